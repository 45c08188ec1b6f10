/*
 * Lists the establishments of the signed-in user and binds the session to the one they pick. The
 * choice is looked up among the user's own establishments first, and only a match reaches the
 * session service, whose new pair of tokens goes back in the answer.
 */
import { isUuid } from '../domain/uuid';
import { ApiError } from '../http/api_error';
import { requireCaller } from '../http/authentication';
import type { Services } from '../services';
import { errorResponses } from '../wire/error_wire';
import { establishmentJson, establishmentSchema } from '../wire/establishment_wire';
import type { RoutePlugin } from '../http/route_plugin';

/** The establishments of the signed-in user, and the choice of the one they work in now. */
export const establishmentsRoutes: RoutePlugin<{ services: Services }> = async (
  app,
  { services },
) => {
  const { db, repositories, authenticator, sessions } = services;
  // Asks for 'signedIn' where the dispensing routes ask for 'atUnit', because the choice made here
  // is what gives a session its establishment.
  requireCaller(app, authenticator, 'signedIn');

  app.get(
    '/establishments/current-user',
    {
      schema: {
        response: {
          200: {
            type: 'object',
            properties: { establishments: { type: 'array', items: establishmentSchema } },
          },
          ...errorResponses(401, 418),
        },
      },
    },
    async (request) => {
      // The user id comes from the caller and not from the request's input, so nobody can ask for
      // another user's list.
      const establishments = await repositories.establishments.listForUser(
        db,
        request.caller.userId,
      );
      return { establishments: establishments.map(establishmentJson) };
    },
  );

  // The chosen establishment goes into the session: the answer is a new pair bound to it.
  app.post(
    '/establishments/select',
    {
      // Its answer carries credentials, which are never kept for a repeat.
      config: { idempotency: false },
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['establishmentId'],
          properties: { establishmentId: { type: 'string', maxLength: 64 } },
        },
        response: {
          200: {
            type: 'object',
            properties: {
              token: { type: 'string' },
              refreshToken: { type: 'string' },
              message: { type: 'string' },
              establishment: establishmentSchema,
            },
          },
          ...errorResponses(400, 401, 418),
        },
      },
    },
    async (request) => {
      const { caller } = request;
      const { establishmentId } = request.body;
      // The lookup takes the user id as well, so an establishment that exists but is not the
      // user's gets the same 400 as an unknown or malformed id.
      const establishment = isUuid(establishmentId)
        ? await repositories.establishments.findForUser(db, caller.userId, establishmentId)
        : undefined;
      if (!establishment)
        throw new ApiError(400, 'Estabelecimento não encontrado entre os seus. Escolha outro.');
      // The session is bound to the id of the row just found. The lookup must stay ahead of this
      // call, since no user id is passed on here.
      const pair = await sessions.bind(caller.sessionId, establishment.id);
      // The access token is called token in this answer but accessToken in the sign-in answer, so
      // the pair cannot simply be spread here.
      return {
        token: pair.accessToken,
        refreshToken: pair.refreshToken,
        message: `Você está trabalhando em ${establishment.name}.`,
        establishment: establishmentJson(establishment),
      };
    },
  );
};
