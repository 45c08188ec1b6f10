import { StringExtension } from '../utils/extensions/string_extension';

/**
 * What a failure says to the operator: its message, without the exception prefixes. An error's
 * text form would also name its class ("TypeError: …" for an answer that cannot be read).
 */
export function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return StringExtension.replaceException(text).trim();
}

/** The HTTP status of the answer a client failure carries, if it carries one. */
export function failureStatus(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null || !('response' in error)) return undefined;
  const response = error.response;
  if (typeof response !== 'object' || response === null || !('status' in response)) {
    return undefined;
  }
  return typeof response.status === 'number' ? response.status : undefined;
}
