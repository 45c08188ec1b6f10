/*
 * Tests the token service as a memory copy in front of a store: when it asks the store, when it
 * answers alone, and how overlapping calls settle. Each test builds its own service, since a
 * service takes a store once. A plain memory store serves where calls are counted or overlapped,
 * and the encrypted IndexedDB one where restarts and write order matter.
 */
import { CacheServiceEncrypted, IndexedDbStore, MemoryCacheService, type ICacheService } from '@kiosk/shared';
import { describe, expect, it, vi } from 'vitest';
import { AuthTokens } from '../../domain/mappers/auth_tokens';
import { AuthCacheService } from './auth_cache_service';

const pair = new AuthTokens({ refreshToken: 'r1', accessToken: 'a1' });

async function serviceOver(store: ICacheService = new MemoryCacheService()) {
  const service = new AuthCacheService();
  await service.initialize(store);
  return service;
}

describe('AuthCacheService', () => {
  it('with no stored entry yields nothing, asking the store on every call', async () => {
    const store = new MemoryCacheService();
    // Spied on before the service exists, so that the read made by initialize is counted as well.
    const get = vi.spyOn(store, 'get');
    const service = await serviceOver(store);
    expect(await service.getTokens()).toBeUndefined();
    expect(await service.getTokens()).toBeUndefined();
    // One read by initialize and one by each getTokens: finding nothing is not remembered while no
    // pair has been saved or deleted.
    expect(get).toHaveBeenCalledTimes(3);
  });

  it('loads the stored pair once, then answers from memory', async () => {
    const store = new MemoryCacheService();
    await store.save({ accessToken: 'a1' });
    const get = vi.spyOn(store, 'get');
    const service = await serviceOver(store);
    // An entry without a refresh token still loads, with "" in its place.
    expect(await service.getTokens()).toEqual(new AuthTokens({ refreshToken: '', accessToken: 'a1' }));
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('sees a saved or deleted pair at once, before the store is written', async () => {
    const service = await serviceOver();
    // Deliberately not awaited: saveTokens sets the memory copy before its first await, so the
    // next read returns the very same object.
    const saving = service.saveTokens(pair);
    expect(await service.getTokens()).toBe(pair);
    const deleting = service.deleteTokens();
    expect(await service.getTokens()).toBeUndefined();
    await Promise.all([saving, deleting]);
  });

  it('keeps nothing after a deletion, also across a restart of the store', async () => {
    // Each IndexedDB test names its own database, so no entry leaks from one to another.
    const name = 'auth-cache-restart';
    const first = await IndexedDbStore.open(name);
    const service = await serviceOver(new CacheServiceEncrypted(first));
    await service.saveTokens(pair);
    await service.deleteTokens();
    first.close();

    const second = await IndexedDbStore.open(name);
    expect(await (await serviceOver(new CacheServiceEncrypted(second))).getTokens()).toBeUndefined();
    second.close();
  });

  it('a stored pair survives a restart of the store', async () => {
    const name = 'auth-cache-survives';
    const first = await IndexedDbStore.open(name);
    await (await serviceOver(new CacheServiceEncrypted(first))).saveTokens(pair);
    first.close();

    const second = await IndexedDbStore.open(name);
    expect(await (await serviceOver(new CacheServiceEncrypted(second))).getTokens()).toEqual(pair);
    second.close();
  });

  it('writes reach the store in the order asked, even when the first is the slower one', async () => {
    const store = await IndexedDbStore.open('auth-cache-order');
    const cache = new CacheServiceEncrypted(store);
    const service = await serviceOver(cache);
    // The first save also makes the key, so it is slower than the deletion that follows it.
    await Promise.all([service.saveTokens(pair), service.deleteTokens()]);
    // Asks the cache directly, because the service would answer from memory whatever the store
    // holds.
    expect(await cache.get()).toBeUndefined();
    store.close();
  });

  it('a read overlapping a deletion does not bring the deleted pair back', async () => {
    const store = new MemoryCacheService();
    await store.save(pair.toMap());
    const service = new AuthCacheService();
    // Not awaited, so the read starts at version 0 and is still open when deleteTokens raises the
    // version to 1. The read then sees 0 against 1 and drops the pair it fetched.
    const initializing = service.initialize(store);
    await service.deleteTokens();
    await initializing;
    expect(await service.getTokens()).toBeUndefined();
  });

  it('removes a stored object that is not a token pair and yields nothing', async () => {
    const store = new MemoryCacheService();
    // AuthTokens.fromMap throws on this value, and getTokens answers that by deleting the entry.
    await store.save({ accessToken: ['not', 'a', 'text'] });
    const service = await serviceOver(store);
    expect(await service.getTokens()).toBeUndefined();
    expect(await store.get()).toBeUndefined();
  });

  it('refuses to be used before initialize, and to be initialized twice', async () => {
    const service = new AuthCacheService();
    await expect(service.getTokens()).rejects.toThrow('antes de ser inicializado');
    await service.initialize(new MemoryCacheService());
    await expect(service.initialize(new MemoryCacheService())).rejects.toThrow('já foi inicializado');
  });

  it('is one service for the whole process', () => {
    expect(AuthCacheService.instance).toBe(AuthCacheService.instance);
  });
});
