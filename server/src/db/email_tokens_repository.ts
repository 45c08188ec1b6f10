import type { Queryable } from './database';

export type EmailTokenKind = 'magic_link' | 'invitation' | 'password_reset';

/** A one-time e-mail token as stored: digest, purpose, whom it is for and how long it lasts. */
export interface EmailTokenRow {
  kind: EmailTokenKind;
  userId: string | null;
  email: string;
  establishmentId: string | null;
  expiresAt: Date;
  usedAt: Date | null;
}

const COLUMNS = `kind, user_id AS "userId", email, establishment_id AS "establishmentId", expires_at AS "expiresAt", used_at AS "usedAt"`;

/** Storage of the single-use tokens sent by e-mail. */
export class EmailTokensRepository {
  async create(
    db: Queryable,
    token: {
      digest: string;
      kind: EmailTokenKind;
      userId: string | null;
      email: string;
      establishmentId: string | null;
      createdAt: Date;
      expiresAt: Date;
    },
  ): Promise<void> {
    await db.query(
      `INSERT INTO email_tokens (token_hash, kind, user_id, email, establishment_id, created_at, expires_at)
       VALUES ($1, $2, $3, $4, $5, $6, $7)`,
      [
        token.digest,
        token.kind,
        token.userId,
        token.email,
        token.establishmentId,
        token.createdAt,
        token.expiresAt,
      ],
    );
  }

  async find(db: Queryable, digest: string): Promise<EmailTokenRow | undefined> {
    const [row] = await db.query<EmailTokenRow>(
      `SELECT ${COLUMNS} FROM email_tokens WHERE token_hash = $1`,
      [digest],
    );
    return row;
  }

  /** Marks the token used if it is of `kind`, unused and unexpired, in one statement: of two concurrent calls one wins. */
  async consume(
    db: Queryable,
    digest: string,
    kind: EmailTokenKind,
    at: Date,
  ): Promise<EmailTokenRow | undefined> {
    const [row] = await db.query<EmailTokenRow>(
      `UPDATE email_tokens SET used_at = $3
       WHERE token_hash = $1 AND kind = $2 AND used_at IS NULL AND expires_at > $3
       RETURNING ${COLUMNS}`,
      [digest, kind, at],
    );
    return row;
  }

  async deleteExpiredBefore(db: Queryable, before: Date): Promise<void> {
    await db.query('DELETE FROM email_tokens WHERE expires_at < $1', [before]);
  }
}
