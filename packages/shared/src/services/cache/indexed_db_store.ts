/**
 * The device's database: its name, its version, and its object stores (the token entry with its
 * key, and the outbox). Opening it at this version makes the stores it lacks; the kiosk's early
 * script makes the same upgrade (its test holds it to these values), so an upgrade step of
 * another kind must be written there too.
 */
export const DEVICE_DATABASE = {
  name: 'koramedix',
  version: 2,
  objectStores: ['entries', 'outbox'],
} as const;

export type ObjectStoreName = (typeof DEVICE_DATABASE.objectStores)[number];

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () =>
      reject(request.error ?? new Error('Falha ao acessar o armazenamento local.'));
  });
}

function completion(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('Falha ao gravar no armazenamento local.'));
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('Gravação no armazenamento local cancelada.'));
  });
}

/** Openings asked for ahead of need, by database name; the next `open` of that name takes one. */
const openedAhead = new Map<string, Promise<IDBDatabase>>();

function openDatabase(name: string): Promise<IDBDatabase> {
  const request = indexedDB.open(name, DEVICE_DATABASE.version);
  request.onupgradeneeded = () => {
    for (const store of DEVICE_DATABASE.objectStores)
      if (!request.result.objectStoreNames.contains(store)) request.result.createObjectStore(store);
  };
  return settle(request);
}

/**
 * A small persistent key/value store on IndexedDB. Values are kept by structured clone, so it
 * can hold a non-extractable `CryptoKey` as well as plain data.
 */
export class IndexedDbStore {
  private constructor(
    private readonly database: IDBDatabase,
    private readonly objectStore: ObjectStoreName,
  ) {}

  /**
   * Opens (creating or upgrading on first use) the named database, on one of its object stores;
   * fails where IndexedDB is unavailable.
   */
  static async open(
    name: string = DEVICE_DATABASE.name,
    objectStore: ObjectStoreName = 'entries',
  ): Promise<IndexedDbStore> {
    if (typeof indexedDB === 'undefined')
      throw new Error('Armazenamento local indisponível neste dispositivo.');
    const opening = openedAhead.get(name) ?? openDatabase(name);
    openedAhead.delete(name);
    return new IndexedDbStore(await opening, objectStore);
  }

  /**
   * Starts opening the named database now, for the next `open` of it to take: on a new device
   * the browser takes a few hundred milliseconds to create it, time the page can spend on other
   * work. Nothing is read; a failure reaches that `open`. Does nothing where IndexedDB is
   * unavailable or an opening already waits.
   */
  static openAhead(name: string = DEVICE_DATABASE.name): void {
    if (typeof indexedDB === 'undefined' || openedAhead.has(name)) return;
    const opening = openDatabase(name);
    opening.catch(() => undefined);
    openedAhead.set(name, opening);
  }

  /** The same database, on another of its object stores. */
  sibling(objectStore: ObjectStoreName): IndexedDbStore {
    return new IndexedDbStore(this.database, objectStore);
  }

  async get(key: string): Promise<unknown> {
    const transaction = this.database.transaction(this.objectStore, 'readonly');
    return settle(transaction.objectStore(this.objectStore).get(key));
  }

  /** Every key with its value, in key order. */
  async entries(): Promise<[string, unknown][]> {
    const transaction = this.database.transaction(this.objectStore, 'readonly');
    const store = transaction.objectStore(this.objectStore);
    const [keys, values] = await Promise.all([settle(store.getAllKeys()), settle(store.getAll())]);
    return keys.map((key, index) => [String(key), values[index]]);
  }

  async put(key: string, value: unknown): Promise<void> {
    const transaction = this.database.transaction(this.objectStore, 'readwrite');
    transaction.objectStore(this.objectStore).put(value, key);
    await completion(transaction);
  }

  /** Stores `value` unless the key holds one already; yields what the key holds afterwards. */
  async putIfAbsent(key: string, value: unknown): Promise<unknown> {
    const transaction = this.database.transaction(this.objectStore, 'readwrite');
    const store = transaction.objectStore(this.objectStore);
    let kept: unknown = value;
    const existing = store.get(key);
    existing.onsuccess = () => {
      if (existing.result === undefined) store.put(value, key);
      else kept = existing.result;
    };
    await completion(transaction);
    return kept;
  }

  async delete(key: string): Promise<void> {
    const transaction = this.database.transaction(this.objectStore, 'readwrite');
    transaction.objectStore(this.objectStore).delete(key);
    await completion(transaction);
  }

  close(): void {
    this.database.close();
  }
}
