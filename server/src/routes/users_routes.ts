/*
 * Serves two read-only routes to a caller who has already chosen a unit. One joins the signed-in
 * user with that unit, the other lists the unit's professionals. The unit comes from the request's
 * own `establishmentId`, so neither route takes an id in its path. The response schemas matter as
 * much as the handlers: Fastify serialises through them and drops properties they don't declare.
 */
import { NEED_ESTABLISHMENT_MESSAGE } from '../auth/authenticator';
import { ApiError } from '../http/api_error';
import { requireCaller } from '../http/authentication';
import type { Services } from '../services';
import { errorResponses } from '../wire/error_wire';
import { establishmentJson, establishmentSchema } from '../wire/establishment_wire';
import { userJson, userProperties } from '../wire/user_wire';
import type { RoutePlugin } from '../http/route_plugin';

/** The signed-in user with the establishment chosen, and the professionals of that establishment. */
export const usersRoutes: RoutePlugin<{ services: Services }> = async (app, { services }) => {
  const { db, repositories, authenticator } = services;
  // Both handlers read `request.establishmentId`, and the first also `request.caller`, so this has
  // to be set up for them.
  requireCaller(app, authenticator, 'atUnit');

  app.get(
    '/users/me',
    {
      schema: {
        response: {
          200: {
            type: 'object',
            properties: { ...userProperties, currentEstablishment: establishmentSchema },
          },
          ...errorResponses(401, 418, 428),
        },
      },
    },
    async (request) => {
      const { userId } = request.caller;
      // Neither lookup needs the other's result, so they run together.
      const [user, establishment] = await Promise.all([
        repositories.users.findById(db, userId),
        repositories.establishments.findForUser(db, userId, request.establishmentId),
      ]);
      // Tested before the unit, so a request that lacks both answers 401 and not 428.
      if (!user) throw new ApiError(401, 'Sua sessão foi encerrada. Entre novamente.');
      // Unlinked from the establishment since choosing it: the user has to choose again.
      if (!establishment) throw new ApiError(428, NEED_ESTABLISHMENT_MESSAGE);
      // The unit is written after the spread, so it would win over a user field of the same name.
      return { ...userJson(user), currentEstablishment: establishmentJson(establishment) };
    },
  );

  app.get(
    '/users/professionals',
    {
      schema: {
        response: {
          200: {
            type: 'object',
            properties: {
              professionals: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: {
                    id: { type: 'string' },
                    name: { type: 'string' },
                    totalDeConsultas: { type: 'integer' },
                    cpf: { type: 'string' },
                  },
                },
              },
            },
          },
          ...errorResponses(401, 418, 428),
        },
      },
    },
    async (request) => {
      // A unit without professionals gives an empty array, not an error.
      const professionals = await repositories.users.professionalsOf(db, request.establishmentId);
      return {
        professionals: professionals.map((p) => ({
          id: p.id,
          name: p.name,
          totalDeConsultas: p.consultations,
          cpf: p.cpf,
        })),
      };
    },
  );
};
