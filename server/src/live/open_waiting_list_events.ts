import type { DatabaseSettings } from '../config';
import type { Queryable } from '../db/database';
import { PostgresWaitingListEvents } from './postgres_waiting_list_events';
import { InProcessWaitingListEvents, type WaitingListEvents } from './waiting_list_events';

/** Several processes share a PostgreSQL server and hear each other through it; PGlite serves one. */
export async function openWaitingListEvents(
  settings: DatabaseSettings,
  db: Queryable,
  onError: (error: unknown) => void,
): Promise<WaitingListEvents> {
  return settings.kind === 'postgres'
    ? PostgresWaitingListEvents.start(settings, db, onError)
    : new InProcessWaitingListEvents();
}
