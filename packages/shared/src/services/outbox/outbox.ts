import { ValueNotifier, debugLog, type Listenable } from '@kiosk/platform';
import { isClientError } from '../client/client_error';
import { failureStatus, failureText } from '../../exceptions/failure_text';
import type { ClientResponse } from '../client/client_response';
import type { IClient } from '../client/i_client';
import type { OutboxItem, OutboxWrite } from './outbox_item';
import type { IOutboxStore } from './outbox_store';

/** How a write ended for the screen that made it: answered by the service, or kept to be sent later. */
export type Delivery =
  { readonly queued: false; readonly response: ClientResponse } | { readonly queued: true };

/** What the screens show of the outbox: the current unit's kept writes and whether one is on its way. */
export interface OutboxState {
  /** Waiting to be sent, oldest first. */
  readonly pending: readonly OutboxItem[];
  /** Refused by the service when finally sent; they wait for the operator to discard them. */
  readonly refused: readonly OutboxItem[];
  /** True while a kept write is on its way (a first attempt or the sender's). */
  readonly sending: boolean;
}

export interface OutboxDeps {
  /** The application client: it authorises and refreshes like for any request. */
  readonly client: IClient;
  readonly openStore: () => Promise<IOutboxStore>;
  /** The unit of the session now, if one is chosen; only its items are shown and sent. */
  readonly currentUnit: () => string | undefined;
  /** Off: a write is a plain request, with no key and nothing kept. */
  readonly enabled: boolean;
  /** Source of jitter, in [0, 1). */
  readonly random?: () => number;
  /** Announces a change of the session (a unit chosen, a sign-out): its unit's writes show and go. */
  readonly session?: Listenable;
  /** Announces every answered request of the application: kept writes then go at once. */
  readonly answers?: { onAnswer(listener: () => void): () => void };
  /** Where the browser announces a restored connection. */
  readonly window?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
/** The first retry waits this long; each failure doubles it, up to the most. */
export const FIRST_RETRY_MS = 5_000;
export const MAX_RETRY_MS = 300_000;
/** Each wait is stretched by up to this share, at random, so kiosks of one unit do not retry in step. */
const JITTER = 0.2;

/**
 * Statuses that say nothing against the write itself: the session needs renewing or choosing,
 * the service is busy or still running an earlier attempt. A kept write meeting one stays kept.
 */
const TRANSIENT: ReadonlySet<number> = new Set([401, 408, 409, 418, 425, 428, 429]);

type Attempt =
  | { readonly outcome: 'sent'; readonly response: ClientResponse }
  | { readonly outcome: 'answered'; readonly error: unknown; readonly status: number }
  /** The request went out and no answer came back: no network, a dropped connection, a time-out. */
  | { readonly outcome: 'unanswered'; readonly error: unknown }
  /** It failed on this side, before or after the network. */
  | { readonly outcome: 'failed'; readonly error: unknown };

/**
 * Writes a patient's visit depends on, kept on the device until the service has them. Each
 * write gets a key made once and sent as `Idempotency-Key` on every attempt, so the service
 * never records it twice. When the first attempt gets an answer its screen sees that answer (a
 * refusal as today); when it gets none (no network, time-out) the write is stored, encrypted,
 * and the screen is told it was kept.
 *
 * The sender then sends kept writes of the session's unit, oldest first and one at a time:
 * after an exponential back-off with jitter (5 s first, at most 5 min), and at once when the
 * browser comes back online or any request of the application is answered. A kept write the
 * service refuses moves to the refused list with the service's message; nothing leaves the store
 * unless the service took it or the operator discarded it.
 */
export class Outbox {
  readonly state = new ValueNotifier<OutboxState>({ pending: [], refused: [], sending: false });
  private items: OutboxItem[] = [];
  private readonly firstAttempts = new Set<string>();
  private readonly ready: Promise<IOutboxStore | undefined>;
  private draining = false;
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly onOnline = () => this.sendNow();
  private readonly stopListening: () => void;

  constructor(private readonly deps: OutboxDeps) {
    this.ready = deps.enabled ? this.load() : Promise.resolve(undefined);
    if (!deps.enabled) {
      this.stopListening = () => undefined;
      return;
    }
    this.windowRef?.addEventListener('online', this.onOnline);
    deps.session?.addListener(this.onOnline);
    const stopAnswers = deps.answers?.onAnswer(() => this.sendNow());
    this.stopListening = () => {
      this.windowRef?.removeEventListener('online', this.onOnline);
      deps.session?.removeListener(this.onOnline);
      stopAnswers?.();
    };
  }

  private get windowRef(): OutboxDeps['window'] {
    return this.deps.window ?? (typeof window === 'undefined' ? undefined : window);
  }

  /**
   * Sends the write for the session's unit, keeping it when it gets no answer; an answer with a
   * failing status throws, as for any request.
   */
  async submit(write: OutboxWrite): Promise<Delivery> {
    const establishmentId = this.deps.currentUnit();
    if (!this.deps.enabled || establishmentId === undefined)
      return { queued: false, response: await this.request(write) };
    const item: OutboxItem = {
      ...write,
      establishmentId,
      id: crypto.randomUUID(),
      createdAt: Date.now(),
      attempts: 0,
    };
    this.firstAttempts.add(item.id);
    this.publish();
    try {
      const attempt = await this.attempt(item);
      if (attempt.outcome === 'sent') return { queued: false, response: attempt.response };
      if (attempt.outcome !== 'unanswered') throw attempt.error;
      await this.keepUnanswered(item, attempt.error);
      return { queued: true };
    } finally {
      this.firstAttempts.delete(item.id);
      this.publish();
    }
  }

  /** Keeps a write whose first attempt got no answer; where nothing can be kept, it fails as today. */
  private async keepUnanswered(item: OutboxItem, error: unknown): Promise<void> {
    const store = await this.ready;
    if (!store) throw error;
    try {
      await this.keep(store, { ...item, attempts: 1, lastError: failureText(error) });
    } catch (failure) {
      debugLog('outbox', `write could not be kept: ${String(failure)}`);
      throw error;
    }
    this.failures += 1;
    this.schedule();
  }

  /** Sends the kept writes now, whatever the back-off ("Tentar agora", back online, an answer). */
  sendNow(): void {
    if (this.disposed) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    void this.drain();
  }

  /** Drops a kept write the operator gave up on. */
  async discard(id: string): Promise<void> {
    const store = await this.ready;
    if (store) await this.forget(store, id);
    this.publish();
  }

  /** The state again for the unit of the session now (after a unit is chosen or the session ends). */
  refresh(): void {
    this.publish();
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.stopListening();
    this.state.dispose();
  }

  private async load(): Promise<IOutboxStore | undefined> {
    try {
      const store = await this.deps.openStore();
      this.items = [...(await store.all()), ...this.items];
      this.publish();
      void this.drain();
      return store;
    } catch (error) {
      debugLog(
        'outbox',
        `kept writes could not be opened, writes go out as plain requests: ${String(error)}`,
      );
      return undefined;
    }
  }

  private async drain(): Promise<void> {
    const store = await this.ready;
    if (!store || this.draining || this.disposed) return;
    this.draining = true;
    this.publish();
    try {
      for (;;) {
        const next = this.sendable()[0];
        if (!next || this.disposed) {
          if (!next) this.failures = 0;
          return;
        }
        const attempt = await this.attempt(next);
        if (attempt.outcome === 'sent') {
          this.failures = 0;
          await this.forget(store, next.id);
          continue;
        }
        const tried = {
          ...next,
          attempts: next.attempts + 1,
          lastError: failureText(attempt.error),
        };
        if (attempt.outcome === 'answered' && !isTransient(attempt.status)) {
          await this.keep(store, { ...tried, refusal: failureText(attempt.error) });
          continue;
        }
        await this.keep(store, tried);
        this.failures += 1;
        this.schedule();
        return;
      }
    } finally {
      this.draining = false;
      this.publish();
    }
  }

  private schedule(): void {
    if (this.disposed) return;
    clearTimeout(this.timer);
    const nominal = Math.min(MAX_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, this.failures - 1));
    const delay = Math.min(
      MAX_RETRY_MS,
      nominal * (1 + JITTER * (this.deps.random ?? Math.random)()),
    );
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.drain();
    }, delay);
  }

  private async attempt(item: OutboxItem): Promise<Attempt> {
    try {
      return { outcome: 'sent', response: await this.request(item, item.id) };
    } catch (error) {
      const status = failureStatus(error);
      if (status !== undefined) return { outcome: 'answered', error, status };
      return isClientError(error) ? { outcome: 'unanswered', error } : { outcome: 'failed', error };
    }
  }

  private request(write: OutboxWrite, key?: string): Promise<ClientResponse> {
    const options = key === undefined ? undefined : { headers: { [IDEMPOTENCY_HEADER]: key } };
    return write.method === 'POST'
      ? this.deps.client.post(write.path, write.body, options)
      : this.deps.client.patch(write.path, write.body, options);
  }

  /** The current unit's kept writes the sender may take, oldest first. */
  private sendable(): OutboxItem[] {
    const unit = this.deps.currentUnit();
    if (unit === undefined) return [];
    return this.items.filter(
      (item) =>
        item.establishmentId === unit &&
        item.refusal === undefined &&
        !this.firstAttempts.has(item.id),
    );
  }

  private async keep(store: IOutboxStore, item: OutboxItem): Promise<void> {
    await store.put(item);
    const others = this.items.filter((kept) => kept.id !== item.id);
    this.items = [...others, item].sort((a, b) => a.createdAt - b.createdAt);
    this.publish();
  }

  private async forget(store: IOutboxStore, id: string): Promise<void> {
    await store.delete(id);
    this.items = this.items.filter((kept) => kept.id !== id);
  }

  private publish(): void {
    if (this.disposed) return;
    const unit = this.deps.currentUnit();
    const mine = this.items.filter(
      (item) => item.establishmentId === unit && !this.firstAttempts.has(item.id),
    );
    this.state.value = {
      pending: mine.filter((item) => item.refusal === undefined),
      refused: mine.filter((item) => item.refusal !== undefined),
      sending: this.draining || this.firstAttempts.size > 0,
    };
  }
}

/** Sends a write through the outbox when there is one, as a plain request otherwise. */
export async function deliver(
  client: IClient,
  outbox: Pick<Outbox, 'submit'> | undefined,
  write: OutboxWrite,
): Promise<Delivery> {
  if (outbox) return outbox.submit(write);
  const response =
    write.method === 'POST'
      ? await client.post(write.path, write.body)
      : await client.patch(write.path, write.body);
  return { queued: false, response };
}

function isTransient(status: number): boolean {
  return status >= 500 || TRANSIENT.has(status);
}
