import { ApiError } from '../http/api_error';

/** The shortest password accepted: the kiosk's own forms ask for at least six characters. */
export const MIN_PASSWORD_LENGTH = 6;

/** Refuses, with 422, a new password that is too short. */
export function checkNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new ApiError(422, `A senha precisa ter no mínimo ${MIN_PASSWORD_LENGTH} caracteres.`);
  }
}
