import type { JsonObject } from '../client/i_client';
import { readCacheEntry } from './cache_entry';
import type { ICacheService } from './i_cache_service';
import type { IndexedDbStore } from './indexed_db_store';
import { Sealer } from './sealer';

/**
 * The token entry, encrypted at rest: AES-GCM with a fresh 96-bit IV on every write, under a
 * non-extractable key made on first use and kept beside the entry in IndexedDB. Storage holds
 * only the IV and the ciphertext, so nothing readable there reveals a token. An entry that
 * cannot be decrypted or decoded, or whose "expiresIn" has passed, reads as absent and is
 * removed.
 */
export class CacheServiceEncrypted implements ICacheService {
  private readonly sealer: Sealer;

  constructor(
    private readonly store: IndexedDbStore,
    private readonly entryKey = 'koramedix_token',
  ) {
    this.sealer = new Sealer(store, `${entryKey}_key`);
  }

  async save(value: JsonObject): Promise<void> {
    await this.store.put(this.entryKey, await this.sealer.seal(JSON.stringify(value)));
  }

  async get(): Promise<JsonObject | undefined> {
    const sealed = await this.store.get(this.entryKey);
    if (sealed === undefined) return undefined;
    const text = await this.sealer.open(sealed);
    const entry = text === undefined ? undefined : readCacheEntry(text);
    if (entry === undefined) await this.delete();
    return entry;
  }

  async delete(): Promise<void> {
    await this.store.delete(this.entryKey);
  }
}
