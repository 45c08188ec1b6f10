/*
 * Builds the Portuguese sign-in, invitation and password-reset mails as plain OutgoingMail values;
 * nothing is stored or sent here. Each exported function supplies only its wording, button label,
 * link and lifetime in seconds, and the shared compose lays them out as a text body and an HTML
 * body with the same content. Callers pass names and links as they are, because escaping takes
 * place in compose.
 */
import type { OutgoingMail } from '../db/outbox_repository';
import { durationText } from '../domain/duration_text';
import { escapeHtml } from '../http/escape_html';

function compose(
  recipient: string,
  subject: string,
  paragraphs: string[],
  action: { label: string; link: string },
  footer: string,
): OutgoingMail {
  // Nothing is escaped here: in plain text the link has to stay exactly as issued to be usable
  // when copied.
  const text = [...paragraphs, `${action.label}: ${action.link}`, footer].join('\n\n');
  // Each inserted value goes through escapeHtml, since names are data and a "&" or "<" in one
  // would otherwise be read as markup. Markup written into a paragraph would therefore show as
  // text.
  const html = [
    '<!doctype html><html lang="pt-BR"><body style="font-family: sans-serif; line-height: 1.5">',
    ...paragraphs.map((paragraph) => `<p>${escapeHtml(paragraph)}</p>`),
    `<p><a href="${escapeHtml(action.link)}">${escapeHtml(action.label)}</a></p>`,
    `<p style="color: #666; font-size: 0.9em">${escapeHtml(footer)}</p>`,
    '</body></html>',
  ].join('\n');
  return { recipient, subject, text, html };
}

/**
 * Shared by the two mails that answer a request; an invitation's recipient requested nothing, so
 * that mail brings its own footer.
 */
const IGNORE = 'Se você não fez este pedido, ignore este e-mail.';

/** The sign-in link for an existing user. */
export function magicLinkMail(
  recipient: string,
  name: string,
  link: string,
  ttlSeconds: number,
): OutgoingMail {
  return compose(
    recipient,
    'Seu link de acesso ao Koramedix Totem',
    [
      `Olá, ${name}!`,
      `Use o link abaixo para entrar no Koramedix Totem. Ele vale por ${durationText(ttlSeconds)} e pode ser usado uma única vez.`,
    ],
    { label: 'Entrar no Koramedix Totem', link },
    IGNORE,
  );
}

/** The invitation of a person without an account to register and work in an establishment. */
export function invitationMail(
  recipient: string,
  establishmentName: string,
  link: string,
  ttlSeconds: number,
): OutgoingMail {
  return compose(
    recipient,
    `Convite para a unidade ${establishmentName}`,
    [
      'Olá!',
      `Você foi convidado(a) para trabalhar na unidade ${establishmentName} pelo Koramedix Totem.`,
      `Use o link abaixo para criar sua conta. O convite vale por ${durationText(ttlSeconds)} e pode ser usado uma única vez.`,
    ],
    { label: 'Criar minha conta', link },
    'Se você não esperava este convite, ignore este e-mail.',
  );
}

/** The link to choose a new password. */
export function passwordResetMail(
  recipient: string,
  name: string,
  link: string,
  ttlSeconds: number,
): OutgoingMail {
  return compose(
    recipient,
    'Redefinição de senha do Koramedix Totem',
    [
      `Olá, ${name}!`,
      `Recebemos um pedido para redefinir a sua senha. O link abaixo vale por ${durationText(ttlSeconds)} e pode ser usado uma única vez.`,
    ],
    { label: 'Redefinir minha senha', link },
    IGNORE,
  );
}
