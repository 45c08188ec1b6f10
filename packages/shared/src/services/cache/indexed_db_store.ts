const OBJECT_STORE = 'entries';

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

/**
 * A small persistent key/value store on IndexedDB. Values are kept by structured clone, so it
 * can hold a non-extractable `CryptoKey` as well as plain data.
 */
export class IndexedDbStore {
  private constructor(private readonly database: IDBDatabase) {}

  /** Opens (creating on first use) the named database; fails where IndexedDB is unavailable. */
  static async open(name = 'koramedix'): Promise<IndexedDbStore> {
    if (typeof indexedDB === 'undefined')
      throw new Error('Armazenamento local indisponível neste dispositivo.');
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(OBJECT_STORE))
        request.result.createObjectStore(OBJECT_STORE);
    };
    return new IndexedDbStore(await settle(request));
  }

  async get(key: string): Promise<unknown> {
    const transaction = this.database.transaction(OBJECT_STORE, 'readonly');
    return settle(transaction.objectStore(OBJECT_STORE).get(key));
  }

  async put(key: string, value: unknown): Promise<void> {
    const transaction = this.database.transaction(OBJECT_STORE, 'readwrite');
    transaction.objectStore(OBJECT_STORE).put(value, key);
    await completion(transaction);
  }

  async delete(key: string): Promise<void> {
    const transaction = this.database.transaction(OBJECT_STORE, 'readwrite');
    transaction.objectStore(OBJECT_STORE).delete(key);
    await completion(transaction);
  }

  close(): void {
    this.database.close();
  }
}
