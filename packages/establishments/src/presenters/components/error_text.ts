/**
 * What a failure says on a screen: its message. The text form of a plain error also names its
 * class ("TypeError: …" for an answer that cannot be read), which no operator should see; the
 * client's own errors read the same either way.
 */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
