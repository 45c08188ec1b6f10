import axios, {
  type AxiosInstance,
  type AxiosRequestConfig,
  type CreateAxiosDefaults,
} from 'axios';
import { apiConfig } from './api_config';
import { ClientResponse } from './client_response';
import { convertClientError } from './client_error_conversion';
import type { ClientInterceptor } from './client_interceptor';
import type { IClient, JsonObject } from './i_client';
import { LoggingInterceptor } from './logging_interceptor';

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
 * as the axios error (with a Portuguese text) otherwise, and anything else unchanged.
 */
export class ClientDio implements IClient {
  private readonly dio: AxiosInstance;
  private readonly answerListeners = new Set<() => void>();

  constructor(options: ClientDioOptions = {}) {
    this.dio = axios.create(options.baseOptions ?? { baseURL: apiConfig.apiBaseUrl });
    const chain = [...(options.interceptors ?? []), new LoggingInterceptor()];
    // Axios runs request interceptors last registered first, and response interceptors in the
    // order of registration; so both directions meet the chain in its stated order.
    for (const link of [...chain].reverse()) {
      const onRequest = link.onRequest?.bind(link);
      if (onRequest) this.dio.interceptors.request.use((config) => onRequest(config));
    }
    for (const link of chain) {
      const onResponse = link.onResponse?.bind(link);
      const onError = link.onError?.bind(link);
      this.dio.interceptors.response.use(
        (response) => (onResponse ? onResponse(response) : response),
        (error: unknown) => (onError ? onError(error) : Promise.reject(error)),
      );
    }
  }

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
    try {
      const response = await this.dio.request<unknown>(config);
      for (const listener of [...this.answerListeners]) listener();
      const body = response.data === '' ? undefined : response.data;
      return new ClientResponse(body, response.status, response.statusText || undefined);
    } catch (error) {
      throw convertClientError(error);
    }
  }
}
