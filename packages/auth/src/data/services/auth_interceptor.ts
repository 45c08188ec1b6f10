import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { EventBus } from '@kiosk/platform';
import { ApiStatus, isClientError, type ClientInterceptor, type RequestSender } from '@kiosk/shared';
import type { IAuthApi } from '../apis/i_auth_api';
import { AuthTokens } from '../../domain/mappers/auth_tokens';
import { FormExceptionEvent } from '../../domain/events/form_exception_event';
import { LogoutEvent } from '../../domain/events/logout_event';
import { NeedSelectEstablishmentEvent } from '../../domain/events/need_select_establishment_event';
import { NotFoundEvent } from '../../domain/events/not_found_event';
import { UnauthorizedEvent } from '../../domain/events/unauthorized_event';
import type { AuthCacheService } from './auth_cache_service';

/** Statuses of a re-sent request that answer for the request itself, handled as a first answer. */
const SIGNALS_ABOUT_THE_REQUEST: ReadonlySet<number | undefined> = new Set([
  ApiStatus.unauthorized,
  ApiStatus.notFound,
  ApiStatus.unprocessable,
  ApiStatus.needSelectEstablishment,
]);

/** What every status handler works with. It ends the chain by returning a response or throwing. */
interface _HandleDto {
  error: AxiosError;
  cacheService: AuthCacheService;
  retryClient: RequestSender;
  authApi: IAuthApi;
}

function bearer(accessToken: string): string {
  return `Bearer ${accessToken}`;
}

/** The access token a request went out with; "" when it carried none. */
function accessTokenSentBy(config: InternalAxiosRequestConfig | undefined): string {
  const header = config?.headers.get('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
}

/** Deletes the pair; a store that fails to write must not replace the failure the caller gets. */
async function deleteTokensQuietly(cacheService: AuthCacheService): Promise<void> {
  try {
    await cacheService.deleteTokens();
  } catch {
    // The in-memory copy is already gone, and that is what every later read sees.
  }
}

/**
 * Authorises every request of the application client with the held access token, and answers
 * the service's status signals: 401 ends the session, 418 refreshes the pair and re-sends the
 * request (one refresh at a time, shared by every request that expired with the same token),
 * 404 / 422 / 428 are announced. Every path ends with the caller getting an answer:
 * the retried response, or the failure. A failure without an answer (no network) touches no
 * token and fires no event.
 */
export class AuthInterceptor implements ClientInterceptor {
  constructor(
    private readonly cacheService: AuthCacheService,
    private readonly authApi: IAuthApi,
    private readonly retryClient: RequestSender,
    private readonly bus: EventBus,
  ) {}

  /** The refresh in flight, or the last one that failed, with the access token it renews. */
  private lastRefresh: { from: string; pair: Promise<AuthTokens>; pending: boolean } | undefined;

  async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const tokens = await this.cacheService.getTokens().catch(() => undefined);
    if (tokens && tokens.accessToken !== '') options.headers.set('Authorization', bearer(tokens.accessToken));
    return options;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!isClientError(error)) throw error;
    const dto: _HandleDto = {
      error,
      cacheService: this.cacheService,
      retryClient: this.retryClient,
      authApi: this.authApi,
    };
    switch (error.response?.status) {
      case ApiStatus.unauthorized:
        return this._handle401(dto);
      case ApiStatus.notFound:
        return this._handle404(dto);
      case ApiStatus.tokenExpired:
        return this._handle418(dto);
      case ApiStatus.unprocessable:
        return this._handle422(dto);
      case ApiStatus.needSelectEstablishment:
        return this._handle428(dto);
      default:
        throw error;
    }
  }

  private async _handle401(dto: _HandleDto): Promise<never> {
    await deleteTokensQuietly(dto.cacheService);
    this.bus.fire(new LogoutEvent());
    throw dto.error;
  }

  private async _handle404(dto: _HandleDto): Promise<never> {
    this.bus.fire(new NotFoundEvent());
    throw dto.error;
  }

  /**
   * Renews the pair and re-sends the failed request with the new access token, all its other
   * options unchanged (its full URL included). Without a refresh token the session cannot be
   * renewed; when the refresh or the re-sent request fails the pair is deleted and the caller
   * gets that failure. One exception: a re-sent request answered with one of the service's signal
   * statuses (401, 404, 422, 428) is handled like a first answer, because those speak about the
   * request, not about the session just renewed — a search finding nobody right after the access
   * token expired must not sign the operator out at the next step.
   */
  private async _handle418(dto: _HandleDto): Promise<AxiosResponse> {
    const failed = dto.error.config;
    let fresh: AuthTokens;
    try {
      fresh = await this._renewedPair(dto, accessTokenSentBy(failed));
    } catch (failure) {
      throw isClientError(failure) ? failure : dto.error;
    }
    if (!failed) throw dto.error;
    failed.headers.set('Authorization', bearer(fresh.accessToken));
    try {
      return await dto.retryClient.request({ ...failed });
    } catch (failure) {
      if (isClientError(failure) && SIGNALS_ABOUT_THE_REQUEST.has(failure.response?.status)) {
        return this.onError(failure);
      }
      await deleteTokensQuietly(dto.cacheService);
      throw isClientError(failure) ? failure : dto.error;
    }
  }

  /**
   * The pair to re-send with after a 418 for a request that carried `sentWith`. One refresh runs
   * per expired access token: a 418 for the token being renewed waits for that refresh and shares
   * its outcome, a 418 for a token already replaced takes the held pair, and only a 418 for the
   * held token starts a refresh. A refresh that fails deletes the pair once; every request that
   * waited for it gets its failure, and so does a late 418 for the same token while no pair is held.
   */
  private async _renewedPair(dto: _HandleDto, sentWith: string): Promise<AuthTokens> {
    const held = await dto.cacheService.getTokens().catch(() => undefined);
    const last = this.lastRefresh;
    if (last && sentWith !== '' && last.from === sentWith && (last.pending || !held)) return last.pair;
    if (held && held.accessToken !== '' && held.accessToken !== sentWith) return held;
    if (!held || held.refreshToken === '') {
      await deleteTokensQuietly(dto.cacheService);
      this.bus.fire(new UnauthorizedEvent());
      throw dto.error;
    }
    const refresh = { from: held.accessToken, pair: this._refresh(dto, held), pending: true };
    this.lastRefresh = refresh;
    refresh.pair.then(
      () => {
        if (this.lastRefresh === refresh) this.lastRefresh = undefined;
      },
      () => {
        refresh.pending = false;
      },
    );
    return refresh.pair;
  }

  private async _refresh(dto: _HandleDto, held: AuthTokens): Promise<AuthTokens> {
    try {
      const answer = await dto.authApi.refreshToken(held.accessToken, held.refreshToken);
      const fresh = new AuthTokens({ refreshToken: answer.refreshToken, accessToken: answer.accessToken });
      await dto.cacheService.saveTokens(fresh);
      return fresh;
    } catch (failure) {
      await deleteTokensQuietly(dto.cacheService);
      throw failure;
    }
  }

  private async _handle422(dto: _HandleDto): Promise<never> {
    this.bus.fire(new FormExceptionEvent());
    throw dto.error;
  }

  private async _handle428(dto: _HandleDto): Promise<never> {
    this.bus.fire(new NeedSelectEstablishmentEvent());
    throw dto.error;
  }
}
