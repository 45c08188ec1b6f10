import { IndexedDbStore } from '@kiosk/shared';
import { describe, expect, it } from 'vitest';
import { CREATE_DEVICE_DATABASE_SCRIPT } from './create_device_database';

async function databaseVersion(name: string): Promise<number | undefined> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const found = (await indexedDB.databases()).find((database) => database.name === name);
    if (found) return found.version;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return undefined;
}

describe('the script that creates the device database early', () => {
  it('creates the database the token store opens, closes it, and leaves the store to upgrade it', async () => {
    // The page runs it as a classic script of its own.
    new Function(CREATE_DEVICE_DATABASE_SCRIPT)();
    expect(await databaseVersion('koramedix')).toBe(1);

    // A connection left open would hold the store's upgrade back for good.
    const store = await IndexedDbStore.open();
    await store.put('k', 'v');
    expect(await store.get('k')).toBe('v');
    expect(await store.sibling('outbox').entries()).toEqual([]);
    expect(await databaseVersion('koramedix')).toBeGreaterThan(1);
    store.close();
  });

  it('does nothing where the browser has no IndexedDB', () => {
    const run = new Function('indexedDB', CREATE_DEVICE_DATABASE_SCRIPT);
    expect(() => run(undefined)).not.toThrow();
  });
});
