import nodemailer from 'nodemailer';
import type { BackgroundTasks } from '../background_tasks';
import type { Clock } from '../clock';
import type { Database, Queryable } from '../db/database';
import type { OutboxRepository, OutboxRow, OutgoingMail } from '../db/outbox_repository';

const MAX_ATTEMPTS = 5;

/** What the mailer needs of the outside world. */
export interface MailerOptions {
  from: string;
  smtpUrl?: string;
  /** Print each mail on the console (development: that is where the links can be picked up). */
  toConsole: boolean;
  /**
   * Keep a mail's text once it is sent, for the development outbox page. Off, a sent mail keeps
   * only its recipient, subject, times and status: its links still work and must not lie around.
   */
  keepSentBodies: boolean;
  clock: Clock;
  background: BackgroundTasks;
}

interface Transport {
  sendMail(message: {
    from: string;
    to: string;
    subject: string;
    text: string;
    html: string;
  }): Promise<unknown>;
}

/**
 * Every mail is first written to the outbox, so none is lost and the development page can list it;
 * with SMTP configured it is then sent in the background, and failures are tried again later.
 */
export class Mailer {
  private readonly transport: Transport | undefined;

  constructor(
    private readonly db: Database,
    private readonly outbox: OutboxRepository,
    private readonly options: MailerOptions,
  ) {
    this.transport = options.smtpUrl ? nodemailer.createTransport(options.smtpUrl) : undefined;
  }

  get sendsBySmtp(): boolean {
    return this.transport !== undefined;
  }

  async send(mail: OutgoingMail): Promise<void> {
    this.dispatch(await this.queue(this.db, mail));
  }

  /**
   * Writes the mail to the outbox through `db`, which may be a transaction that writes what the
   * mail speaks of; `dispatch` the answer once that is committed.
   */
  async queue(db: Queryable, mail: OutgoingMail): Promise<OutboxRow> {
    const createdAt = this.options.clock.now();
    const id = await this.outbox.add(db, mail, createdAt);
    return { ...mail, id, createdAt, sentAt: null, attempts: 0, lastError: null };
  }

  /** Prints and sends a mail that is in the outbox. */
  dispatch(row: OutboxRow): void {
    if (this.options.toConsole) printMail(row);
    if (this.transport) this.options.background.run(() => this.deliver(row));
  }

  /** Tries again the mails that could not be sent yet. */
  async retryUnsent(): Promise<void> {
    if (!this.transport) return;
    for (const row of await this.outbox.unsent(this.db, MAX_ATTEMPTS)) await this.deliver(row);
  }

  private async deliver(row: OutboxRow): Promise<void> {
    if (!this.transport) return;
    try {
      await this.transport.sendMail({
        from: this.options.from,
        to: row.recipient,
        subject: row.subject,
        text: row.text,
        html: row.html,
      });
      await this.outbox.markSent(this.db, row.id, this.options.clock.now(), {
        keepBody: this.options.keepSentBodies,
      });
    } catch (error) {
      await this.outbox.markFailed(
        this.db,
        row.id,
        error instanceof Error ? error.message : String(error),
      );
    }
  }
}

function printMail(mail: OutgoingMail): void {
  const rule = '─'.repeat(72);
  process.stdout.write(
    `\n${rule}\n✉  Para: ${mail.recipient}\n   Assunto: ${mail.subject}\n\n${mail.text}\n${rule}\n`,
  );
}
