import { DioExceptionWrapper } from '../../exceptions/dio_exception_wrapper';
import { clientErrorText, isClientError } from './client_error';

type JsonRecord = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The service's text: "error"."message" first, then "message". */
function serviceMessage(body: JsonRecord): string | undefined {
  const inner = body.error;
  if (isJsonObject(inner) && inner.message != null) return asText(inner.message);
  if (body.message != null) return asText(body.message);
  return undefined;
}

/**
 * The failure a caller of `ClientDio` receives for `error`. An answer with a JSON object body
 * becomes a `DioExceptionWrapper` carrying the service's message. Any other client error (no
 * answer, a body of text or nothing) stays the same error object, with its message and text
 * form put into Portuguese, because that text is what screens show. Anything else passes as is.
 */
export function convertClientError(error: unknown): unknown {
  if (!isClientError(error) || error instanceof DioExceptionWrapper) return error;
  const fallback = clientErrorText(error);
  const body: unknown = error.response?.data;
  if (isJsonObject(body)) return new DioExceptionWrapper(error, serviceMessage(body) ?? fallback);
  error.message = fallback;
  Object.defineProperty(error, 'toString', {
    value: () => error.message,
    configurable: true,
    writable: true,
    enumerable: false,
  });
  return error;
}
