/*
 * Registers three operational routes. '/healthz' returns a constant, '/readyz' first asks
 * checkReadiness about the database, and '/metrics' sends the text that the Metrics object
 * renders. The two probes sit directly on the app, while the metrics route is added last, in a
 * nested scope behind the admin key.
 */
import { requireAdminKey } from '../http/admin_key';
import { ApiError } from '../http/api_error';
import type { Metrics } from '../ops/metrics';
import { checkReadiness } from '../ops/readiness';
import type { Services } from '../services';
import { errorResponses } from '../wire/error_wire';
import type { RoutePlugin } from '../http/route_plugin';

/** How long the readiness probe waits for the database. */
const READINESS_TIMEOUT_MS = 1000;

const statusSchema = {
  type: 'object',
  required: ['status'],
  properties: { status: { type: 'string', enum: ['ok'] } },
} as const;
const OK = { status: 'ok' } as const;

/**
 * What load balancers and monitoring ask: liveness and readiness without authentication,
 * the metrics with the admin key (absent without one).
 */
export const operationsRoutes: RoutePlugin<{
  services: Services;
  metrics: Metrics;
}> = async (app, { services, metrics }) => {
  // Touches neither the database nor another service, so a database outage fails '/readyz' while
  // this route still answers 200.
  app.get(
    '/healthz',
    { schema: { summary: 'O processo está no ar', response: { 200: statusSchema } } },
    async () => OK,
  );

  app.get(
    '/readyz',
    {
      schema: {
        summary: 'O banco de dados responde e tem todas as migrações',
        response: { 200: statusSchema, ...errorResponses(503) },
      },
    },
    async () => {
      const readiness = await checkReadiness(services.db, READINESS_TIMEOUT_MS);
      // The reason found by checkReadiness becomes the message of the 503.
      if (!readiness.ready) throw new ApiError(503, readiness.reason);
      return OK;
    },
  );

  const { adminKey } = services.config;
  if (!adminKey) return;
  // The key check is put on the nested instance, so it guards '/metrics' and leaves the two probes
  // above open.
  await app.register(async (admin) => {
    requireAdminKey(admin, adminKey);
    admin.get(
      '/metrics',
      {
        schema: {
          summary: 'Métricas no formato de texto do Prometheus (chave de administração)',
          response: { 200: { type: 'string' }, ...errorResponses(403) },
        },
      },
      async (_request, reply) => {
        const { contentType, body } = await metrics.text();
        return reply.type(contentType).send(body);
      },
    );
  });
};
