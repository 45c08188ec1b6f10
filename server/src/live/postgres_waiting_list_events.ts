import { randomUUID } from 'node:crypto';
import pg from 'pg';
import type { Queryable } from '../db/database';
import type { WaitingStatus } from '../db/waiting_list_repository';
import { FanoutWaitingListEvents, type WaitingListEvent } from './waiting_list_events';

const STATUSES: readonly string[] = ['waiting', 'called', 'done', 'left'];
const RETRY_MIN_MS = 500;
const RETRY_MAX_MS = 10_000;

function isStatus(value: unknown): value is WaitingStatus {
  return typeof value === 'string' && STATUSES.includes(value);
}

/** Reads a notification's payload; anything else on the channel is ignored. */
export function readNotification(
  payload: string | undefined,
): { establishmentId: string; event: WaitingListEvent; sender: string } | undefined {
  let value: unknown;
  try {
    value = JSON.parse(payload ?? '');
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  if (!('u' in value) || typeof value.u !== 'string') return undefined;
  if (!('e' in value) || typeof value.e !== 'string') return undefined;
  if (!('s' in value) || !isStatus(value.s)) return undefined;
  const sender = 'p' in value && typeof value.p === 'string' ? value.p : '';
  return {
    establishmentId: value.u,
    event: { type: 'entry', entryId: value.e, status: value.s },
    sender,
  };
}

/**
 * Changes travel through PostgreSQL NOTIFY, so every service process on the database hears them.
 * Each process keeps one connection of its own listening; when that connection is lost it connects
 * again and tells its streams to load their lists afresh, since notifications sent meanwhile are gone.
 * A change made through this process is told here at once; its own notification, heard back, is
 * then skipped.
 */
export class PostgresWaitingListEvents extends FanoutWaitingListEvents {
  /** Tells this process's notifications from the others'. */
  private readonly sender = randomUUID();
  private listener: pg.Client | undefined;
  private retryTimer: NodeJS.Timeout | undefined;
  private retryMs = RETRY_MIN_MS;
  private closed = false;

  private constructor(
    private readonly url: string,
    private readonly channel: string,
    private readonly db: Queryable,
    private readonly onError: (error: unknown) => void,
  ) {
    super();
  }

  /** Starts listening; the first connection must succeed, later losses are retried. */
  static async start(
    settings: { url: string; schema?: string },
    db: Queryable,
    onError: (error: unknown) => void,
  ): Promise<PostgresWaitingListEvents> {
    // Notifications are database-wide: services on separate schemas of one database keep apart.
    const channel = settings.schema ? `waiting_list_${settings.schema}` : 'waiting_list';
    const events = new PostgresWaitingListEvents(settings.url, channel, db, onError);
    await events.connect();
    return events;
  }

  get hearsEverything(): boolean {
    return this.listener !== undefined;
  }

  async publish(establishmentId: string, event: WaitingListEvent): Promise<void> {
    if (event.type !== 'entry') return;
    this.fanout.deliver(establishmentId, event);
    const payload = JSON.stringify({
      u: establishmentId,
      e: event.entryId,
      s: event.status,
      p: this.sender,
    });
    await this.db.query('SELECT pg_notify($1, $2)', [this.channel, payload]).catch(this.onError);
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retryTimer);
    const client = this.listener;
    this.listener = undefined;
    await client?.end().catch(() => undefined);
  }

  private async connect(): Promise<void> {
    const client = new pg.Client({ connectionString: this.url });
    client.on('notification', (message) => {
      if (message.channel !== this.channel) return;
      const read = readNotification(message.payload);
      if (read && read.sender !== this.sender)
        this.fanout.deliver(read.establishmentId, read.event);
    });
    client.on('error', (error) => this.lost(client, error));
    client.on('end', () => this.lost(client, undefined));
    try {
      await client.connect();
      await client.query(`LISTEN "${this.channel}"`);
    } catch (error) {
      await client.end().catch(() => undefined);
      throw error;
    }
    this.listener = client;
    this.retryMs = RETRY_MIN_MS;
  }

  private lost(client: pg.Client, error: unknown): void {
    if (this.closed || this.listener !== client) return;
    this.listener = undefined;
    if (error !== undefined) this.onError(error);
    client.end().catch(() => undefined);
    // What is held from before may be stale from now on.
    this.fanout.deliverToAll({ type: 'resync' });
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (this.closed) return;
    this.retryTimer = setTimeout(() => {
      this.connect().then(
        () => this.fanout.deliverToAll({ type: 'resync' }),
        (error: unknown) => {
          this.onError(error);
          this.retryMs = Math.min(this.retryMs * 2, RETRY_MAX_MS);
          this.scheduleReconnect();
        },
      );
    }, this.retryMs);
    this.retryTimer.unref();
  }
}
