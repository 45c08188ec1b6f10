import { token } from '@kiosk/platform';
import type { AuthResponse } from '../../domain/mappers/auth_response';

/** Sign-in, token refresh and logout on the authentication service. */
export interface IAuthApi {
  /** POST "/auth"; the CPF is sent as its digits only. */
  signIn(cpf: string, password: string): Promise<AuthResponse>;
  /** POST "/auth/refresh": the access token goes in the header, the refresh token in the body. */
  refreshToken(accessToken: string, refreshToken: string): Promise<AuthResponse>;
  /** POST "/auth/logout"; the answer's body is ignored. */
  logout(refreshToken: string): Promise<void>;
}

/** The container key of `IAuthApi`. */
export const IAuthApi = token<IAuthApi>('IAuthApi');
