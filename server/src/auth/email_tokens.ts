import type { Clock } from '../clock';
import type { Queryable } from '../db/database';
import type {
  EmailTokenKind,
  EmailTokenRow,
  EmailTokensRepository,
} from '../db/email_tokens_repository';
import { ApiError } from '../http/api_error';
import { newSecretToken, tokenDigest } from './secret_tokens';

export const INVALID_LINK_MESSAGE = 'Link inválido ou expirado. Solicite um novo link.';

/** Lifetimes, in seconds, of each kind of e-mail token. */
export type EmailTokenLifetimes = Record<EmailTokenKind, number>;

/**
 * The tokens carried by e-mail links: random, stored only as digests, expiring and good for one use.
 * Refusals are 400 with one message for unknown, used and expired tokens alike.
 */
export class EmailTokens {
  constructor(
    private readonly repository: EmailTokensRepository,
    private readonly lifetimes: EmailTokenLifetimes,
    private readonly clock: Clock,
  ) {}

  /** Issues a token; the caller puts it in a link and never stores it. */
  async issue(
    db: Queryable,
    kind: EmailTokenKind,
    target: { userId: string | null; email: string; establishmentId: string | null },
  ): Promise<string> {
    const token = newSecretToken();
    const now = this.clock.now();
    await this.repository.create(db, {
      digest: tokenDigest(token),
      kind,
      ...target,
      createdAt: now,
      expiresAt: new Date(now.getTime() + this.lifetimes[kind] * 1000),
    });
    return token;
  }

  /** The still-usable token, without using it up; 400 otherwise. */
  async peek(
    db: Queryable,
    token: string,
    kinds: readonly EmailTokenKind[],
  ): Promise<EmailTokenRow> {
    const row = await this.repository.find(db, tokenDigest(token));
    if (
      !row ||
      !kinds.includes(row.kind) ||
      row.usedAt !== null ||
      row.expiresAt.getTime() <= this.clock.now().getTime()
    ) {
      throw new ApiError(400, INVALID_LINK_MESSAGE);
    }
    return row;
  }

  /** Uses the token up; exactly one of several concurrent calls succeeds, the others get 400. */
  async consume(db: Queryable, token: string, kind: EmailTokenKind): Promise<EmailTokenRow> {
    const row = await this.repository.consume(db, tokenDigest(token), kind, this.clock.now());
    if (!row) throw new ApiError(400, INVALID_LINK_MESSAGE);
    return row;
  }
}
