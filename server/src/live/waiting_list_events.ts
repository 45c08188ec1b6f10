import type { WaitingStatus } from '../db/waiting_list_repository';

/** What a stream tells its clients: an entry of their unit changed, or they should load the list again. */
export type WaitingListEvent =
  { type: 'entry'; entryId: string; status: WaitingStatus } | { type: 'resync' };

export type WaitingListListener = (event: WaitingListEvent) => void;

/**
 * Changes to the waiting lists, delivered to every open stream of the unit, in this process and in
 * any other process that shares the database.
 */
export interface WaitingListEvents {
  /**
   * Never fails: a change that cannot be announced is reported to the log, and streams that miss it
   * catch up at their next reload of the list.
   */
  publish(establishmentId: string, event: WaitingListEvent): Promise<void>;
  /** Returns the function that ends the subscription. */
  subscribe(establishmentId: string, listener: WaitingListListener): () => void;
  /** Every unit's changes, told before the unit's own listeners hear of them. */
  subscribeAll(
    listener: (establishmentId: string | undefined, event: WaitingListEvent) => void,
  ): () => void;
  /** False while changes made elsewhere may go unheard (the listening connection is down). */
  readonly hearsEverything: boolean;
  close(): Promise<void>;
}

/** The listeners of this process, by unit. */
class LocalFanout {
  private readonly listeners = new Map<string, Set<WaitingListListener>>();
  private readonly everyUnit = new Set<
    (establishmentId: string | undefined, event: WaitingListEvent) => void
  >();

  subscribeAll(
    listener: (establishmentId: string | undefined, event: WaitingListEvent) => void,
  ): () => void {
    this.everyUnit.add(listener);
    return () => this.everyUnit.delete(listener);
  }

  subscribe(establishmentId: string, listener: WaitingListListener): () => void {
    let set = this.listeners.get(establishmentId);
    if (!set) {
      set = new Set();
      this.listeners.set(establishmentId, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(establishmentId);
    };
  }

  deliver(establishmentId: string, event: WaitingListEvent): void {
    for (const listener of this.everyUnit) listener(establishmentId, event);
    for (const listener of this.listeners.get(establishmentId) ?? []) listener(event);
  }

  deliverToAll(event: WaitingListEvent): void {
    for (const listener of this.everyUnit) listener(undefined, event);
    for (const set of this.listeners.values()) for (const listener of set) listener(event);
  }
}

/** What every kind of events shares: this process's listeners hear of changes through a fanout. */
export abstract class FanoutWaitingListEvents implements WaitingListEvents {
  protected readonly fanout = new LocalFanout();
  abstract readonly hearsEverything: boolean;

  abstract publish(establishmentId: string, event: WaitingListEvent): Promise<void>;

  abstract close(): Promise<void>;

  subscribe(establishmentId: string, listener: WaitingListListener): () => void {
    return this.fanout.subscribe(establishmentId, listener);
  }

  subscribeAll(
    listener: (establishmentId: string | undefined, event: WaitingListEvent) => void,
  ): () => void {
    return this.fanout.subscribeAll(listener);
  }
}

/** The embedded database serves one process: its changes go straight to the local listeners. */
export class InProcessWaitingListEvents extends FanoutWaitingListEvents {
  readonly hearsEverything = true;

  async publish(establishmentId: string, event: WaitingListEvent): Promise<void> {
    this.fanout.deliver(establishmentId, event);
  }

  async close(): Promise<void> {}
}
