/** Anything that runs one parameterised statement and yields its rows. */
export interface Queryable {
  query<R>(sql: string, params?: readonly unknown[]): Promise<R[]>;
}

/** How many connections a pool holds, how many of them are idle, and how many callers wait for one. */
export interface PoolUse {
  total: number;
  idle: number;
  waiting: number;
}

/** The service's storage: statements, transactions and shutdown, the same on PGlite and PostgreSQL. */
export interface Database extends Queryable {
  readonly kind: 'pglite' | 'postgres';
  /** The connection pool's use at this moment; the embedded database has no pool. */
  poolUse(): PoolUse | undefined;
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** True for the refusal of a row that would repeat a unique value (SQLSTATE 23505), on both databases. */
export function isUniqueViolation(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === '23505';
}

/**
 * The database could not be reached, dropped the connection or did not answer in time. Nothing
 * is wrong with the request: the service answers 503 and the same request may be sent again.
 */
export class DatabaseUnavailableError extends Error {
  constructor(cause: unknown) {
    super('database unavailable', { cause });
    this.name = 'DatabaseUnavailableError';
  }
}
