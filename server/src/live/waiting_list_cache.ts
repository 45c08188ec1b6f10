import type { Queryable } from '../db/database';
import type {
  WaitingEntryRow,
  WaitingListRepository,
  WaitingWindow,
} from '../db/waiting_list_repository';
import type { WaitingListEvents } from './waiting_list_events';

/**
 * Each unit's open entries as last read, kept until the unit's next change: every tablet of the
 * unit reloads the list at each change, so one read serves them all. A change anywhere (heard
 * through the events, which on PostgreSQL come from every process) drops the unit's copy, a
 * `resync` drops every copy, and nothing is kept while changes made elsewhere could go unheard.
 * Time only takes entries off the list, so a copy is narrowed to the current window at each read.
 */
export class WaitingListCache {
  private readonly copies = new Map<string, Promise<WaitingEntryRow[]>>();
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
    let copy = this.copies.get(establishmentId);
    if (!copy) {
      copy = this.repository.list(db, establishmentId, window);
      if (this.events.hearsEverything) {
        this.copies.set(establishmentId, copy);
        const stored = copy;
        copy.catch(() => {
          if (this.copies.get(establishmentId) === stored) this.copies.delete(establishmentId);
        });
      }
    }
    const rows = await copy;
    return rows.filter(
      (row) =>
        row.triaged_at > window.triagedAfter &&
        (row.status === 'waiting' ||
          (row.called_at !== null && row.called_at > window.calledAfter)),
    );
  }

  close(): void {
    this.unsubscribe();
    this.copies.clear();
  }
}
