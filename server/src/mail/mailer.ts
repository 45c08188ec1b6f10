import nodemailer from 'nodemailer';
import type { BackgroundTasks } from '../background_tasks';
import type { Clock } from '../clock';
import type { Database } from '../db/database';
import type { OutboxRepository, OutboxRow, OutgoingMail } from '../db/outbox_repository';

const MAX_ATTEMPTS = 5;

/** What the mailer needs of the outside world. */
export interface MailerOptions {
  from: string;
  smtpUrl?: string;
  /** Print each mail on the console (development: that is where the links can be picked up). */
  toConsole: boolean;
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
    const createdAt = this.options.clock.now();
    const id = await this.outbox.add(this.db, mail, createdAt);
    if (this.options.toConsole) printMail(mail);
    if (this.transport) {
      const row: OutboxRow = { ...mail, id, createdAt, sentAt: null, attempts: 0, lastError: null };
      this.options.background.run(() => this.deliver(row));
    }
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
      await this.outbox.markSent(this.db, row.id, this.options.clock.now());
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
