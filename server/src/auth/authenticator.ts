import type { FastifyRequest } from 'fastify';
import { ApiError } from '../http/api_error';
import type { AccessTokens } from './access_tokens';
import type { SessionService } from './session_service';

/** The signed-in user behind a request. */
export interface Caller {
  userId: string;
  sessionId: string;
  establishmentId?: string;
}

export const NEED_ESTABLISHMENT_MESSAGE =
  'Selecione o estabelecimento em que você está trabalhando.';

/**
 * Reads the bearer token of a request: 401 without a good one (or when its session has ended),
 * 418 when it has expired.
 */
export class Authenticator {
  constructor(
    private readonly accessTokens: AccessTokens,
    private readonly sessions: SessionService,
  ) {}

  async caller(request: FastifyRequest): Promise<Caller> {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? /^Bearer +(\S+)\s*$/i.exec(header) : null;
    if (!match?.[1]) throw new ApiError(401, 'Autenticação necessária. Entre novamente.');
    const claims = await this.accessTokens.verify(match[1]);
    if (!(await this.sessions.isOpen(claims.sessionId)))
      throw new ApiError(401, 'Sua sessão foi encerrada. Entre novamente.');
    return claims;
  }
}
