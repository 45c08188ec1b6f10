/*
 * Opens either PostgreSQL or PGlite as the settings say, and hands the database out only after its
 * migrations have succeeded.
 */
import { DEFAULT_DATABASE_TIMEOUTS, type DatabaseSettings } from '../config';
import type { Database } from './database';
import { migrate } from './migrations';
import { PgliteDatabase } from './pglite_database';
import { PostgresDatabase } from './postgres_database';

/** Opens the configured database and brings its schema up to date. */
export async function openDatabase(settings: DatabaseSettings): Promise<Database> {
  const db =
    settings.kind === 'postgres'
      ? await PostgresDatabase.open(
          settings.url,
          settings.timeouts ?? DEFAULT_DATABASE_TIMEOUTS,
          settings.schema,
        )
      : await PgliteDatabase.open(settings.dataDir);
  try {
    await migrate(db);
  } catch (error) {
    // The caller never receives `db` when migration fails, so it must be closed here before the
    // error is passed on.
    await db.close();
    throw error;
  }
  return db;
}
