import type { AuthCacheService } from './auth_cache_service';

/** The guard of the sign-in route "/". */
export class AuthLoginRedirect {
  /**
   * "/home" when `path` is exactly "/" and the access token `cacheService` holds is not blank;
   * otherwise stays (so the other pages of the sign-in module, which lie under "/", always open).
   */
  static async redirectWhenLogged(
    path: string,
    cacheService: AuthCacheService,
  ): Promise<string | undefined> {
    if (path !== '/') return undefined;
    const tokens = await cacheService.getTokens().catch(() => undefined);
    return tokens && tokens.accessToken.trim() !== '' ? '/home' : undefined;
  }
}
