import type { IAuthEmailApi } from '../../data/apis/i_auth_email_api';
import { AuthCacheService } from '../../data/services/auth_cache_service';
import type { ValidateMagicLinkResponse } from '../../domain/mappers/validate_magic_link_response';

/** Checks a magic-link token with the service. */
export class MagicLinkViewmodel {
  constructor(
    private readonly api: IAuthEmailApi,
    private readonly cacheService: AuthCacheService = AuthCacheService.instance,
  ) {}

  /**
   * Signs out whoever was signed in on the kiosk first, then asks the service about the link.
   * An answer without an access token carries the link's own token in its place.
   */
  async validateToken(token: string): Promise<ValidateMagicLinkResponse> {
    await this.cacheService.deleteTokens();
    const response = await this.api.validateMagicLink(token);
    return response.accessToken === undefined
      ? response.copyWith({ accessToken: token })
      : response;
  }
}
