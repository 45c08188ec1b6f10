const MASK = '***';

/** Query members whose values are one-time or bearer credentials. */
const SECRET_QUERY = /([?&](?:token|access_?token|refresh_?token|key)=)[^&#]*/gi;
/** A CPF, its groups run together or apart (dots, dash, blanks, plus signs, slashes). */
const CPF = /(?<!\d)\d{3}[.\-\s+/]*\d{3}[.\-\s+/]*\d{3}[.\-\s+/]*\d{2}(?!\d)/g;
/** A JSON Web Token. */
const JWT = /eyJ[\w-]+\.[\w-]+\.[\w-]+/g;
const ESCAPED = /%[0-9a-f]{2}/i;
const ESCAPES = /%([0-9a-f]{2})/gi;

/**
 * The text with its percent-escapes undone, as many times as they were applied (an address may
 * escape a digit twice or more); a malformed sequence is read byte by byte instead of being left
 * escaped. Each round shortens the text, so this ends.
 */
export function decodeEscapes(text: string): string {
  let current = text;
  while (ESCAPED.test(current)) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      next = current.replace(ESCAPES, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    }
    if (next === current) break;
    current = next;
  }
  return current;
}

/** The address as it may be logged: decoded, then token values and CPFs replaced by a mask. */
export function maskUrl(url: string): string {
  return decodeEscapes(url).replace(SECRET_QUERY, `$1${MASK}`).replace(CPF, MASK);
}

/** Free text (an error message or stack) as it may be logged. */
export function maskText(text: string): string {
  return decodeEscapes(text)
    .replace(JWT, MASK)
    .replace(SECRET_QUERY, `$1${MASK}`)
    .replace(CPF, MASK);
}

interface LoggedRequest {
  method?: string;
  url?: string;
  ip?: string;
  routeOptions?: { url?: string };
  params?: unknown;
}

interface LoggedError {
  name?: string;
  code?: unknown;
  message?: string;
  stack?: string;
}

/**
 * A routed request is logged by its route's pattern ("/api/patients/byCpf/:cpf") with its
 * parameters masked one by one, and the query masked; only an address no route took is logged
 * as sent, decoded and masked.
 */
function requestLine(request: LoggedRequest) {
  const url = request.url ?? '';
  const pattern = request.routeOptions?.url;
  if (pattern === undefined) return { url: maskUrl(url) };
  const query = url.includes('?') ? url.slice(url.indexOf('?')) : '';
  const params =
    typeof request.params === 'object' && request.params !== null
      ? Object.fromEntries(
          Object.entries(request.params).map(([name, value]) => [name, maskText(String(value))]),
        )
      : {};
  return {
    url: `${pattern}${maskUrl(query)}`,
    ...(Object.keys(params).length > 0 ? { params } : {}),
  };
}

/** Logger serializers that keep secrets, tokens and CPFs out of every line: no headers, no bodies. */
export const logSerializers = {
  req: (request: LoggedRequest) => ({
    method: request.method,
    ...requestLine(request),
    remoteAddress: request.ip,
  }),
  res: (reply: { statusCode?: number }) => ({ statusCode: reply.statusCode }),
  err: (error: LoggedError) => ({
    type: error.name ?? 'Error',
    code: typeof error.code === 'string' ? error.code : undefined,
    message: maskText(error.message ?? ''),
    stack: maskText(error.stack ?? ''),
  }),
};
