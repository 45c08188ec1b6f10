/*
 * Runs the early-creation script against the test environment's IndexedDB and checks that the
 * token store then works on the same database. The steps of the first case share that database and
 * rely on their order: script, version check, store use, and last an upgrade to the next version.
 */
import { DEVICE_DATABASE, IndexedDbStore } from '@kiosk/shared';
import { describe, expect, it } from 'vitest';
import { CREATE_DEVICE_DATABASE_SCRIPT } from './create_device_database';

async function databaseVersion(name: string): Promise<number | undefined> {
  // The script returns before its opening has finished, so the version is polled: up to 50 tries
  // 10 ms apart, about half a second in all.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const found = (await indexedDB.databases()).find((database) => database.name === name);
    if (found) return found.version;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return undefined;
}

describe('the script that creates the device database early', () => {
  it('creates the database as the token store opens it, so the store works on it with no upgrade, and closes it', async () => {
    // The page runs it as a classic script of its own.
    new Function(CREATE_DEVICE_DATABASE_SCRIPT)();
    expect(await databaseVersion(DEVICE_DATABASE.name)).toBe(DEVICE_DATABASE.version);

    const store = await IndexedDbStore.open();
    expect(await store.get('k')).toBeUndefined();
    await store.put('k', 'v');
    expect(await store.get('k')).toBe('v');
    expect(await store.sibling('outbox').entries()).toEqual([]);
    store.close();
    expect(await databaseVersion(DEVICE_DATABASE.name)).toBe(DEVICE_DATABASE.version);

    // A connection the script left open would hold back for good the upgrade of a later version.
    const storesBeforeUpgrade = await new Promise<string[]>((resolve, reject) => {
      const opening = indexedDB.open(DEVICE_DATABASE.name, DEVICE_DATABASE.version + 1);
      let stores: string[] = [];
      // Read before the upgrade adds anything, so these are the stores that existed at the current
      // version.
      opening.onupgradeneeded = () => (stores = [...opening.result.objectStoreNames]);
      opening.onsuccess = () => {
        opening.result.close();
        resolve(stores);
      };
      opening.onerror = () => reject(opening.error);
    });
    expect(storesBeforeUpgrade).toEqual([...DEVICE_DATABASE.objectStores]);
  });

  it('does nothing where the browser has no IndexedDB', () => {
    // The parameter hides the global of the same name, so the script's `indexedDB.open` throws
    // inside its own `try`.
    const run = new Function('indexedDB', CREATE_DEVICE_DATABASE_SCRIPT);
    expect(() => run(undefined)).not.toThrow();
  });
});
