import type { IAuthEmailApi } from '../../data/apis/i_auth_email_api';
import type { AuthCacheService } from '../../data/services/auth_cache_service';
import type { ValidateMagicLinkResponse } from '../../domain/mappers/validate_magic_link_response';

/** Checks a magic-link token with the service. */
export class MagicLinkViewmodel {
  constructor(
    private readonly api: IAuthEmailApi,
    private readonly cacheService: AuthCacheService,
  ) {}

  private inFlight: { token: string; answer: Promise<ValidateMagicLinkResponse> } | undefined;

  /**
   * Signs out whoever was signed in on the kiosk first, then asks the service about the link.
   * An answer without an access token carries the link's own token in its place. A link is
   * good for one use: asked again while the first question is still open (a screen built
   * twice), the same answer is handed out instead of a second question.
   */
  validateToken(token: string): Promise<ValidateMagicLinkResponse> {
    if (this.inFlight?.token === token) return this.inFlight.answer;
    const answer = this.ask(token);
    this.inFlight = { token, answer };
    const settle = () => {
      if (this.inFlight?.answer === answer) this.inFlight = undefined;
    };
    answer.then(settle, settle);
    return answer;
  }

  private async ask(token: string): Promise<ValidateMagicLinkResponse> {
    await this.cacheService.deleteTokens();
    const response = await this.api.validateMagicLink(token);
    return response.accessToken === undefined
      ? response.copyWith({ accessToken: token })
      : response;
  }
}
