/*
 * Calls the endpoints behind e-mailed links and maps the answers that carry tokens. Tokens that
 * belong in the address go through `pathWithQuery`, while the password reset sends its token in
 * the body. Nothing is caught here, so a refusal reaches the caller as the client's error.
 */
import { ApiEndpoints, pathWithQuery, type IClient, type UserEntity } from '@kiosk/shared';
import { AuthTokens } from '../../domain/mappers/auth_tokens';
import { ValidateMagicLinkResponse } from '../../domain/mappers/validate_magic_link_response';
import type { IAuthEmailApi } from './i_auth_email_api';

/**
 * The e-mail link endpoints, over the application client. Tokens placed in a query string are
 * percent-encoded, so no link text can change the request's path or parameters.
 */
export class AuthEmailApi implements IAuthEmailApi {
  constructor(private readonly client: IClient) {}

  async validateMagicLink(token: string): Promise<ValidateMagicLinkResponse> {
    const { data } = await this.client.get(pathWithQuery(ApiEndpoints.validateMagicLink, { token }));
    return ValidateMagicLinkResponse.fromMap(data);
  }

  async createUserWithMagicLink(password: string, token: string, user: UserEntity): Promise<AuthTokens> {
    // The password is written after the spread, so it wins should the user's map ever hold a key
    // of that name.
    const { data } = await this.client.post(pathWithQuery(ApiEndpoints.createUserWithMagicLink, { token }), {
      ...user.toMap(),
      password,
    });
    return AuthTokens.fromMap(data);
  }

  async sendRecoveryPasswordEmail(email: string): Promise<void> {
    await this.client.post(ApiEndpoints.sendResetPasswordEmail, { email });
  }

  /**
   * Resolves without a value: a rejected promise is the caller's only sign that the token was
   * refused.
   */
  async validateTokenFromEmail(token: string): Promise<void> {
    await this.client.get(pathWithQuery(ApiEndpoints.validatePasswordResetToken, { token }));
  }

  /**
   * Both arguments are strings, so the compiler will not notice if a caller swaps them; the
   * password comes first.
   */
  async resetPassword(newPassword: string, token: string): Promise<void> {
    await this.client.post(ApiEndpoints.resetPassword, { token, newPassword });
  }
}
