import { token } from '@kiosk/platform';
import type { ClientResponse } from './client_response';

/** JSON object bodies sent to the service. */
export type JsonObject = { [key: string]: unknown };

/**
 * The only road to the REST service. Paths begin with "/" and carry their own query. Any
 * status outside 2xx fails (see `ClientDio` for the failures callers can see).
 */
export interface IClient {
  get(path: string): Promise<ClientResponse>;
  post(
    path: string,
    data: JsonObject,
    options?: { headers?: Record<string, string> },
  ): Promise<ClientResponse>;
  patch(
    path: string,
    data: JsonObject,
    options?: { headers?: Record<string, string> },
  ): Promise<ClientResponse>;
}

/** The container key of `IClient`. */
export const IClient = token<IClient>('IClient');
