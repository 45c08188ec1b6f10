import type { WaitingListEntryEntity, WaitingListRepository } from '@kiosk/shared';
import { type WaitStanding, waitStanding } from '../../../../core/clinical';
import type { LiveUpdatesFactory } from '../../data/live_updates';
import { LiveViewmodel, POLL_MS } from './live_viewmodel';

/** The waited time moves on once a minute, without a reload. */
export const TICK_MS = 60_000;

/** One line of the list: the entry and how its wait stands against its class's target. */
export interface FilaRow {
  readonly entry: WaitingListEntryEntity;
  readonly standing: WaitStanding;
}

/**
 * The unit's waiting list as the staff screen shows it: the service's order (most urgent class
 * first, then the longest waiting), each waiting patient measured against the Manchester target
 * of their class, and the calls and ends of visits made from this device.
 */
export class FilaViewmodel extends LiveViewmodel<readonly WaitingListEntryEntity[]> {
  now: Date;
  private ticker: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly repository: Pick<WaitingListRepository, 'list' | 'call' | 'end'>,
    liveUpdates: LiveUpdatesFactory,
    private readonly clock: () => Date = () => new Date(),
    pollMs = POLL_MS,
  ) {
    super(liveUpdates, pollMs);
    this.now = clock();
  }

  protected fetch(establishmentId: string): Promise<readonly WaitingListEntryEntity[]> {
    return this.repository.list(establishmentId);
  }

  override start(establishmentId: string): void {
    super.start(establishmentId);
    this.now = this.clock();
    this.ticker = setInterval(() => {
      this.now = this.clock();
      this.notifyListeners();
    }, TICK_MS);
  }

  override stop(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
    super.stop();
  }

  get rows(): readonly FilaRow[] {
    return (this.data ?? []).map((entry) => ({
      entry,
      standing: waitStanding(entry.priority, entry.triagedAt, this.now),
    }));
  }

  /** Patients still waiting past their class's target; a called patient is no longer waiting. */
  get overdueCount(): number {
    return this.rows.filter((row) => row.entry.status === 'waiting' && row.standing.overdue).length;
  }

  /** Calls the patient to `room`; fails with the service's message when another desk was first. */
  async call(entry: WaitingListEntryEntity, room: string): Promise<void> {
    try {
      await this.repository.call(entry.id, room);
    } finally {
      await this.reload();
    }
  }

  async end(entry: WaitingListEntryEntity, outcome: 'done' | 'left'): Promise<void> {
    try {
      await this.repository.end(entry.id, outcome);
    } finally {
      await this.reload();
    }
  }
}
