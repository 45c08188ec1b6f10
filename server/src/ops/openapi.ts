import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance } from 'fastify';

/** Where the reference page lives under the API prefix; it is a page, so it gets the pages' headers. */
export const DOCS_PATH = '/docs';

/**
 * The OpenAPI 3.1 description of every route, built from the route schemas, at
 * `{prefix}/openapi.json`, and its reference page at `{prefix}/docs` (served from this process,
 * no file from elsewhere). Register before the routes, so that it sees each one.
 */
export async function installOpenApi(app: FastifyInstance, apiPrefix: string): Promise<void> {
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Kora Saúde — serviço de referência',
        description:
          'API REST do quiosque de recepção e triagem. Respostas de erro trazem uma "message" em português.',
        version: '1.0.0',
      },
      servers: [{ url: '/' }],
      components: {
        securitySchemes: {
          bearer: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' },
          adminKey: { type: 'apiKey', in: 'header', name: 'x-admin-key' },
        },
      },
    },
    // The development outbox is no part of the API.
    transform: ({ schema, url }) => ({
      schema: url.startsWith('/dev/') ? { ...schema, hide: true } : schema,
      url,
    }),
  });
  await app.register(swaggerUi, {
    routePrefix: `${apiPrefix}${DOCS_PATH}`,
    uiConfig: { deepLinking: true, defaultModelsExpandDepth: 0 },
    theme: { title: 'Kora Saúde — API' },
  });
  app.get(`${apiPrefix}/openapi.json`, { schema: { hide: true } }, async () => app.swagger());
}
