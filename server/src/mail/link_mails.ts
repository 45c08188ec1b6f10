import type { EmailTokens } from '../auth/email_tokens';
import type { Database } from '../db/database';
import type { EmailTokenKind } from '../db/email_tokens_repository';
import type { OutgoingMail } from '../db/outbox_repository';
import { invitationMail, magicLinkMail, passwordResetMail } from './mail_templates';
import type { Mailer } from './mailer';

interface Recipient {
  id: string;
  email: string;
  name: string;
}

/** Where each kind of link opens the kiosk. */
const PATHS: Record<EmailTokenKind, string> = {
  magic_link: '/magic-link',
  invitation: '/magic-link',
  password_reset: '/esqueceu-senha',
};

/** The e-mails that carry a one-time link: each issues its token and mails the link to the kiosk. */
export class LinkMails {
  constructor(
    private readonly db: Database,
    private readonly tokens: EmailTokens,
    private readonly mailer: Mailer,
    private readonly lifetimes: Record<EmailTokenKind, number>,
    private readonly publicUrl: string,
  ) {}

  async signIn(user: Recipient): Promise<void> {
    await this.mailLink(
      'magic_link',
      { userId: user.id, email: user.email, establishmentId: null },
      (link) => magicLinkMail(user.email, user.name, link, this.lifetimes.magic_link),
    );
  }

  async passwordReset(user: Recipient): Promise<void> {
    await this.mailLink(
      'password_reset',
      { userId: user.id, email: user.email, establishmentId: null },
      (link) => passwordResetMail(user.email, user.name, link, this.lifetimes.password_reset),
    );
  }

  async invitation(email: string, establishment: { id: string; name: string }): Promise<void> {
    await this.mailLink(
      'invitation',
      { userId: null, email, establishmentId: establishment.id },
      (link) => invitationMail(email, establishment.name, link, this.lifetimes.invitation),
    );
  }

  /**
   * Issues the token and writes its mail in one transaction, so there is never a token without its
   * mail. The link is built from the configured public address, never from a request's Host header.
   */
  private async mailLink(
    kind: EmailTokenKind,
    target: Parameters<EmailTokens['issue']>[2],
    compose: (link: string) => OutgoingMail,
  ): Promise<void> {
    const queued = await this.db.transaction(async (tx) => {
      const token = await this.tokens.issue(tx, kind, target);
      const link = `${this.publicUrl.replace(/\/+$/, '')}${PATHS[kind]}?token=${encodeURIComponent(token)}`;
      return this.mailer.queue(tx, compose(link));
    });
    this.mailer.dispatch(queued);
  }
}
