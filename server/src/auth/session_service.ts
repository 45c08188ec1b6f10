import { randomUUID } from 'node:crypto';
import type { Clock } from '../clock';
import type { Database, Queryable } from '../db/database';
import type { SessionRow, SessionsRepository } from '../db/sessions_repository';
import { ApiError } from '../http/api_error';
import type { AccessTokens } from './access_tokens';
import { newSecretToken, tokenDigest } from './secret_tokens';

/** The pair a client keeps: a short-lived access token and the refresh token that renews it. */
export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  /** Seconds until the access token expires. */
  expiresIn: number;
  userId: string;
}

export interface SessionSettings {
  refreshGraceSeconds: number;
  sessionMaxAgeSeconds: number;
  sessionCheckCacheSeconds: number;
}

type RefreshOutcome = { kind: 'issued'; pair: TokenPair } | { kind: 'refused'; message: string };

const ENDED_MESSAGE = 'Sua sessão terminou. Entre novamente.';
const UNKNOWN_MESSAGE = 'Sessão inválida. Entre novamente.';
const REUSED_MESSAGE =
  'Por segurança, sua sessão foi encerrada: este acesso já havia sido renovado. Entre novamente.';

/**
 * Sign-in sessions and their rotating refresh tokens.
 *
 * Every refresh retires the token it was given and issues the next generation. A retired token
 * presented again means a copy is in other hands, and the whole session ends — except within a short
 * grace window for the generation just retired, so that several requests of one kiosk that found
 * their access token expired at the same moment can each refresh with the pair they hold.
 */
export class SessionService {
  private readonly openSessions = new Map<string, number>();

  constructor(
    private readonly db: Database,
    private readonly repository: SessionsRepository,
    private readonly accessTokens: AccessTokens,
    private readonly settings: SessionSettings,
    private readonly clock: Clock,
  ) {}

  /** Opens a session (optionally bound to an establishment) and issues its first pair. */
  async start(userId: string, establishmentId: string | null, tx?: Queryable): Promise<TokenPair> {
    const work = async (q: Queryable) => {
      const session = await this.create(q, userId, establishmentId);
      return this.issue(q, session, 0);
    };
    return tx ? work(tx) : this.db.transaction(work);
  }

  /**
   * Opens a session whose access token also serves as its first refresh token: the sign-in link
   * answers with an access token only, and the kiosk keeps that one text as both tokens.
   */
  async startWithAccessTokenOnly(userId: string, tx: Queryable): Promise<string> {
    const session = await this.create(tx, userId, null);
    const { token } = await this.accessTokens.sign(
      { userId, sessionId: session.id },
      session.expiresAt,
    );
    await this.repository.addToken(tx, {
      digest: tokenDigest(token),
      sessionId: session.id,
      generation: 0,
      createdAt: this.clock.now(),
    });
    return token;
  }

  /** Exchanges a refresh token for the next pair; 401 when the token or its session is no longer good. */
  async refresh(refreshToken: string): Promise<TokenPair> {
    const digest = tokenDigest(refreshToken);
    const outcome = await this.db.transaction(async (tx): Promise<RefreshOutcome> => {
      const found = await this.repository.findToken(tx, digest);
      if (!found) return { kind: 'refused', message: UNKNOWN_MESSAGE };
      const session = await this.repository.lock(tx, found.sessionId);
      // Read the token again now that the session is locked: a concurrent refresh may have just retired it.
      const token = await this.repository.findToken(tx, digest);
      if (!session || !token) return { kind: 'refused', message: UNKNOWN_MESSAGE };
      const now = this.clock.now();
      if (!this.isUsable(session, now)) return { kind: 'refused', message: ENDED_MESSAGE };
      if (token.rotatedAt === null) {
        const generation = await this.repository.advance(
          tx,
          session.id,
          session.establishmentId,
          now,
        );
        return { kind: 'issued', pair: await this.issue(tx, session, generation) };
      }
      const withinGrace =
        now.getTime() - token.rotatedAt.getTime() <= this.settings.refreshGraceSeconds * 1000;
      if (token.generation === session.generation - 1 && withinGrace) {
        return { kind: 'issued', pair: await this.issue(tx, session, session.generation) };
      }
      await this.repository.revoke(tx, session.id, 'refresh token reused', now);
      this.openSessions.delete(session.id);
      return { kind: 'refused', message: REUSED_MESSAGE };
    });
    if (outcome.kind === 'refused') throw new ApiError(401, outcome.message);
    return outcome.pair;
  }

  /** Binds the session to an establishment and issues a pair that carries it; earlier tokens are retired. */
  async bind(sessionId: string, establishmentId: string): Promise<TokenPair> {
    return this.db.transaction(async (tx) => {
      const session = await this.repository.lock(tx, sessionId);
      const now = this.clock.now();
      if (!session || !this.isUsable(session, now)) throw new ApiError(401, ENDED_MESSAGE);
      const generation = await this.repository.advance(tx, session.id, establishmentId, now);
      return this.issue(tx, { ...session, establishmentId }, generation);
    });
  }

  /** Ends the session that `refreshToken` belongs to, whichever of its tokens it is; unknown tokens are ignored. */
  async end(refreshToken: string): Promise<void> {
    const found = await this.repository.findToken(this.db, tokenDigest(refreshToken));
    if (!found) return;
    await this.repository.revoke(this.db, found.sessionId, 'logout', this.clock.now());
    this.openSessions.delete(found.sessionId);
  }

  async endAllOfUser(userId: string, reason: string, tx?: Queryable): Promise<void> {
    const ended = await this.repository.revokeAllOfUser(
      tx ?? this.db,
      userId,
      reason,
      this.clock.now(),
    );
    for (const id of ended) this.openSessions.delete(id);
  }

  /** Whether access tokens of the session are still honoured; a fresh answer is reused for a few seconds. */
  async isOpen(sessionId: string): Promise<boolean> {
    const now = this.clock.now();
    const checkedAt = this.openSessions.get(sessionId);
    if (
      checkedAt !== undefined &&
      now.getTime() - checkedAt < this.settings.sessionCheckCacheSeconds * 1000
    )
      return true;
    const session = await this.repository.find(this.db, sessionId);
    const open = session !== undefined && this.isUsable(session, now);
    if (open) this.openSessions.set(sessionId, now.getTime());
    else this.openSessions.delete(sessionId);
    return open;
  }

  private isUsable(session: SessionRow, now: Date): boolean {
    return (
      session.revokedAt === null &&
      session.expiresAt.getTime() > now.getTime() &&
      session.userActive
    );
  }

  private async create(
    q: Queryable,
    userId: string,
    establishmentId: string | null,
  ): Promise<SessionRow> {
    const now = this.clock.now();
    const session: SessionRow = {
      id: randomUUID(),
      userId,
      establishmentId,
      generation: 0,
      expiresAt: new Date(now.getTime() + this.settings.sessionMaxAgeSeconds * 1000),
      revokedAt: null,
      userActive: true,
    };
    await this.repository.create(q, { ...session, createdAt: now });
    return session;
  }

  private async issue(q: Queryable, session: SessionRow, generation: number): Promise<TokenPair> {
    const refreshToken = newSecretToken();
    await this.repository.addToken(q, {
      digest: tokenDigest(refreshToken),
      sessionId: session.id,
      generation,
      createdAt: this.clock.now(),
    });
    const access = await this.accessTokens.sign(
      {
        userId: session.userId,
        sessionId: session.id,
        ...(session.establishmentId ? { establishmentId: session.establishmentId } : {}),
      },
      session.expiresAt,
    );
    return {
      accessToken: access.token,
      refreshToken,
      expiresIn: access.expiresIn,
      userId: session.userId,
    };
  }
}
