/**
 * The one diagnostic sink of the application. Request and response bodies carry patients' health
 * data, so it is on in development builds and off in production builds unless a setting turns it
 * on. Secrets never reach it: callers pass what they log through the masking helpers below, and
 * `debugLog` masks once more before writing.
 */
const MASK = '***';
const SECRET_KEY = /pass(word)?|token|secret|authorization/i;

let enabled = readDefault();

function readDefault(): boolean {
  const env = import.meta.env;
  if (!env) return false;
  return Boolean(env.DEV) || env.VITE_DEBUG_LOG === 'true';
}

/** Switches the diagnostic lines on or off for the rest of the run. */
export function setDebugLogEnabled(value: boolean): void {
  enabled = value;
}

/** Whether diagnostic lines are written at the moment. */
export function isDebugLogEnabled(): boolean {
  return enabled;
}

/** A copy of a JSON-like value with every member whose name speaks of a secret masked. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      copy[key] =
        SECRET_KEY.test(key) && member != null && member !== '' ? MASK : maskSecrets(member);
    }
    return copy;
  }
  return value;
}

/** An address or location with the values of secret query parameters (`token`, …) masked. */
export function maskUrl(url: string): string {
  return url.replace(/([?&])([^=&#]*)=([^&#]*)/g, (whole, sep: string, key: string) =>
    SECRET_KEY.test(decodeSafe(key)) ? `${sep}${key}=${MASK}` : whole,
  );
}

function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Writes one diagnostic line under a tag ("http", "router", "di", "events"…), when enabled. */
export function debugLog(tag: string, message: string, detail?: unknown): void {
  if (!enabled) return;
  try {
    const safeMessage = maskUrl(message);
    if (detail === undefined) console.debug(`[${tag}] ${safeMessage}`);
    else console.debug(`[${tag}] ${safeMessage}`, maskSecrets(detail));
  } catch {
    // Logging never breaks what it describes.
  }
}
