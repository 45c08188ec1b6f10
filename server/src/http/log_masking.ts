const MASK = '***';

/** Query members whose values are one-time or bearer credentials. */
const SECRET_QUERY = /([?&](?:token|access_?token|refresh_?token|key)=)[^&#]*/gi;
/** A CPF, with or without its dots and dash. */
const CPF = /(?<!\d)\d{3}\.?\d{3}\.?\d{3}-?\d{2}(?!\d)/g;
/** A JSON Web Token. */
const JWT = /eyJ[\w-]+\.[\w-]+\.[\w-]+/g;

/** The address as it may be logged: token values and CPFs replaced by a mask. */
export function maskUrl(url: string): string {
  return url.replace(SECRET_QUERY, `$1${MASK}`).replace(CPF, MASK);
}

/** Free text (an error message or stack) as it may be logged. */
export function maskText(text: string): string {
  return text.replace(JWT, MASK).replace(SECRET_QUERY, `$1${MASK}`).replace(CPF, MASK);
}

interface LoggedRequest {
  method?: string;
  url?: string;
  ip?: string;
}

interface LoggedError {
  name?: string;
  code?: unknown;
  message?: string;
  stack?: string;
}

/** Logger serializers that keep secrets, tokens and CPFs out of every line: no headers, no bodies. */
export const logSerializers = {
  req: (request: LoggedRequest) => ({
    method: request.method,
    url: maskUrl(request.url ?? ''),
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
