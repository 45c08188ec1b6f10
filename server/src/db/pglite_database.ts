/*
 * Runs SQL in-process through PGlite and hands back bare rows; plain statements and transactions
 * share the one instance that `open` creates, until `close` ends it.
 */
import { PGlite } from '@electric-sql/pglite';
import type { Database, Queryable } from './database';

/** The embedded database: one PGlite instance, in a directory or (without one) in memory. */
export class PgliteDatabase implements Database {
  readonly kind = 'pglite';

  private constructor(private readonly db: PGlite) {}

  static async open(dataDir?: string): Promise<PgliteDatabase> {
    // An empty string counts as no directory, so it too opens in memory.
    const db = dataDir ? await PGlite.create(dataDir) : await PGlite.create();
    return new PgliteDatabase(db);
  }

  poolUse(): undefined {
    return undefined;
  }

  async query<R>(sql: string, params: readonly unknown[] = []): Promise<R[]> {
    const result = await this.db.query<R>(sql, [...params]);
    return result.rows;
  }

  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
    // PGlite commits when `work` resolves and rolls back when it rejects, so `work` must send its
    // statements through the handle it is given.
    return this.db.transaction((tx) =>
      work({
        query: async <R>(sql: string, params: readonly unknown[] = []) =>
          (await tx.query<R>(sql, [...params])).rows,
      }),
    );
  }

  async close(): Promise<void> {
    await this.db.close();
  }
}
