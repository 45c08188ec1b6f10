import { token } from '@kiosk/platform';
import type { UserEntity } from '@kiosk/shared';
import type { AuthTokens } from '../../domain/mappers/auth_tokens';
import type { ValidateMagicLinkResponse } from '../../domain/mappers/validate_magic_link_response';

/** The e-mail link flows: magic-link sign-in and registration, and password reset. */
export interface IAuthEmailApi {
  validateMagicLink(token: string): Promise<ValidateMagicLinkResponse>;
  /** Registers `user` with `password` through the invitation `token`; answers the new pair. */
  createUserWithMagicLink(password: string, token: string, user: UserEntity): Promise<AuthTokens>;
  sendRecoveryPasswordEmail(email: string): Promise<void>;
  /** Succeeds when the service accepts the reset token. */
  validateTokenFromEmail(token: string): Promise<void>;
  resetPassword(newPassword: string, token: string): Promise<void>;
}

/** The container key of `IAuthEmailApi`. */
export const IAuthEmailApi = token<IAuthEmailApi>('IAuthEmailApi');
