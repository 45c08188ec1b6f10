import type { Queryable } from './database';

/** Storage of the terms of use; the latest published text is the one in force. */
export class TermsRepository {
  async current(db: Queryable): Promise<string | undefined> {
    const [row] = await db.query<{ text: string }>(
      'SELECT text FROM terms_of_use ORDER BY published_at DESC, id DESC LIMIT 1',
    );
    return row?.text;
  }

  async publish(db: Queryable, text: string): Promise<void> {
    await db.query('INSERT INTO terms_of_use (text) VALUES ($1)', [text]);
  }
}
