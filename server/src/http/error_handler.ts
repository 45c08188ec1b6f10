import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DatabaseUnavailableError } from '../db/database';
import { ApiError } from './api_error';
import { Messages } from './messages';

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

const PLACES: Record<string, string> = {
  body: 'no corpo da requisição',
  querystring: 'na consulta',
  params: 'no endereço',
  headers: 'nos cabeçalhos',
};

/** A Portuguese sentence for the first problem the schema validator found. */
export function validationMessage(
  issues: readonly ValidationIssue[],
  context: string | undefined,
): string {
  const place = PLACES[context ?? 'body'] ?? PLACES.body;
  const issue = issues[0];
  if (!issue) return Messages.invalidRequest;
  const field = issue.instancePath.replace(/^\//, '').replaceAll('/', '.');
  const named = field === '' ? '' : ` "${field}"`;
  switch (issue.keyword) {
    case 'required':
      return `Campo obrigatório ausente ${place}: "${[field, String(issue.params.missingProperty)].filter(Boolean).join('.')}".`;
    case 'additionalProperties':
      return `Campo não permitido ${place}: "${[field, String(issue.params.additionalProperty)].filter(Boolean).join('.')}".`;
    case 'type':
      return field === ''
        ? `Formato inválido ${place}: era esperado um objeto JSON.`
        : `O campo${named} ${place} tem tipo inválido.`;
    case 'maxLength':
    case 'maxItems':
    case 'maxProperties':
      return `O campo${named} ${place} excede o tamanho permitido.`;
    case 'minLength':
    case 'minItems':
      return `O campo${named} ${place} está vazio ou curto demais.`;
    default:
      return `O campo${named} ${place} tem valor inválido.`;
  }
}

/** Seconds a client is asked to wait before trying again while the database is unavailable. */
export const UNAVAILABLE_RETRY_AFTER_SECONDS = 5;
export const UNAVAILABLE_MESSAGE =
  'O serviço está temporariamente indisponível. Tente novamente em instantes.';

const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Tipo de conteúdo não suportado: envie JSON.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Tamanho do corpo da requisição inválido.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'O corpo da requisição está vazio: envie um objeto JSON.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'O corpo da requisição é grande demais.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'O corpo da requisição não é um JSON válido.',
};

const ROUTING_MESSAGES: Record<string, [number, string]> = {
  FST_ERR_BAD_URL: [400, 'O endereço pedido não é válido.'],
  FST_ERR_MAX_PARAM_LENGTH: [414, 'O endereço pedido é longo demais.'],
};

/** Refusals the router gives before any route runs (an undecodable or overlong address), in Portuguese. */
export function routingErrorHandler(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  const [status, message] = ROUTING_MESSAGES[error.code] ?? [400, Messages.invalidRequest];
  void reply.code(status).send({ message });
}

/**
 * One place that turns every failure into a JSON object with a Portuguese "message". With a built
 * kiosk being served, an unknown page address (a deep link such as "/magic-link?token=…") gets the
 * kiosk's index.html instead, so the kiosk's own router takes it from there.
 */
export function installErrorHandling(
  app: FastifyInstance,
  options: { apiPrefix: string; spaFallback: boolean },
): void {
  app.setErrorHandler(
    (error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply) => {
      if (error instanceof ApiError) {
        return reply.code(error.statusCode).headers(error.headers).send({ message: error.message });
      }
      if (error instanceof DatabaseUnavailableError) {
        request.log.warn({ err: error.cause }, 'banco de dados indisponível');
        return reply
          .code(503)
          .header('retry-after', String(UNAVAILABLE_RETRY_AFTER_SECONDS))
          .send({ message: UNAVAILABLE_MESSAGE });
      }
      if (error.validation) {
        return reply
          .code(400)
          .send({ message: validationMessage(error.validation, error.validationContext) });
      }
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) {
        const message =
          FRAMEWORK_MESSAGES[error.code] ??
          (error instanceof SyntaxError
            ? FRAMEWORK_MESSAGES.FST_ERR_CTP_INVALID_JSON_BODY
            : undefined) ??
          Messages.invalidRequest;
        return reply.code(status).send({ message });
      }
      request.log.error({ err: error }, 'falha ao atender a requisição');
      return reply
        .code(500)
        .send({ message: 'Erro interno do servidor. Tente novamente em instantes.' });
    },
  );

  const api = options.apiPrefix.replace(/\/+$/, '');
  const isPage = (request: FastifyRequest) => {
    const path = request.url.split('?')[0] ?? '';
    const underApi = api !== '' && (path === api || path.startsWith(`${api}/`));
    // A source map that is kept back is a missing file, not a page of the kiosk.
    return (
      (request.method === 'GET' || request.method === 'HEAD') &&
      !underApi &&
      !path.startsWith('/dev/') &&
      !path.endsWith('.map')
    );
  };
  app.setNotFoundHandler((request, reply) => {
    if (options.spaFallback && isPage(request))
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    return reply.code(404).send({ message: Messages.notFound });
  });
}
