import type { Queryable } from './database';

/** An e-mail as it was written. */
export interface OutgoingMail {
  recipient: string;
  subject: string;
  text: string;
  html: string;
}

export interface OutboxRow extends OutgoingMail {
  id: string;
  createdAt: Date;
  sentAt: Date | null;
  attempts: number;
  lastError: string | null;
}

const COLUMNS = `id, recipient, subject, text_body AS text, html_body AS html, created_at AS "createdAt", sent_at AS "sentAt",
  attempts, last_error AS "lastError"`;

/** Storage of every e-mail the service writes, sent or not. */
export class OutboxRepository {
  async add(db: Queryable, mail: OutgoingMail, at: Date): Promise<string> {
    const [row] = await db.query<{ id: string }>(
      'INSERT INTO outbox (recipient, subject, text_body, html_body, created_at) VALUES ($1, $2, $3, $4, $5) RETURNING id',
      [mail.recipient, mail.subject, mail.text, mail.html, at],
    );
    if (!row) throw new Error('insert returned no id');
    return row.id;
  }

  async latest(db: Queryable, limit: number): Promise<OutboxRow[]> {
    return db.query<OutboxRow>(`SELECT ${COLUMNS} FROM outbox ORDER BY seq DESC LIMIT $1`, [limit]);
  }

  /** Mails not sent yet that have been tried fewer than `maxAttempts` times, oldest first. */
  async unsent(db: Queryable, maxAttempts: number): Promise<OutboxRow[]> {
    return db.query<OutboxRow>(
      `SELECT ${COLUMNS} FROM outbox WHERE sent_at IS NULL AND attempts < $1 ORDER BY seq LIMIT 50`,
      [maxAttempts],
    );
  }

  /** Records the delivery; without `keepBody` the text is emptied, so the links it carried go with it. */
  async markSent(
    db: Queryable,
    id: string,
    at: Date,
    options: { keepBody: boolean },
  ): Promise<void> {
    await db.query(
      `UPDATE outbox SET sent_at = $2, attempts = attempts + 1, last_error = NULL,
         text_body = CASE WHEN $3 THEN text_body ELSE '' END, html_body = CASE WHEN $3 THEN html_body ELSE '' END
       WHERE id = $1`,
      [id, at, options.keepBody],
    );
  }

  async markFailed(db: Queryable, id: string, error: string): Promise<void> {
    await db.query('UPDATE outbox SET attempts = attempts + 1, last_error = $2 WHERE id = $1', [
      id,
      error,
    ]);
  }
}
