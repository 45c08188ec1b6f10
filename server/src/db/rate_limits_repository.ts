import type { Queryable } from './database';

/** One key's count in its current window. */
export interface RateLimitCount {
  hits: number;
  windowStart: Date;
  lastHitAt: Date;
}

const WINDOW_IS_CURRENT = `window_start > $2::timestamptz - make_interval(secs => $3::float8)`;

/**
 * Counters of fixed windows, one row per key (an address, a CPF, both, an e-mail address). A window
 * starts at a key's first hit and lasts the rule's length; the next hit after it starts a new one.
 * Each hit is one statement, so service processes sharing the database count together.
 */
export class RateLimitsRepository {
  async hit(db: Queryable, key: string, at: Date, windowSeconds: number): Promise<RateLimitCount> {
    const [row] = await db.query<RateLimitCount>(
      `INSERT INTO rate_limits AS r (key, window_start, hits, last_hit_at) VALUES ($1, $2, 1, $2)
       ON CONFLICT (key) DO UPDATE SET
         hits = CASE WHEN r.${WINDOW_IS_CURRENT} THEN r.hits + 1 ELSE 1 END,
         window_start = CASE WHEN r.${WINDOW_IS_CURRENT} THEN r.window_start ELSE $2 END,
         last_hit_at = $2
       RETURNING hits, window_start AS "windowStart", last_hit_at AS "lastHitAt"`,
      [key, at, windowSeconds],
    );
    if (!row) throw new Error('upsert returned no row');
    return row;
  }

  /** Takes back one hit of the current window. */
  async refund(db: Queryable, key: string): Promise<void> {
    await db.query('UPDATE rate_limits SET hits = hits - 1 WHERE key = $1 AND hits > 0', [key]);
  }

  /** The key's count when its window is still current at `at`. */
  async current(
    db: Queryable,
    key: string,
    at: Date,
    windowSeconds: number,
  ): Promise<RateLimitCount | undefined> {
    const [row] = await db.query<RateLimitCount>(
      `SELECT hits, window_start AS "windowStart", last_hit_at AS "lastHitAt" FROM rate_limits
       WHERE key = $1 AND ${WINDOW_IS_CURRENT}`,
      [key, at, windowSeconds],
    );
    return row;
  }

  async deleteIdleSince(db: Queryable, before: Date): Promise<void> {
    await db.query('DELETE FROM rate_limits WHERE last_hit_at < $1', [before]);
  }
}
