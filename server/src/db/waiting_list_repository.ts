import type { Queryable } from './database';

export type WaitingStatus = 'waiting' | 'called' | 'done' | 'left';

/** A patient on the unit's waiting list, as the list query reads it. */
export interface WaitingEntryRow {
  id: string;
  rank: number;
  triaged_at: Date;
  status: WaitingStatus;
  room: string | null;
  called_at: Date | null;
  full_name: string;
  birth: Date;
  reasons: string[];
}

/** What the list shows: the last day's patients still waiting, and those called a short while ago. */
export interface WaitingWindow {
  triagedAfter: Date;
  calledAfter: Date;
}

/** The outcome of a conditional change: the entry changed, or why it did not. */
export type TransitionResult =
  { changed: true } | { changed: false; current: WaitingStatus | undefined };

/**
 * The waiting list of each unit: one entry per triage, moved from waiting to called to done (or to
 * left) by conditional updates, so two desks acting on one entry at once cannot both succeed.
 */
export class WaitingListRepository {
  async add(
    db: Queryable,
    entry: {
      triageFormId: string;
      establishmentId: string;
      patientId: string;
      rank: number;
      triagedAt: Date;
    },
  ): Promise<string> {
    const [row] = await db.query<{ id: string }>(
      `INSERT INTO waiting_list_entries (triage_form_id, establishment_id, patient_id, rank, triaged_at)
       VALUES ($1, $2, $3, $4, $5) RETURNING id`,
      [entry.triageFormId, entry.establishmentId, entry.patientId, entry.rank, entry.triagedAt],
    );
    if (!row) throw new Error('insert returned no id');
    return row.id;
  }

  /** Most urgent class first, then the longest waiting. */
  async list(
    db: Queryable,
    establishmentId: string,
    window: WaitingWindow,
  ): Promise<WaitingEntryRow[]> {
    return db.query<WaitingEntryRow>(
      `SELECT e.id, e.rank, e.triaged_at, e.status, e.room, e.called_at, p.full_name, p.birth, f.reasons
         FROM waiting_list_entries e
         JOIN patients p ON p.id = e.patient_id
         JOIN triage_forms f ON f.id = e.triage_form_id
        WHERE e.establishment_id = $1
          AND e.status IN ('waiting', 'called')
          AND e.triaged_at > $2
          AND (e.status = 'waiting' OR e.called_at > $3)
        ORDER BY e.rank, e.triaged_at, e.id`,
      [establishmentId, window.triagedAfter, window.calledAfter],
    );
  }

  async call(
    db: Queryable,
    establishmentId: string,
    entryId: string,
    by: { userId: string; room: string; at: Date },
  ): Promise<TransitionResult> {
    return this.transition(
      db,
      establishmentId,
      entryId,
      ['waiting'],
      `status = 'called', room = $3, called_by = $4, called_at = $5`,
      [by.room, by.userId, by.at],
    );
  }

  async end(
    db: Queryable,
    establishmentId: string,
    entryId: string,
    outcome: 'done' | 'left',
    by: { userId: string; at: Date },
  ): Promise<TransitionResult> {
    // Only a called patient is seen; one who gives up may do so before or after the call.
    const from: WaitingStatus[] = outcome === 'done' ? ['called'] : ['waiting', 'called'];
    return this.transition(
      db,
      establishmentId,
      entryId,
      from,
      `status = $3, ended_by = $4, ended_at = $5`,
      [outcome, by.userId, by.at],
    );
  }

  private async transition(
    db: Queryable,
    establishmentId: string,
    entryId: string,
    from: WaitingStatus[],
    assignments: string,
    values: unknown[],
  ): Promise<TransitionResult> {
    const changed = await db.query<{ id: string }>(
      `UPDATE waiting_list_entries SET ${assignments}
        WHERE id = $1 AND establishment_id = $2 AND status = ANY($${values.length + 3}::text[])
        RETURNING id`,
      [entryId, establishmentId, ...values, from],
    );
    if (changed.length > 0) return { changed: true };
    const [row] = await db.query<{ status: WaitingStatus }>(
      'SELECT status FROM waiting_list_entries WHERE id = $1 AND establishment_id = $2',
      [entryId, establishmentId],
    );
    return { changed: false, current: row?.status };
  }
}
