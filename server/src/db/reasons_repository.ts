import type { Queryable } from './database';

/** A visit reason. */
export interface ReasonRow {
  id: string;
  reason: string;
}

/** Storage of the visit reasons shared by every establishment. */
export class ReasonsRepository {
  async list(db: Queryable): Promise<ReasonRow[]> {
    return db.query<ReasonRow>('SELECT id, reason FROM reasons ORDER BY lower(reason), id');
  }

  /** Adds the reason, or yields the one already stored with the same text (ignoring letter case). */
  async findOrCreate(db: Queryable, reason: string): Promise<{ row: ReasonRow; created: boolean }> {
    const [created] = await db.query<ReasonRow>(
      'INSERT INTO reasons (reason) VALUES ($1) ON CONFLICT ((lower(reason))) DO NOTHING RETURNING id, reason',
      [reason],
    );
    if (created) return { row: created, created: true };
    const [existing] = await db.query<ReasonRow>(
      'SELECT id, reason FROM reasons WHERE lower(reason) = lower($1)',
      [reason],
    );
    if (!existing) throw new Error('reason neither inserted nor found');
    return { row: existing, created: false };
  }
}
