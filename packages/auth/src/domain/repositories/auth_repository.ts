import type { IAuthApi } from '../../data/apis/i_auth_api';
import type { AuthCacheService } from '../../data/services/auth_cache_service';
import type { AuthResponse } from '../mappers/auth_response';
import { AuthTokens } from '../mappers/auth_tokens';

/** Signs a user in and keeps the pair the service issued. */
export class AuthRepository {
  constructor(
    private readonly cacheService: AuthCacheService,
    private readonly api: IAuthApi,
  ) {}

  /** The service's answer, once its pair is written to the store; a refusal stores nothing. */
  async signIn(cpf: string, password: string): Promise<AuthResponse> {
    const response = await this.api.signIn(cpf, password);
    await this.cacheService.saveTokens(
      new AuthTokens({ refreshToken: response.refreshToken, accessToken: response.accessToken }),
    );
    return response;
  }
}
