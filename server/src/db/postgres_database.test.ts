/*
 * Checks which failures `PostgresDatabase` reports as `DatabaseUnavailableError` and which it
 * passes on unchanged. The first suite needs no PostgreSQL: a local TCP server accepts connections
 * and never replies. The second talks to a real server and is skipped unless `TEST_DATABASE_URL`
 * is set.
 */
import { createServer, type Server, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DatabaseUnavailableError, isUniqueViolation } from './database';
import { PostgresDatabase } from './postgres_database';

const LIMITS = { connectMs: 300, statementMs: 300 };

describe('PostgresDatabase against a server that never answers', () => {
  let silent: Server;
  const sockets: Socket[] = [];
  let url: string;

  beforeAll(async () => {
    // Accepts connections and stays silent, as a paused PostgreSQL does.
    silent = createServer((socket) => void sockets.push(socket));
    // Port 0 lets the system pick a free port, which `address()` reports once listening has begun.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const address = silent.address();
    url = `postgres://kiosk@127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/kiosk`;
  });
  afterAll(async () => {
    // `close` calls back only after every connection has ended, so the sockets held open must be
    // destroyed first.
    sockets.forEach((socket) => socket.destroy());
    await new Promise((resolve) => silent.close(resolve));
  });

  it.each([
    ['a statement', (db: PostgresDatabase) => db.query('SELECT 1')],
    ['a transaction', (db: PostgresDatabase) => db.transaction((tx) => tx.query('SELECT 1'))],
  ])('gives up on %s after the connection limit, as unavailable', async (_name, use) => {
    // Without a schema, `open` only builds the pool; the first connection is attempted inside
    // `use`, after the clock starts.
    const db = await PostgresDatabase.open(url, LIMITS);
    const started = Date.now();
    await expect(use(db)).rejects.toBeInstanceOf(DatabaseUnavailableError);
    // The bound is 300 + 2000 = 2300 ms, leaving slack for a slow machine.
    expect(Date.now() - started).toBeLessThan(LIMITS.connectMs + 2000);
    await db.close();
  });
});

const serverUrl = process.env.TEST_DATABASE_URL;

describe.runIf(serverUrl)('PostgresDatabase on a running server', () => {
  let db: PostgresDatabase;

  beforeAll(async () => {
    db = await PostgresDatabase.open(serverUrl ?? '', LIMITS);
  });
  afterAll(() => db.close());

  it('cancels a statement that runs past its limit, as unavailable, and serves the next one', async () => {
    // Three seconds of sleep overrun the 300 ms statement limit; the server cancels with SQLSTATE
    // 57014, which counts as unavailable.
    await expect(db.query('SELECT pg_sleep(3)')).rejects.toBeInstanceOf(DatabaseUnavailableError);
    await expect(db.transaction((tx) => tx.query('SELECT pg_sleep(3)'))).rejects.toBeInstanceOf(
      DatabaseUnavailableError,
    );
    expect(await db.query<{ n: number }>('SELECT 1 AS n')).toEqual([{ n: 1 }]);
  });

  it('hands a fault of the statement itself over as it is', async () => {
    await expect(db.query('SELECT * FROM no_such_table')).rejects.toMatchObject({ code: '42P01' });
    const duplicate = db.transaction(async (tx) => {
      await tx.query('CREATE TEMP TABLE twice (n int PRIMARY KEY)');
      // Two equal keys in one insert break the primary key; the rollback also removes the
      // temporary table.
      await tx.query('INSERT INTO twice VALUES (1), (1)');
    });
    await expect(duplicate).rejects.toSatisfy(isUniqueViolation);
    await expect(duplicate).rejects.not.toBeInstanceOf(DatabaseUnavailableError);
  });
});
