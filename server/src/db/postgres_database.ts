import pg from 'pg';
import type { DatabaseTimeouts } from '../config';
import { type Database, DatabaseUnavailableError, type PoolUse, type Queryable } from './database';

/** A paused or unreachable server cannot cancel anything itself: the client stops waiting this much later. */
const SILENT_SERVER_MARGIN_MS = 1000;

/** SQLSTATEs that say the server is going away or cannot serve now, not that the statement is wrong. */
const UNAVAILABLE_STATES = new Set(['57P01', '57P02', '57P03', '57014', '53300']);
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);
/** What the driver says, without a code, when a connection breaks or a time limit passes. */
const DRIVER_FAULTS =
  /Connection terminated|connection timeout|timeout exceeded when trying to connect|Query read timeout|not queryable|Client was closed/i;

/** True for a failure of the connection rather than of the statement. */
export function isConnectionFault(error: unknown): boolean {
  if (error instanceof DatabaseUnavailableError) return true;
  if (!(error instanceof Error)) return false;
  const code = 'code' in error && typeof error.code === 'string' ? error.code : '';
  return (
    code.startsWith('08') ||
    UNAVAILABLE_STATES.has(code) ||
    NETWORK_CODES.has(code) ||
    (code === '' && DRIVER_FAULTS.test(error.message))
  );
}

function asFault(error: unknown): unknown {
  return isConnectionFault(error) && !(error instanceof DatabaseUnavailableError)
    ? new DatabaseUnavailableError(error)
    : error;
}

/**
 * A PostgreSQL server reached through a connection pool; `schema`, when given, is created and used.
 * A server that stops, restarts or stalls never takes the process down: the statement in flight
 * fails with `DatabaseUnavailableError`, broken connections leave the pool, and the next request
 * connects afresh.
 */
export class PostgresDatabase implements Database {
  readonly kind = 'postgres';

  private constructor(private readonly pool: pg.Pool) {}

  static async open(
    url: string,
    timeouts: DatabaseTimeouts,
    schema?: string,
  ): Promise<PostgresDatabase> {
    const connection = {
      connectionString: url,
      connectionTimeoutMillis: timeouts.connectMs,
      statement_timeout: timeouts.statementMs,
      query_timeout: timeouts.statementMs + SILENT_SERVER_MARGIN_MS,
    };
    if (schema !== undefined) {
      if (!/^[a-z_][a-z0-9_]{0,62}$/.test(schema))
        throw new Error('DATABASE_SCHEMA must be a plain lower-case identifier.');
      const setup = new pg.Client(connection);
      await setup.connect();
      try {
        await setup.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
      } finally {
        await setup.end();
      }
    }
    const pool = new pg.Pool({
      ...connection,
      max: 10,
      ...(schema !== undefined ? { options: `-c search_path=${schema}` } : {}),
    });
    // A client's 'error' event without a listener ends the process. The pool listens only while a
    // client is idle; this listener covers the time it is checked out (a transaction in progress),
    // when the failure also reaches the statement that was running or the next one sent.
    pool.on('connect', (client) => client.on('error', () => undefined));
    pool.on('error', () => undefined);
    return new PostgresDatabase(pool);
  }

  poolUse(): PoolUse {
    return {
      total: this.pool.totalCount,
      idle: this.pool.idleCount,
      waiting: this.pool.waitingCount,
    };
  }

  async query<R>(sql: string, params: readonly unknown[] = []): Promise<R[]> {
    try {
      return rows<R>(await this.pool.query(sql, [...params]));
    } catch (error) {
      throw asFault(error);
    }
  }

  async transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
    const client = await this.pool.connect().catch((error: unknown) => {
      throw asFault(error);
    });
    let broken = false;
    try {
      await client.query('BEGIN');
      const value = await work({
        query: async <R>(sql: string, params: readonly unknown[] = []) => {
          try {
            return rows<R>(await client.query(sql, [...params]));
          } catch (error) {
            throw asFault(error);
          }
        },
      });
      await client.query('COMMIT');
      return value;
    } catch (error) {
      // A broken or stalled connection is not asked to roll back (the server ends the transaction
      // with it); it is dropped, as is one that cannot roll back, never handed to the next request.
      if (isConnectionFault(error)) broken = true;
      else await client.query('ROLLBACK').catch(() => (broken = true));
      throw asFault(error);
    } finally {
      client.release(broken);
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
