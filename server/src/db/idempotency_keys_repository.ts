import type { Queryable } from './database';

/** Which write a key names: a user's key is scoped to one method and address. */
export interface KeyScope {
  userId: string;
  route: string;
  key: string;
}

/** A key already claimed: the digest of the body it came with and, once the work ended, its answer. */
export interface StoredKey {
  bodyDigest: string;
  /** Absent while the first request with the key is still running. */
  answer?: { status: number; body: string };
}

const WHERE_SCOPE = 'user_id = $1 AND route = $2 AND key = $3';
const scopeParams = (scope: KeyScope) => [scope.userId, scope.route, scope.key];

/** Storage of idempotency keys and the answers they were given. */
export class IdempotencyKeysRepository {
  /**
   * Takes the key for a request that is about to do the work. The row is the lock: of requests racing
   * with one key, on one process or several, exactly one gets true. A key past its expiry, or a claim
   * abandoned while running (its process died), is taken over as if new.
   */
  async claim(
    db: Queryable,
    scope: KeyScope,
    claim: { bodyDigest: string; now: Date; expiresAt: Date; abandonedBefore: Date },
  ): Promise<boolean> {
    const rows = await db.query<{ key: string }>(
      `INSERT INTO idempotency_keys (user_id, route, key, body_digest, claimed_at, expires_at)
       VALUES ($1, $2, $3, $4, $5, $6)
       ON CONFLICT (user_id, route, key) DO UPDATE
         SET body_digest = EXCLUDED.body_digest, claimed_at = EXCLUDED.claimed_at,
             expires_at = EXCLUDED.expires_at, status = NULL, answer = NULL
         WHERE idempotency_keys.expires_at <= $5
            OR (idempotency_keys.status IS NULL AND idempotency_keys.claimed_at <= $7)
       RETURNING key`,
      [...scopeParams(scope), claim.bodyDigest, claim.now, claim.expiresAt, claim.abandonedBefore],
    );
    return rows.length > 0;
  }

  async find(db: Queryable, scope: KeyScope): Promise<StoredKey | undefined> {
    const [row] = await db.query<{
      bodyDigest: string;
      status: number | null;
      answer: string | null;
    }>(
      `SELECT body_digest AS "bodyDigest", status, answer FROM idempotency_keys WHERE ${WHERE_SCOPE}`,
      scopeParams(scope),
    );
    if (!row) return undefined;
    return {
      bodyDigest: row.bodyDigest,
      ...(row.status !== null ? { answer: { status: row.status, body: row.answer ?? '' } } : {}),
    };
  }

  /** Keeps the answer the first request was given, for its repeats. */
  async complete(db: Queryable, scope: KeyScope, status: number, body: string): Promise<void> {
    await db.query(
      `UPDATE idempotency_keys SET status = $4, answer = $5 WHERE ${WHERE_SCOPE} AND status IS NULL`,
      [...scopeParams(scope), status, body],
    );
  }

  /** Gives a claim back when the work failed without an answer worth keeping, so a repeat does it again. */
  async release(db: Queryable, scope: KeyScope): Promise<void> {
    await db.query(`DELETE FROM idempotency_keys WHERE ${WHERE_SCOPE} AND status IS NULL`, [
      ...scopeParams(scope),
    ]);
  }

  async deleteExpiredBefore(db: Queryable, instant: Date): Promise<void> {
    await db.query('DELETE FROM idempotency_keys WHERE expires_at < $1', [instant]);
  }
}
