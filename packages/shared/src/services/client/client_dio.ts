import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, CreateAxiosDefaults } from 'axios';
import { OnDemand, debugLog } from '@kiosk/platform';
import { ClientResponse } from './client_response';
import { UnsentRequestError } from './client_error';
import type { ClientInterceptor, RequestSender } from './client_interceptor';
import type { IClient, JsonObject } from './i_client';

/** axios and the code around it: what a client needs to send anything. */
export type HttpLayer = typeof import('./http_layer');

// Not part of the first screen, which sends nothing until the operator signs in: fetched when
// the browser is idle after drawing it, or with the first request.
const httpLayer = new OnDemand<HttpLayer>(() => import('./http_layer'));

/** Fetches the HTTP layer for a request; a failed fetch fails as a lost connection does. */
async function fetchLayer(source: OnDemand<HttpLayer>): Promise<HttpLayer> {
  try {
    return await source.load();
  } catch (error) {
    debugLog('http', 'the HTTP client code could not be fetched');
    throw new UnsentRequestError(error);
  }
}

/** Fetches the HTTP layer ahead of the first request; a failure is left to that request. */
export function preloadHttpLayer(): Promise<void> {
  return httpLayer.load().then(
    () => undefined,
    () => undefined,
  );
}

export interface ClientDioOptions {
  /** Options of the underlying client; the default API base URL when absent. */
  baseOptions?: CreateAxiosDefaults;
  /** Links placed, in order, before the log in the chain. */
  interceptors?: readonly ClientInterceptor[];
}

/**
 * The application's HTTP client: one axios instance, JSON bodies, the given interceptors and
 * then the log, each answer packed into a `ClientResponse`. A failure reaches the caller as a
 * `DioExceptionWrapper` carrying the service's message when the answer had a JSON object body,
 * as the axios error (with a Portuguese text) otherwise, and anything else unchanged. Requests
 * made before the HTTP layer has arrived wait for it and go out in the order they were made.
 */
export class ClientDio implements IClient {
  private dio: AxiosInstance | undefined;
  private readonly answerListeners = new Set<() => void>();

  constructor(
    private readonly options: ClientDioOptions = {},
    private readonly layer: OnDemand<HttpLayer> = httpLayer,
  ) {}

  get(path: string): Promise<ClientResponse> {
    return this.send({ method: 'GET', url: path });
  }

  post(
    path: string,
    data: JsonObject,
    options?: { headers?: Record<string, string> },
  ): Promise<ClientResponse> {
    return this.send({ method: 'POST', url: path, data, headers: options?.headers });
  }

  patch(
    path: string,
    data: JsonObject,
    options?: { headers?: Record<string, string> },
  ): Promise<ClientResponse> {
    return this.send({ method: 'PATCH', url: path, data, headers: options?.headers });
  }

  /** Calls `listener` after every request answered with a 2xx status; the result stops it. */
  onAnswer(listener: () => void): () => void {
    this.answerListeners.add(listener);
    return () => this.answerListeners.delete(listener);
  }

  private async send(config: AxiosRequestConfig): Promise<ClientResponse> {
    const layer = this.layer.current ?? (await fetchLayer(this.layer));
    this.dio ??= layer.createChainedAxios(
      this.options.baseOptions,
      this.options.interceptors ?? [],
    );
    try {
      const response = await this.dio.request<unknown>(config);
      for (const listener of [...this.answerListeners]) listener();
      const body = response.data === '' ? undefined : response.data;
      return new ClientResponse(body, response.status, response.statusText || undefined);
    } catch (error) {
      throw layer.convertClientError(error);
    }
  }
}

/**
 * A client with no interceptors and no log, for re-sending a request exactly as it was
 * configured: its axios instance is made when the HTTP layer has arrived.
 */
export class BareClient implements RequestSender {
  private dio: AxiosInstance | undefined;

  constructor(
    private readonly defaults: CreateAxiosDefaults,
    private readonly layer: OnDemand<HttpLayer> = httpLayer,
  ) {}

  async request(config: AxiosRequestConfig): Promise<AxiosResponse> {
    const layer = this.layer.current ?? (await fetchLayer(this.layer));
    this.dio ??= layer.createBareAxios(this.defaults);
    return this.dio.request(config);
  }
}
