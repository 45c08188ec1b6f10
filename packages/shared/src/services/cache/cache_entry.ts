import type { JsonObject } from '../client/i_client';

/**
 * The object held in a stored JSON text, or nothing when the text is not a JSON object, its
 * "expiresIn" (milliseconds since the epoch) is not an integer, or that instant has passed.
 * Callers remove an entry that yields nothing.
 */
export function readCacheEntry(text: string, now: number = Date.now()): JsonObject | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const entry: JsonObject = { ...value };
  const expiresIn = entry.expiresIn;
  if (expiresIn == null) return entry;
  if (typeof expiresIn !== 'number' || !Number.isInteger(expiresIn) || now > expiresIn)
    return undefined;
  return entry;
}
