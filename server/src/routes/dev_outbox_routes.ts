import type { FastifyRequest } from 'fastify';
import type { OutboxRow } from '../db/outbox_repository';
import { ApiError } from '../http/api_error';
import type { Services } from '../services';
import { escapeHtml } from '../http/escape_html';
import { Messages } from '../http/messages';
import type { RoutePlugin } from '../http/route_plugin';

const LINK = /https?:\/\/[^\s"<>]+/g;
const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/**
 * The outbox holds working sign-in and reset links: it is shown only to this machine, never to the
 * tablets of a service started on the network. The connection's own address decides, and a request
 * that came through a proxy must have come from this machine at every hop it names, whatever
 * TRUST_PROXY says (a proxy on this machine would otherwise make every client look local).
 */
async function onlyThisMachine(request: FastifyRequest): Promise<void> {
  const forwarded = request.headers['x-forwarded-for'];
  const chain = (Array.isArray(forwarded) ? forwarded.join(',') : (forwarded ?? ''))
    .split(',')
    .map((hop) => hop.trim())
    .filter((hop) => hop !== '');
  const hops = [request.socket.remoteAddress ?? '', ...chain];
  if (!hops.every((hop) => LOOPBACK.test(hop))) throw new ApiError(404, Messages.notFound);
}
const LIMIT = 100;

function mailJson(row: OutboxRow) {
  return {
    id: row.id,
    recipient: row.recipient,
    subject: row.subject,
    text: row.text,
    links: row.text.match(LINK) ?? [],
    createdAt: row.createdAt.toISOString(),
    sentAt: row.sentAt?.toISOString() ?? null,
  };
}

function page(rows: OutboxRow[]): string {
  const items = rows
    .map((row) => {
      const links = (row.text.match(LINK) ?? [])
        .map((link) => `<a href="${escapeHtml(link)}">${escapeHtml(link)}</a>`)
        .join('<br>');
      return `<article>
  <h2>${escapeHtml(row.subject)}</h2>
  <p class="meta">Para ${escapeHtml(row.recipient)} · ${escapeHtml(row.createdAt.toLocaleString('pt-BR', { timeZone: 'America/Sao_Paulo' }))}</p>
  <pre>${escapeHtml(row.text)}</pre>
  <p>${links}</p>
</article>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="pt-BR">
<head><meta charset="utf-8"><title>Caixa de saída de e-mails</title>
<style>body{font-family:sans-serif;max-width:60rem;margin:2rem auto;padding:0 1rem}article{border:1px solid #ccc;border-radius:8px;padding:1rem;margin:1rem 0}.meta{color:#555}pre{white-space:pre-wrap}</style>
</head>
<body>
<h1>Caixa de saída de e-mails</h1>
<p>Os e-mails que o serviço escreveu, do mais recente ao mais antigo (página de desenvolvimento).</p>
${items || '<p>Nenhum e-mail ainda.</p>'}
</body>
</html>`;
}

/** The development page listing the outbox, as HTML and as JSON; never on in production. */
export const devOutboxRoutes: RoutePlugin<{ services: Services }> = async (app, { services }) => {
  const latest = () => services.repositories.outbox.latest(services.db, LIMIT);

  app.get('/dev/outbox', { onRequest: onlyThisMachine }, async (_request, reply) => {
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store');
    return page(await latest());
  });

  app.get(
    '/dev/outbox.json',
    {
      onRequest: onlyThisMachine,
      schema: {
        response: {
          200: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                id: { type: 'string' },
                recipient: { type: 'string' },
                subject: { type: 'string' },
                text: { type: 'string' },
                links: { type: 'array', items: { type: 'string' } },
                createdAt: { type: 'string' },
                sentAt: { type: ['string', 'null'] },
              },
            },
          },
        },
      },
    },
    async (_request, reply) => {
      reply.header('cache-control', 'no-store');
      return (await latest()).map(mailJson);
    },
  );
};
