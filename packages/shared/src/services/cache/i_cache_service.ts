import type { JsonObject } from '../client/i_client';

/** One persistent JSON entry. */
export interface ICacheService {
  /** Writes the object, replacing any previous entry. */
  save(value: JsonObject): Promise<void>;
  /** The stored object; nothing when there is none, or it expired or cannot be read. */
  get(): Promise<JsonObject | undefined>;
  /** Removes the entry; removing a missing entry is not an error. */
  delete(): Promise<void>;
}
