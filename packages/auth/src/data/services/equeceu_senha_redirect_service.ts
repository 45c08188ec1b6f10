import type { IAuthEmailApi } from '../apis/i_auth_email_api';

/** The guard of the password-reset route "/esqueceu-senha". */
export class EqueceuSenhaRedirectService {
  /** Stays only when the query has a `token` the service accepts; otherwise "/". */
  static async validateToken(
    api: IAuthEmailApi,
    state: { query: Readonly<Record<string, string | undefined>> },
  ): Promise<string | undefined> {
    const token = state.query.token;
    if (token === undefined || token.trim() === '') return '/';
    try {
      await api.validateTokenFromEmail(token);
      return undefined;
    } catch {
      return '/';
    }
  }
}
