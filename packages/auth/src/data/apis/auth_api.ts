/*
 * Sends sign-in, token refresh and logout through the client it is given, and maps the answers
 * that carry tokens to `AuthResponse`. Only a failed sign-in is reworded, through `signInFailure`;
 * errors of the other two calls reach the caller as the client raised them.
 */
import {
  ApiEndpoints,
  ApiStatus,
  GenericException,
  isClientError,
  StringExtension,
  UnauthorizedException,
  type IClient,
} from '@kiosk/shared';
import { AuthResponse } from '../../domain/mappers/auth_response';
import type { IAuthApi } from './i_auth_api';

const UNAUTHORIZED_TEXT = 'Ops! Não autorizado';
const FORBIDDEN_TEXT = 'Acesso negado: este usuário não tem permissão para entrar.';

/**
 * Gives undefined for null, a plain-text body or a "message" that is not a string, so that `??` in
 * the caller falls back to the fixed text. An empty string counts as a message and is kept.
 */
function bodyMessage(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object' || !('message' in data)) return undefined;
  return typeof data.message === 'string' ? data.message : undefined;
}

/**
 * The sign-in refusal in the user's words: 401 becomes an `UnauthorizedException`, 403 a
 * `GenericException`, each with the service's "message" when it sent one. Anything else passes
 * unchanged.
 */
function signInFailure(error: unknown): unknown {
  if (!isClientError(error)) return error;
  // A client error without a response leaves `status` undefined, matches neither case and is
  // returned as it came.
  const { status, data } = error.response ?? {};
  if (status === ApiStatus.unauthorized) return new UnauthorizedException(bodyMessage(data) ?? UNAUTHORIZED_TEXT);
  if (status === ApiStatus.forbidden) return new GenericException(bodyMessage(data) ?? FORBIDDEN_TEXT);
  return error;
}

/** The authentication endpoints, over the client it was built with. */
export class AuthApi implements IAuthApi {
  constructor(private readonly client: IClient) {}

  async signIn(cpf: string, password: string): Promise<AuthResponse> {
    // Declared outside the `try` so that the mapping runs after it: only failures of the request
    // itself pass through `signInFailure`.
    let data: unknown;
    try {
      ({ data } = await this.client.post(ApiEndpoints.signIn, {
        cpf: StringExtension.onlyNumbers(cpf),
        password,
      }));
    } catch (error) {
      throw signInFailure(error);
    }
    return AuthResponse.fromMap(data);
  }

  async refreshToken(accessToken: string, refreshToken: string): Promise<AuthResponse> {
    const { data } = await this.client.post(
      ApiEndpoints.refreshToken,
      { refreshToken },
      { headers: { Authorization: `Bearer ${accessToken}` } },
    );
    return AuthResponse.fromMap(data);
  }

  async logout(refreshToken: string): Promise<void> {
    await this.client.post(ApiEndpoints.logout, { refreshToken });
  }
}
