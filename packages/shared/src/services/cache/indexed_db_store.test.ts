/*
 * Checks how an opening started by `openAhead` is handed over: the next `open` of that name takes
 * it, success or failure, and later ones make their own request. A spy on `indexedDB.open` counts
 * the requests, and each test uses a new database name because waiting openings are shared by the
 * whole module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbStore } from './indexed_db_store';

const opened: IndexedDbStore[] = [];
let databaseCount = 0;
const freshName = () => `store-test-${(databaseCount += 1)}`;

async function open(name: string): Promise<IndexedDbStore> {
  const store = await IndexedDbStore.open(name);
  opened.push(store);
  return store;
}

afterEach(() => {
  vi.restoreAllMocks();
  for (const store of opened.splice(0)) store.close();
});

describe('IndexedDbStore.openAhead', () => {
  it('hands its connection to the next open of that database only', async () => {
    const name = freshName();
    const requests = vi.spyOn(indexedDB, 'open');
    IndexedDbStore.openAhead(name);
    // The first opening still waits under this name, so the second call returns without a request.
    IndexedDbStore.openAhead(name);
    expect(requests).toHaveBeenCalledTimes(1);

    const first = await open(name);
    expect(requests).toHaveBeenCalledTimes(1);
    await first.put('k', 'v');
    expect(await first.sibling('outbox').get('k')).toBeUndefined();

    const second = await open(name);
    expect(requests).toHaveBeenCalledTimes(2);
    expect(await second.get('k')).toBe('v');
  });

  it('lets the open that takes it fail as an open of its own would, and the next one try again', async () => {
    const name = freshName();
    // A database left by a newer build cannot be opened at this build's version.
    const newer = indexedDB.open(name, 99);
    await new Promise((resolve) => (newer.onsuccess = resolve));
    newer.result.close();

    // The failed opening is removed from the waiting map when the first `open` takes it, so the
    // second rejection comes from a new request.
    IndexedDbStore.openAhead(name);
    await expect(IndexedDbStore.open(name)).rejects.toMatchObject({ name: 'VersionError' });
    await expect(IndexedDbStore.open(name)).rejects.toMatchObject({ name: 'VersionError' });
  });

  it('does nothing where the browser has no IndexedDB', async () => {
    vi.stubGlobal('indexedDB', undefined);
    try {
      expect(() => IndexedDbStore.openAhead(freshName())).not.toThrow();
      await expect(IndexedDbStore.open()).rejects.toThrow('Armazenamento local indisponível');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
