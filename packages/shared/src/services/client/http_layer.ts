import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { apiConfig } from './api_config';
import type { ClientInterceptor } from './client_interceptor';
import { LoggingInterceptor } from './logging_interceptor';

export { convertClientError } from './client_error_conversion';

/**
 * The axios instance of a `ClientDio`: its options (the default API base URL when absent), the
 * given interceptors and then the log. Axios runs request interceptors last registered first,
 * and response interceptors in the order of registration; so both directions meet the chain in
 * its stated order.
 */
export function createChainedAxios(
  baseOptions: CreateAxiosDefaults | undefined,
  interceptors: readonly ClientInterceptor[],
): AxiosInstance {
  const dio = axios.create(baseOptions ?? { baseURL: apiConfig.apiBaseUrl });
  const chain = [...interceptors, new LoggingInterceptor()];
  for (const link of [...chain].reverse()) {
    const onRequest = link.onRequest?.bind(link);
    if (onRequest) dio.interceptors.request.use((config) => onRequest(config));
  }
  for (const link of chain) {
    const onResponse = link.onResponse?.bind(link);
    const onError = link.onError?.bind(link);
    dio.interceptors.response.use(
      (response) => (onResponse ? onResponse(response) : response),
      (error: unknown) => (onError ? onError(error) : Promise.reject(error)),
    );
  }
  return dio;
}

/** A bare axios instance: no interceptors, no log. */
export function createBareAxios(defaults: CreateAxiosDefaults): AxiosInstance {
  return axios.create(defaults);
}
