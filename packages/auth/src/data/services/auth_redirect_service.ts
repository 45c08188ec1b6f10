import { ApiEndpoints, ApiStatus, isClientError, Me, type IClient } from '@kiosk/shared';
import { MeMemory } from '../memory/me_memory';
import { AuthCacheService } from './auth_cache_service';

/** The guard of "/home": the session memory must hold the signed-in user before home opens. */
export class AuthRedirectService {
  static readonly instance = new AuthRedirectService(AuthCacheService.instance, MeMemory.instance);

  constructor(
    private readonly cacheService: AuthCacheService,
    private readonly memory: MeMemory,
  ) {}

  /**
   * Stays when a user is held, or once GET "/users/me" has been read into the session memory.
   * A 428 answer means no establishment is chosen yet: "/selecionar-estabelecimento". Any other
   * failure deletes the tokens and goes to "/". It never shows an error itself.
   */
  async redirect(client: IClient): Promise<string | undefined> {
    if (this.memory.user) return undefined;
    try {
      const { data } = await client.get(ApiEndpoints.me);
      this.memory.setMe(Me.fromMap(data));
      return undefined;
    } catch (error) {
      if (isClientError(error) && error.response?.status === ApiStatus.needSelectEstablishment) {
        return '/selecionar-estabelecimento';
      }
      await this.cacheService.deleteTokens().catch(() => undefined);
      return '/';
    }
  }
}
