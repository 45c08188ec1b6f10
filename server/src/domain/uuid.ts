const PATTERN = '^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$';
const UUID = new RegExp(PATTERN);

/**
 * Schema of an id member. Not the validator's "uuid" format: that one also takes the "urn:uuid:"
 * form, which the database refuses.
 */
export const uuidSchema = { type: 'string', pattern: PATTERN } as const;

/** True for the text form of a UUID, the only form of id the database accepts. */
export function isUuid(text: string): boolean {
  return UUID.test(text);
}
