const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** True for the text form of a UUID, the only form of id the database accepts. */
export function isUuid(text: string): boolean {
  return UUID.test(text);
}
