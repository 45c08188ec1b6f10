import type { JsonObject } from '../client/i_client';
import { readCacheEntry } from './cache_entry';
import type { ICacheService } from './i_cache_service';
import type { IndexedDbStore } from './indexed_db_store';

/** The form of the entry at rest: nothing but the IV and the ciphertext, both base64. */
interface SealedEntry {
  iv: string;
  data: string;
}

const ALGORITHM = 'AES-GCM';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function isSealedEntry(value: unknown): value is SealedEntry {
  return (
    value !== null &&
    typeof value === 'object' &&
    'iv' in value &&
    'data' in value &&
    typeof value.iv === 'string' &&
    typeof value.data === 'string'
  );
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof CryptoKey !== 'undefined' && value instanceof CryptoKey;
}

/**
 * The token entry, encrypted at rest: AES-GCM with a fresh 96-bit IV on every write, under a
 * non-extractable key made on first use and kept beside the entry in IndexedDB. Storage holds
 * only the IV and the ciphertext, so nothing readable there reveals a token. An entry that
 * cannot be decrypted or decoded, or whose "expiresIn" has passed, reads as absent and is
 * removed.
 */
export class CacheServiceEncrypted implements ICacheService {
  private keyPromise: Promise<CryptoKey> | undefined;

  constructor(
    private readonly store: IndexedDbStore,
    private readonly entryKey = 'koramedix_token',
  ) {}

  private get cryptoKeyName(): string {
    return `${this.entryKey}_key`;
  }

  async save(value: JsonObject): Promise<void> {
    const key = await this.writingKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const plain = new TextEncoder().encode(JSON.stringify(value));
    const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: ALGORITHM, iv }, key, plain));
    const sealed: SealedEntry = { iv: toBase64(iv), data: toBase64(cipher) };
    await this.store.put(this.entryKey, sealed);
  }

  async get(): Promise<JsonObject | undefined> {
    const sealed = await this.store.get(this.entryKey);
    if (sealed === undefined) return undefined;
    const text = await this.open(sealed);
    const entry = text === undefined ? undefined : readCacheEntry(text);
    if (entry === undefined) await this.delete();
    return entry;
  }

  async delete(): Promise<void> {
    await this.store.delete(this.entryKey);
  }

  /** The plain text of a stored entry, or nothing when it cannot be decrypted. */
  private async open(sealed: unknown): Promise<string | undefined> {
    const key = await this.store.get(this.cryptoKeyName);
    if (!isSealedEntry(sealed) || !isCryptoKey(key)) return undefined;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: ALGORITHM, iv: fromBase64(sealed.iv) },
        key,
        fromBase64(sealed.data),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      return undefined;
    }
  }

  /** The stored key, made and kept on first use; one creation even under concurrent writes. */
  private writingKey(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.keyPromise = undefined;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.store.get(this.cryptoKeyName);
    if (isCryptoKey(stored)) return stored;
    const key = await crypto.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await this.store.put(this.cryptoKeyName, key);
    return key;
  }
}
