import type { Queryable } from '../db/database';
import type {
  WaitingEntryRow,
  WaitingListRepository,
  WaitingWindow,
} from '../db/waiting_list_repository';
import { waitingEntryJson } from '../wire/waiting_list_wire';
import type { WaitingListEvents } from './waiting_list_events';

interface Copy {
  rows: Promise<WaitingEntryRow[]>;
  /** The answer last written from these rows, with what it was written for. */
  answer?: { key: string; json: string };
}

/**
 * Each unit's open entries as last read, kept until the unit's next change: every tablet of the
 * unit reloads the list at each change, so one read serves them all. A change anywhere (heard
 * through the events, which on PostgreSQL come from every process) drops the unit's copy, a
 * `resync` drops every copy, and nothing is kept while changes made elsewhere could go unheard.
 * Time only takes entries off the list, so a copy is narrowed to the current window at each read;
 * the answer written from a copy is reused while the narrowed list keeps its length and the day
 * (the ages) stays the same.
 */
export class WaitingListCache {
  private readonly copies = new Map<string, Copy>();
  private readonly unsubscribe: () => void;

  constructor(
    private readonly repository: WaitingListRepository,
    private readonly events: WaitingListEvents,
  ) {
    this.unsubscribe = events.subscribeAll((establishmentId) => {
      if (establishmentId === undefined) this.copies.clear();
      else this.copies.delete(establishmentId);
    });
  }

  async list(
    db: Queryable,
    establishmentId: string,
    window: WaitingWindow,
  ): Promise<WaitingEntryRow[]> {
    return narrowed(await this.copyOf(db, establishmentId, window).rows, window);
  }

  /** The list as the JSON text of the answer, at `now`. */
  async listJson(
    db: Queryable,
    establishmentId: string,
    window: WaitingWindow,
    now: Date,
  ): Promise<string> {
    const copy = this.copyOf(db, establishmentId, window);
    const rows = narrowed(await copy.rows, window);
    const key = `${rows.length} ${now.toISOString().slice(0, 10)}`;
    if (copy.answer?.key === key) return copy.answer.json;
    const json = JSON.stringify(rows.map((row) => waitingEntryJson(row, now)));
    copy.answer = { key, json };
    return json;
  }

  private copyOf(db: Queryable, establishmentId: string, window: WaitingWindow): Copy {
    const held = this.copies.get(establishmentId);
    if (held) return held;
    const copy: Copy = { rows: this.repository.list(db, establishmentId, window) };
    if (this.events.hearsEverything) {
      this.copies.set(establishmentId, copy);
      copy.rows.catch(() => {
        if (this.copies.get(establishmentId) === copy) this.copies.delete(establishmentId);
      });
    }
    return copy;
  }

  close(): void {
    this.unsubscribe();
    this.copies.clear();
  }
}

function narrowed(rows: WaitingEntryRow[], window: WaitingWindow): WaitingEntryRow[] {
  return rows.filter(
    (row) =>
      row.triaged_at > window.triagedAfter &&
      (row.status === 'waiting' || (row.called_at !== null && row.called_at > window.calledAfter)),
  );
}
