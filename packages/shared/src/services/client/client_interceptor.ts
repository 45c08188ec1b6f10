import type { AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * One link of a `ClientDio` chain. Every hook ends the way the chain needs: `onRequest` hands
 * the request on, `onResponse` the response; `onError` either resolves the request with a
 * response or throws the error (the one it received or the one that replaces it).
 */
export interface ClientInterceptor {
  onRequest?(
    options: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> | InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): AxiosResponse;
  onError?(error: unknown): Promise<AxiosResponse>;
}

/** What re-sends a request as configured (an axios instance, or a `BareClient`). */
export interface RequestSender {
  request(config: AxiosRequestConfig): Promise<AxiosResponse>;
}
