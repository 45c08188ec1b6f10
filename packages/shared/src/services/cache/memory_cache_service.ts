import type { JsonObject } from '../client/i_client';
import { readCacheEntry } from './cache_entry';
import type { ICacheService } from './i_cache_service';

/**
 * The entry kept for this run only, for devices where persistent storage cannot be opened:
 * the session works and simply does not survive a restart.
 */
export class MemoryCacheService implements ICacheService {
  private text: string | undefined;

  async save(value: JsonObject): Promise<void> {
    this.text = JSON.stringify(value);
  }

  async get(): Promise<JsonObject | undefined> {
    if (this.text === undefined) return undefined;
    const entry = readCacheEntry(this.text);
    if (entry === undefined) this.text = undefined;
    return entry;
  }

  async delete(): Promise<void> {
    this.text = undefined;
  }
}
