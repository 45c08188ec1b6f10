import type { Queryable } from './database';

/** A sign-in session: the family of refresh tokens issued from one sign-in. */
export interface SessionRow {
  id: string;
  userId: string;
  establishmentId: string | null;
  generation: number;
  expiresAt: Date;
  revokedAt: Date | null;
  /** Whether the session's user may still sign in. */
  userActive: boolean;
}

/** One refresh token of a session, known only by its digest. */
export interface RefreshTokenRow {
  sessionId: string;
  generation: number;
  rotatedAt: Date | null;
}

const SESSION_COLUMNS = `id, user_id AS "userId", establishment_id AS "establishmentId", generation,
  expires_at AS "expiresAt", revoked_at AS "revokedAt",
  COALESCE((SELECT active FROM users WHERE users.id = sessions.user_id), false) AS "userActive"`;

/** Storage of sessions and their refresh-token digests. */
export class SessionsRepository {
  async create(
    db: Queryable,
    session: {
      id: string;
      userId: string;
      establishmentId: string | null;
      createdAt: Date;
      expiresAt: Date;
    },
  ): Promise<void> {
    await db.query(
      'INSERT INTO sessions (id, user_id, establishment_id, created_at, expires_at) VALUES ($1, $2, $3, $4, $5)',
      [session.id, session.userId, session.establishmentId, session.createdAt, session.expiresAt],
    );
  }

  async find(db: Queryable, id: string): Promise<SessionRow | undefined> {
    const [row] = await db.query<SessionRow>(
      `SELECT ${SESSION_COLUMNS} FROM sessions WHERE id = $1`,
      [id],
    );
    return row;
  }

  /** The session, locked until the end of the transaction, so refreshes of one session run one at a time. */
  async lock(tx: Queryable, id: string): Promise<SessionRow | undefined> {
    const [row] = await tx.query<SessionRow>(
      `SELECT ${SESSION_COLUMNS} FROM sessions WHERE id = $1 FOR UPDATE`,
      [id],
    );
    return row;
  }

  async findToken(db: Queryable, digest: string): Promise<RefreshTokenRow | undefined> {
    const [row] = await db.query<RefreshTokenRow>(
      'SELECT session_id AS "sessionId", generation, rotated_at AS "rotatedAt" FROM refresh_tokens WHERE token_hash = $1',
      [digest],
    );
    return row;
  }

  async addToken(
    tx: Queryable,
    token: { digest: string; sessionId: string; generation: number; createdAt: Date },
  ): Promise<void> {
    await tx.query(
      'INSERT INTO refresh_tokens (token_hash, session_id, generation, created_at) VALUES ($1, $2, $3, $4)',
      [token.digest, token.sessionId, token.generation, token.createdAt],
    );
  }

  /** Moves the session to its next generation: every token issued so far counts as rotated from `at` on. */
  async advance(
    tx: Queryable,
    sessionId: string,
    establishmentId: string | null,
    at: Date,
  ): Promise<number> {
    await tx.query(
      'UPDATE refresh_tokens SET rotated_at = $2 WHERE session_id = $1 AND rotated_at IS NULL',
      [sessionId, at],
    );
    const [row] = await tx.query<{ generation: number }>(
      'UPDATE sessions SET generation = generation + 1, establishment_id = $2 WHERE id = $1 RETURNING generation',
      [sessionId, establishmentId],
    );
    if (!row) throw new Error('session vanished during its own transaction');
    return row.generation;
  }

  async revoke(db: Queryable, sessionId: string, reason: string, at: Date): Promise<void> {
    await db.query(
      'UPDATE sessions SET revoked_at = $2, revoke_reason = $3 WHERE id = $1 AND revoked_at IS NULL',
      [sessionId, at, reason],
    );
  }

  /** Ends every open session of a user; yields their ids. */
  async revokeAllOfUser(
    db: Queryable,
    userId: string,
    reason: string,
    at: Date,
  ): Promise<string[]> {
    const rows = await db.query<{ id: string }>(
      'UPDATE sessions SET revoked_at = $2, revoke_reason = $3 WHERE user_id = $1 AND revoked_at IS NULL RETURNING id',
      [userId, at, reason],
    );
    return rows.map((row) => row.id);
  }

  /** Drops sessions that ended before `before`; their tokens go with them. */
  async deleteEndedBefore(db: Queryable, before: Date): Promise<void> {
    await db.query('DELETE FROM sessions WHERE expires_at < $1 OR revoked_at < $1', [before]);
  }
}
