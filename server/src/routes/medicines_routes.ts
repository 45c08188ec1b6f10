/*
 * Lists the medicines of one establishment, for callers whose session is bound to that same
 * establishment.
 */
import { requireCaller, requireOwnEstablishment } from '../http/authentication';
import type { Services } from '../services';
import { errorResponses } from '../wire/error_wire';
import type { RoutePlugin } from '../http/route_plugin';

/**
 * Also acts as a filter: Fastify serializes only the properties listed in a response schema, so a
 * new field must be added here to reach the client.
 */
export const medicineSchema = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    name: { type: 'string' },
    dosage: { type: 'string' },
    method: { type: 'string' },
    establishmentId: { type: 'string' },
    isInternal: { type: 'boolean' },
    isControlled: { type: 'boolean' },
  },
} as const;

/** The medicines the caller's establishment stocks. */
export const medicinesRoutes: RoutePlugin<{ services: Services }> = async (app, { services }) => {
  const { db, repositories, authenticator } = services;
  requireCaller(app, authenticator, 'atUnit');

  app.get(
    '/medicines/establishment/:id',
    {
      schema: {
        params: {
          type: 'object',
          required: ['id'],
          properties: { id: { type: 'string', maxLength: 64 } },
        },
        response: {
          200: { type: 'array', items: medicineSchema },
          ...errorResponses(401, 403, 418, 428),
        },
      },
    },
    async (request) => {
      // Refuses with 403 an id other than the session's unit. The query then uses the session's
      // id, not the one from the path.
      requireOwnEstablishment(request, request.params.id);
      return repositories.medicines.ofEstablishment(db, request.establishmentId);
    },
  );
};
