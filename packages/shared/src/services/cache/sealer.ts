import type { IndexedDbStore } from './indexed_db_store';

/** The form of a value at rest: nothing but the IV and the ciphertext, both base64. */
export interface SealedEntry {
  iv: string;
  data: string;
}

const ALGORITHM = 'AES-GCM';

/** Where the device's one key is kept, beside the token entry. */
export const DEVICE_KEY_NAME = 'koramedix_token_key';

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
 * Encrypts texts for storage with AES-GCM, a fresh 96-bit IV on every seal, under the device's
 * non-extractable key: made on first use and kept in IndexedDB. Every sealer of the device uses
 * that one key; the first to need it stores it, and one that raced it adopts the stored one.
 */
export class Sealer {
  private keyPromise: Promise<CryptoKey> | undefined;

  constructor(
    private readonly keyStore: IndexedDbStore,
    private readonly keyName = DEVICE_KEY_NAME,
  ) {}

  async seal(text: string): Promise<SealedEntry> {
    const key = await this.writingKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const plain = new TextEncoder().encode(text);
    const cipher = new Uint8Array(await crypto.subtle.encrypt({ name: ALGORITHM, iv }, key, plain));
    return { iv: toBase64(iv), data: toBase64(cipher) };
  }

  /** The plain text of a stored value, or nothing when it cannot be decrypted. */
  async open(sealed: unknown): Promise<string | undefined> {
    const key = await this.keyStore.get(this.keyName);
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
    const stored = await this.keyStore.get(this.keyName);
    if (isCryptoKey(stored)) return stored;
    const made = await crypto.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const kept = await this.keyStore.putIfAbsent(this.keyName, made);
    if (!isCryptoKey(kept)) throw new Error('A chave do armazenamento local não pôde ser lida.');
    return kept;
  }
}
