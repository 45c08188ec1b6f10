/*
 * Exercises session start-up against storage prepared as an earlier run would leave it. The helper
 * startAfter fills the default database, closes it, drops the loaded modules and initializes a
 * fresh import, and the tests then look at the held tokens and at where opening "/" leads. Two
 * tests take away cryptography or IndexedDB and share a second helper, which shows memory carrying
 * the session instead.
 */
import { CacheServiceEncrypted, IndexedDbStore } from '@kiosk/shared';
import { afterEach, describe, expect, it, vi } from 'vitest';

/** Leaves the default token store as a previous run would have, then starts a fresh process. */
async function startAfter(previousRun: (cache: CacheServiceEncrypted, store: IndexedDbStore) => Promise<void>) {
  const store = await IndexedDbStore.open();
  const cache = new CacheServiceEncrypted(store);
  // The default database is shared by these tests, so an entry left by the one before goes first.
  await cache.delete();
  await previousRun(cache, store);
  store.close();

  // AuthCacheService.instance lives in its module and accepts one initialize. Without new modules
  // the second start would be refused, Auth.initialize would only log that, and the test would
  // look at the previous run's tokens.
  vi.resetModules();
  const { Auth } = await import('./auth');
  const { AuthCacheService } = await import('./auth_cache_service');
  const { AuthLoginRedirect } = await import('./auth_login_redirect');
  await Auth.initialize();
  const tokens = AuthCacheService.instance;
  return { tokens, openingRoot: () => AuthLoginRedirect.redirectWhenLogged('/', tokens) };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('Auth.initialize', () => {
  it('loads a stored pair into memory, so opening "/" goes home', async () => {
    const started = await startAfter((cache) => cache.save({ refreshToken: 'r1', accessToken: 'a1' }));
    expect(await started.openingRoot()).toBe('/home');
    expect((await started.tokens.getTokens())?.refreshToken).toBe('r1');
  });

  it.each([
    { name: 'nothing stored', previousRun: async () => undefined },
    { name: 'an access token of spaces', previousRun: (cache: CacheServiceEncrypted) => cache.save({ refreshToken: 'r1', accessToken: '   ' }) },
    { name: 'an expired entry', previousRun: (cache: CacheServiceEncrypted) => cache.save({ refreshToken: 'r1', accessToken: 'a1', expiresIn: Date.now() - 1 }) },
  ])('with $name the sign-in screen stays', async ({ previousRun }) => {
    const started = await startAfter(previousRun);
    expect(await started.openingRoot()).toBeUndefined();
  });

  it('an entry that cannot be read counts as no tokens and is removed', async () => {
    const started = await startAfter((_cache, store) => store.put('koramedix_token', { iv: 'AAAA', data: 'lixo' }));
    expect(await started.tokens.getTokens()).toBeUndefined();
    // Looks at the raw store, beneath the encryption, to tell a removed entry from one that is
    // merely unreadable.
    const store = await IndexedDbStore.open();
    expect(await store.get('koramedix_token')).toBeUndefined();
    store.close();
  });

  it('where the browser offers no cryptography (a page not opened over HTTPS) a sign-in holds for the run and the stored entry is left alone', async () => {
    const earlier = await IndexedDbStore.open();
    await new CacheServiceEncrypted(earlier).save({ refreshToken: 'r0', accessToken: 'a0' });
    earlier.close();
    const { getRandomValues } = crypto;
    // With no `subtle` on the stub, openTokenStore falls back to memory. getRandomValues is bound
    // because the browser function insists on its own crypto object as receiver.
    vi.stubGlobal('crypto', { getRandomValues: getRandomValues.bind(crypto) });
    await expectSignInForTheRunOnly();

    // The real cryptography has to be back before the entry saved above can be decrypted.
    vi.unstubAllGlobals();
    const store = await IndexedDbStore.open();
    expect(await new CacheServiceEncrypted(store).get()).toEqual({ refreshToken: 'r0', accessToken: 'a0' });
    store.close();
  });

  it('without persistent storage it starts with no tokens and keeps a sign-in for the run', async () => {
    vi.stubGlobal('indexedDB', undefined);
    await expectSignInForTheRunOnly();
  });
});

/** A fresh start (new module instances) finds no tokens, and a sign-in then holds in memory. */
async function expectSignInForTheRunOnly(): Promise<void> {
  vi.resetModules();
  const { Auth } = await import('./auth');
  const { AuthCacheService } = await import('./auth_cache_service');
  const { AuthTokens } = await import('../../domain/mappers/auth_tokens');
  await Auth.initialize();
  const tokens = AuthCacheService.instance;
  expect(await tokens.getTokens()).toBeUndefined();
  await tokens.saveTokens(new AuthTokens({ refreshToken: 'r1', accessToken: 'a1' }));
  expect((await tokens.getTokens())?.accessToken).toBe('a1');
}
