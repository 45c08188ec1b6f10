import type { EmailTokens } from '../auth/email_tokens';
import type { Database } from '../db/database';
import type { EmailTokenKind } from '../db/email_tokens_repository';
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
    const link = await this.link('magic_link', {
      userId: user.id,
      email: user.email,
      establishmentId: null,
    });
    await this.mailer.send(magicLinkMail(user.email, user.name, link, this.lifetimes.magic_link));
  }

  async passwordReset(user: Recipient): Promise<void> {
    const link = await this.link('password_reset', {
      userId: user.id,
      email: user.email,
      establishmentId: null,
    });
    await this.mailer.send(
      passwordResetMail(user.email, user.name, link, this.lifetimes.password_reset),
    );
  }

  async invitation(email: string, establishment: { id: string; name: string }): Promise<void> {
    const link = await this.link('invitation', {
      userId: null,
      email,
      establishmentId: establishment.id,
    });
    await this.mailer.send(
      invitationMail(email, establishment.name, link, this.lifetimes.invitation),
    );
  }

  /** The link is built from the configured public address, never from a request's Host header. */
  private async link(
    kind: EmailTokenKind,
    target: Parameters<EmailTokens['issue']>[2],
  ): Promise<string> {
    const token = await this.tokens.issue(this.db, kind, target);
    return `${this.publicUrl.replace(/\/+$/, '')}${PATHS[kind]}?token=${encodeURIComponent(token)}`;
  }
}
