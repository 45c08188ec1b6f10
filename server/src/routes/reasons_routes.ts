/*
 * Lists the visit reasons and adds new ones, for callers who have chosen a unit. An added text is
 * first brought to a standard spacing and then passed to findOrCreate, which returns the row and
 * whether it is new. Both outcomes send the same body shape and differ only in the status code.
 */
import { ApiError } from '../http/api_error';
import { requireCaller } from '../http/authentication';
import type { Services } from '../services';
import { errorResponses } from '../wire/error_wire';
import type { RoutePlugin } from '../http/route_plugin';

const reasonSchema = {
  type: 'object',
  properties: { id: { type: 'string' }, reason: { type: 'string' } },
} as const;

/** The visit reasons, and the addition of a new one. */
export const reasonsRoutes: RoutePlugin<{ services: Services }> = async (app, { services }) => {
  const { db, repositories, authenticator } = services;
  requireCaller(app, authenticator, 'atUnit');

  app.get(
    '/reasons',
    {
      schema: {
        response: { 200: { type: 'array', items: reasonSchema }, ...errorResponses(401, 418, 428) },
      },
    },
    async () => repositories.reasons.list(db),
  );

  // A reason already on the list (whatever its letter case) is answered with the stored one.
  app.post(
    '/reasons',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['reason'],
          properties: { reason: { type: 'string', maxLength: 120 } },
        },
        response: {
          200: reasonSchema,
          201: reasonSchema,
          ...errorResponses(400, 401, 418, 422, 428),
        },
      },
    },
    async (request, reply) => {
      // Makes spacing irrelevant to the comparison: '  DOR   de cabeça ' becomes 'DOR de cabeça'.
      // Without this, the same reason could be stored again with other spaces.
      const reason = request.body.reason.trim().replace(/\s+/g, ' ');
      // The schema sets no minimum length, so an empty or blank text gets this far and is refused
      // here.
      if (reason === '') throw new ApiError(422, 'Informe o motivo.');
      const { row, created } = await repositories.reasons.findOrCreate(db, reason);
      // 201 tells the client that its text was added, 200 that the row was already there and may
      // be spelled differently from what was sent.
      reply.code(created ? 201 : 200);
      return row;
    },
  );
};
