import type { EventBus } from '@kiosk/platform';
import { apiConfig, BareClient, ClientDio, type ApiConfig } from '@kiosk/shared';
import { AuthApi } from '../apis/auth_api';
import type { AuthCacheService } from './auth_cache_service';
import { AuthInterceptor } from './auth_interceptor';

/**
 * The application client every repository and API receives as `IClient`: the default API base
 * URL, with the `AuthInterceptor`. The interceptor refreshes through an `AuthApi` on a client of
 * its own (so a refresh never passes through the interceptor) and re-sends through a bare
 * client that has no interceptors and writes no log. The interceptor's events go to `bus`.
 */
export function buildApplicationClient(
  cacheService: AuthCacheService,
  bus: EventBus,
  config: ApiConfig = apiConfig,
): ClientDio {
  const retryClient = new BareClient({ baseURL: config.refreshBaseUrl });
  const refreshApi = new AuthApi(new ClientDio({ baseOptions: { baseURL: config.refreshBaseUrl } }));
  const interceptor = new AuthInterceptor(cacheService, refreshApi, retryClient, bus);
  return new ClientDio({ baseOptions: { baseURL: config.apiBaseUrl }, interceptors: [interceptor] });
}
