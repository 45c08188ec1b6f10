import { debugLog } from '@kiosk/platform';
import { IndexedDbStore } from '../cache/indexed_db_store';
import { Sealer } from '../cache/sealer';
import { readOutboxItem, type OutboxItem } from './outbox_item';

/** Where kept writes live between attempts, and across reloads. */
export interface IOutboxStore {
  /** Every kept item, in no particular order. */
  all(): Promise<OutboxItem[]>;
  put(item: OutboxItem): Promise<void>;
  delete(id: string): Promise<void>;
}

/**
 * Kept writes in the device's database, in an object store of their own beside the token entry,
 * each encrypted under the same device key: the stored bytes show no CPF, name or reading.
 */
export class EncryptedOutboxStore implements IOutboxStore {
  private readonly sealer: Sealer;

  constructor(
    keyStore: IndexedDbStore,
    private readonly items: IndexedDbStore = keyStore.sibling('outbox'),
  ) {
    this.sealer = new Sealer(keyStore);
  }

  async all(): Promise<OutboxItem[]> {
    const kept: OutboxItem[] = [];
    for (const [id, sealed] of await this.items.entries()) {
      const text = await this.sealer.open(sealed);
      const item = text === undefined ? undefined : readOutboxItem(text);
      if (item) kept.push(item);
      // Unreadable without the key it was sealed with: it can never be sent or shown.
      else debugLog('outbox', `unreadable item ${id} left in storage`);
    }
    return kept;
  }

  async put(item: OutboxItem): Promise<void> {
    await this.items.put(item.id, await this.sealer.seal(JSON.stringify(item)));
  }

  async delete(id: string): Promise<void> {
    await this.items.delete(id);
  }
}

/** Kept writes for this run only, where the device offers no protected storage. */
export class MemoryOutboxStore implements IOutboxStore {
  private readonly items = new Map<string, OutboxItem>();

  async all(): Promise<OutboxItem[]> {
    return [...this.items.values()];
  }

  async put(item: OutboxItem): Promise<void> {
    this.items.set(item.id, item);
  }

  async delete(id: string): Promise<void> {
    this.items.delete(id);
  }
}

/** The device's outbox storage: encrypted in IndexedDB, or for this run only where that cannot be. */
export async function openOutboxStore(): Promise<IOutboxStore> {
  try {
    if (typeof crypto === 'undefined' || typeof crypto.subtle === 'undefined')
      throw new Error('criptografia do navegador indisponível (página aberta sem HTTPS)');
    return new EncryptedOutboxStore(await IndexedDbStore.open());
  } catch (error) {
    debugLog(
      'outbox',
      `persistent storage unavailable, kept writes last this run only: ${String(error)}`,
    );
    return new MemoryOutboxStore();
  }
}
