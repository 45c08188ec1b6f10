/** A location taken apart: its path and its query values, decoded exactly. */
export interface ParsedLocation {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

/** "/home/", "home" and "//home" are all "/home"; the root is "/". */
export function normalizePath(path: string): string {
  const trimmed = path
    .split('/')
    .filter((segment) => segment !== '')
    .join('/');
  return `/${trimmed}`;
}

/** The full path of a route `child` path under a module `prefix`. */
export function joinPath(prefix: string, child: string): string {
  return normalizePath(`${prefix}/${child}`);
}

/**
 * Reads "/registrar?email=a%2Bb%40x.com&establishmentName=S%C3%A3o%20Jos%C3%A9". Values are
 * percent-decoded and nothing else: a "+" stays a "+" (e-mail addresses carry them). A value
 * that is not valid percent-encoding is kept as it was typed; the first of repeated names wins.
 */
export function parseLocation(text: string): ParsedLocation {
  const withoutHash = text.split('#', 1)[0] ?? '';
  const queryStart = withoutHash.indexOf('?');
  const path = queryStart < 0 ? withoutHash : withoutHash.slice(0, queryStart);
  const query = new Map<string, string>();
  if (queryStart >= 0) {
    for (const pair of withoutHash.slice(queryStart + 1).split('&')) {
      if (pair === '') continue;
      const equals = pair.indexOf('=');
      const name = decode(equals < 0 ? pair : pair.slice(0, equals));
      const value = equals < 0 ? '' : decode(pair.slice(equals + 1));
      if (!query.has(name)) query.set(name, value);
    }
  }
  return { path: normalizePath(decode(path)), query: Object.fromEntries(query) };
}

/** The address of a path with query values, each name and value percent-encoded. */
export function formatLocation(path: string, query: Readonly<Record<string, string>> = {}): string {
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
  );
  const address = encodeURI(path);
  return pairs.length === 0 ? address : `${address}?${pairs.join('&')}`;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
