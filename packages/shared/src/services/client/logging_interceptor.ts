import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { debugLog, isDebugLogEnabled, maskSecrets, maskUrl } from '@kiosk/platform';
import { isClientError } from './client_error';
import type { ClientInterceptor } from './client_interceptor';

const TAG = 'http';

/** A JSON body as indented text, secrets masked; request bodies may already be encoded. */
function bodyText(body: unknown): string | undefined {
  if (body === undefined || body === null || body === '') return undefined;
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      return body;
    }
  }
  return JSON.stringify(maskSecrets(value), null, 2);
}

function headersText(headers: unknown): string | undefined {
  if (headers === null || typeof headers !== 'object') return undefined;
  const plain: unknown =
    'toJSON' in headers && typeof headers.toJSON === 'function' ? headers.toJSON() : headers;
  if (plain === null || typeof plain !== 'object' || Object.keys(plain).length === 0)
    return undefined;
  return JSON.stringify(maskSecrets(plain), null, 2);
}

function describe(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '?';
  return `${(config.method ?? 'get').toUpperCase()} ${maskUrl(axios.getUri(config))}`;
}

/** One entry: its first line is masked as an address, the rest is already masked text. */
function write([first, ...rest]: [string, ...(string | undefined)[]]): void {
  try {
    const detail = rest.filter((line) => line !== undefined).join('\n');
    if (detail === '') debugLog(TAG, first);
    else debugLog(TAG, first, detail);
  } catch {
    // A failure while logging never touches the traffic it describes.
  }
}

function section(title: string, text: string | undefined): string | undefined {
  return text === undefined ? undefined : `${title}:\n${text}`;
}

/**
 * Writes every request, response and error of its client to the debug log, with the
 * `Authorization` value, password and token members and token query parameters masked. It
 * passes everything on untouched, and always as the last link of the chain. While the log is off
 * it reads nothing: masking and indenting a patient's whole record costs milliseconds per answer
 * on a kiosk's CPU, for lines nobody writes.
 */
export class LoggingInterceptor implements ClientInterceptor {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!isDebugLogEnabled()) return options;
    try {
      write([
        `--> ${describe(options)}`,
        section('body', bodyText(options.data)),
        section('headers', headersText(options.headers)),
      ]);
    } catch {
      // see write()
    }
    return options;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (!isDebugLogEnabled()) return response;
    try {
      write([
        `<-- ${response.status}${response.statusText ? ` ${response.statusText}` : ''} ${describe(response.config)}`,
        section('body', bodyText(response.data)),
      ]);
    } catch {
      // see write()
    }
    return response;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isDebugLogEnabled()) throw error;
    try {
      if (isClientError(error)) {
        const response = error.response;
        write([
          `<-- ERROR ${describe(error.config)}`,
          response ? `${response.status} ${response.statusText || error.message}` : error.message,
          section('body', bodyText(response?.data)),
          section('headers', headersText(response?.headers)),
        ]);
      } else {
        write([`<-- ERROR ${String(error)}`]);
      }
    } catch {
      // see write()
    }
    throw error;
  }
}
