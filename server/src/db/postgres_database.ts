import pg from 'pg';
import type { Database, Queryable } from './database';

/** A PostgreSQL server reached through a connection pool; `schema`, when given, is created and used. */
export class PostgresDatabase implements Database {
  readonly kind = 'postgres';

  private constructor(private readonly pool: pg.Pool) {}

  static async open(url: string, schema?: string): Promise<PostgresDatabase> {
    if (schema !== undefined) {
      if (!/^[a-z_][a-z0-9_]{0,62}$/.test(schema))
        throw new Error('DATABASE_SCHEMA must be a plain lower-case identifier.');
      const setup = new pg.Client({ connectionString: url });
      await setup.connect();
      try {
        await setup.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
      } finally {
        await setup.end();
      }
    }
    const pool = new pg.Pool({
      connectionString: url,
      max: 10,
      ...(schema !== undefined ? { options: `-c search_path=${schema}` } : {}),
    });
    // An idle client that loses its server must not take the process down.
    pool.on('error', () => undefined);
    return new PostgresDatabase(pool);
  }

  async query<R>(sql: string, params: readonly unknown[] = []): Promise<R[]> {
    const result = await this.pool.query(sql, [...params]);
    return rows<R>(result);
  }

  async transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      const value = await work({
        query: async <R>(sql: string, params: readonly unknown[] = []) =>
          rows<R>(await client.query(sql, [...params])),
      });
      await client.query('COMMIT');
      return value;
    } catch (error) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}

function rows<R>(result: pg.QueryResult): R[] {
  // The statements of the repositories name the columns they read; the row shape is theirs to declare.
  const list: R[] = result.rows;
  return list;
}
