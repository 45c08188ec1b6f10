/*
 * Runs the encrypted and in-memory token caches against a real IndexedDB API, checking both what
 * `get` yields and what the store still holds afterwards. Each test opens its own database through
 * `freshStore`, saves an entry and, where needed, damages the stored record or key directly
 * through the store before reading again. Unreadable and expired entries must come back as
 * `undefined` and also vanish from storage. Every store opened is noted in `opened` and closed
 * after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CacheServiceEncrypted } from './cache_service_encrypted';
import { IndexedDbStore } from './indexed_db_store';
import { MemoryCacheService } from './memory_cache_service';

/**
 * Must equal the default `entryKey` of `CacheServiceEncrypted`, since the tests reach past the
 * cache to this record and to its key under `${ENTRY}_key`.
 */
const ENTRY = 'koramedix_token';
const pair = { refreshToken: 'refresh-abc', accessToken: 'access-xyz' };
const opened: IndexedDbStore[] = [];
let databaseCount = 0;

/**
 * Without a name each call gets a new database, so no test sees another's entry or key; passing a
 * name already used reopens that database with a new cache over it.
 */
async function freshStore(name = `cache-test-${(databaseCount += 1)}`) {
  const store = await IndexedDbStore.open(name);
  opened.push(store);
  return { store, name, cache: new CacheServiceEncrypted(store) };
}

/** Writes `text` sealed under the store's own key, as a save would, bypassing the JSON encoding. */
async function sealRaw(
  store: IndexedDbStore,
  cache: CacheServiceEncrypted,
  text: string,
): Promise<void> {
  // Saving an empty object makes the sealer create and store its key, which the next line reads;
  // the entry it writes is replaced by the `put` at the end.
  await cache.save({});
  const key = (await store.get(`${ENTRY}_key`)) as CryptoKey;
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text)),
  );
  const b64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
  await store.put(ENTRY, { iv: b64(iv), data: b64(data) });
}

// `splice(0)` empties the list as it hands over the stores, so the next test starts with none.
// Closing a connection that a test already closed does no harm.
afterEach(() => {
  for (const store of opened.splice(0)) store.close();
});

describe('CacheServiceEncrypted', () => {
  it('reads back what it saved, also through a new store after a restart', async () => {
    const { cache, store, name } = await freshStore();
    expect(await cache.get()).toBeUndefined();
    await cache.save(pair);
    expect(await cache.get()).toEqual(pair);

    // The second cache has a new sealer with no key in memory, so reading the pair proves that the
    // key itself survived in IndexedDB.
    store.close();
    const reopened = await freshStore(name);
    expect(await reopened.cache.get()).toEqual(pair);
  });

  it('keeps only the IV and the ciphertext, with a fresh IV on every write, under a non-extractable key', async () => {
    const { cache, store } = await freshStore();
    await cache.save(pair);
    const first = await store.get(ENTRY);
    await cache.save(pair);
    const second = await store.get(ENTRY);

    expect(Object.keys(first as object).sort()).toEqual(['data', 'iv']);
    const stored = JSON.stringify(second);
    // The base64 form of the access token is searched too, as an entry merely encoded rather than
    // encrypted would pass the check for plain text.
    for (const secret of [pair.accessToken, pair.refreshToken, btoa(pair.accessToken)])
      expect(stored).not.toContain(secret);
    // `atob` gives one character per byte, so 12 characters are the 96 bits of the IV.
    expect(atob((second as { iv: string }).iv)).toHaveLength(12);
    expect((first as { iv: string }).iv).not.toBe((second as { iv: string }).iv);

    const key = (await store.get(`${ENTRY}_key`)) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // An entry expires only once `now > expiresIn`: one millisecond past is enough, while the minute
  // ahead leaves ample time for the test to run.
  it.each([
    { name: 'one millisecond ago', offset: -1, kept: false },
    { name: 'still to come', offset: 60_000, kept: true },
  ])('honours an "expiresIn" $name', async ({ offset, kept }) => {
    const { cache, store } = await freshStore();
    const entry = { ...pair, expiresIn: Date.now() + offset };
    await cache.save(entry);
    expect(await cache.get()).toEqual(kept ? entry : undefined);
    // The store is asked directly because an expired entry must be deleted by `get`, not just
    // hidden from the caller.
    expect(await store.get(ENTRY)).toEqual(kept ? expect.anything() : undefined);
  });

  it.each([
    {
      name: 'a ciphertext altered at rest',
      // The replacement is valid base64 and decodes to 18 bytes, so it gets as far as AES-GCM,
      // whose authentication check rejects it.
      spoil: async (store: IndexedDbStore) => {
        const sealed = (await store.get(ENTRY)) as { iv: string; data: string };
        await store.put(ENTRY, { ...sealed, data: btoa('not the ciphertext') });
      },
    },
    {
      name: 'an entry of another shape',
      spoil: (store: IndexedDbStore) => store.put(ENTRY, 'texto solto'),
    },
    {
      name: 'IV that is not base64',
      // `atob` throws on this text; the decoding happens inside the `try` of `open`, so the error
      // turns into an absent entry.
      spoil: async (store: IndexedDbStore) => {
        const sealed = (await store.get(ENTRY)) as { iv: string; data: string };
        await store.put(ENTRY, { ...sealed, iv: '%%%' });
      },
    },
    { name: 'a lost key', spoil: (store: IndexedDbStore) => store.delete(`${ENTRY}_key`) },
  ])('treats $name as absent and removes it', async ({ spoil }) => {
    const { cache, store } = await freshStore();
    await cache.save(pair);
    // The sealer still remembers its key from the save, but `open` reads the key from the store on
    // every call, so a deleted key is noticed at once.
    await spoil(store);
    expect(await cache.get()).toBeUndefined();
    expect(await store.get(ENTRY)).toBeUndefined();
  });

  // These texts decrypt without trouble; it is `readCacheEntry` that refuses them, at the parse,
  // at the array check and at the integer check in turn.
  it.each([
    ['a text that is not JSON', 'not json'],
    ['a JSON array', '[1,2]'],
    ['an "expiresIn" that is not an integer', '{"accessToken":"a","expiresIn":"amanhã"}'],
  ])('treats a decrypted entry holding %s as absent and removes it', async (_name, text) => {
    const { cache, store } = await freshStore();
    await sealRaw(store, cache, text);
    expect(await cache.get()).toBeUndefined();
    expect(await store.get(ENTRY)).toBeUndefined();
  });

  it('deletes the entry, and deleting a missing entry is not an error', async () => {
    const { cache } = await freshStore();
    await cache.save(pair);
    await cache.delete();
    await cache.delete();
    expect(await cache.get()).toBeUndefined();
  });

  // Both saves share one pending key promise. With a key made for each, the surviving entry could
  // be sealed under a key that was not the one stored, and would read as absent. Either `n` is
  // accepted, as the test fixes no order between the writes.
  it('creates a single key when the first writes overlap', async () => {
    const { cache } = await freshStore();
    await Promise.all([cache.save({ n: 1 }), cache.save({ n: 2 })]);
    expect(await cache.get()).toEqual(expect.objectContaining({ n: expect.any(Number) }));
  });
});

describe('MemoryCacheService', () => {
  it('keeps the entry for the run, honouring "expiresIn"', async () => {
    const cache = new MemoryCacheService();
    await cache.save(pair);
    expect(await cache.get()).toEqual(pair);
    await cache.save({ ...pair, expiresIn: Date.now() - 1 });
    expect(await cache.get()).toBeUndefined();
    await cache.save(pair);
    await cache.delete();
    expect(await cache.get()).toBeUndefined();
  });
});
