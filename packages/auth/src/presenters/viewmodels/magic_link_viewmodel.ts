import { formatLocation, type EventBus, type ScreenContext } from '@kiosk/platform';
import type { IAuthEmailApi } from '../../data/apis/i_auth_email_api';
import type { AuthCacheService } from '../../data/services/auth_cache_service';
import { MagicLinkLoginEvent } from '../../domain/events/magic_link_login_event';
import { AuthTokens } from '../../domain/mappers/auth_tokens';
import { MagicLinkFlow } from '../../domain/mappers/magic_link_flow';
import type { ValidateMagicLinkResponse } from '../../domain/mappers/validate_magic_link_response';

/**
 * Checks a magic-link token with the service and goes on from its answer: a sign-in link signs
 * the user in, an invitation opens the registration.
 */
export class MagicLinkViewmodel {
  constructor(
    private readonly api: IAuthEmailApi,
    private readonly cacheService: AuthCacheService,
    private readonly bus: EventBus,
  ) {}

  private inFlight: { token: string; answer: Promise<ValidateMagicLinkResponse> } | undefined;
  /** The answers already gone on from: each is followed once, however often it is handed out. */
  private readonly followed = new WeakSet<Promise<ValidateMagicLinkResponse>>();

  /**
   * Asks about the link as `validateToken` does and, once the answer is in, goes on from it:
   * a sign-in link stores its access token as both tokens (until the first refresh replaces
   * them) and fires `MagicLinkLoginEvent`; an invitation replaces the screen of `context` with
   * the registration, if that screen is still shown. The answer is handed back for the screen
   * to show a refusal; a link opened again while its question is open goes on only once.
   */
  open(token: string, context: ScreenContext): Promise<ValidateMagicLinkResponse> {
    const answer = this.validateToken(token);
    if (!this.followed.has(answer)) {
      this.followed.add(answer);
      void answer.then(
        (response) => this.goOn(response, context),
        // The screen shows the refusal.
        () => undefined,
      );
    }
    return answer;
  }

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

  private async goOn(response: ValidateMagicLinkResponse, context: ScreenContext): Promise<void> {
    const accessToken = response.accessToken ?? '';
    if (response.flow === MagicLinkFlow.login) {
      await this.cacheService.saveTokens(
        new AuthTokens({ refreshToken: accessToken, accessToken }),
      );
      this.bus.fire(new MagicLinkLoginEvent());
      return;
    }
    if (!context.mounted) return;
    void context.navigator.go(
      formatLocation('/registrar', {
        email: response.email ?? '',
        establishmentName: response.establishmentName ?? '',
        token: accessToken,
      }),
    );
  }
}
