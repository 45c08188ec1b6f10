/*
 * Serves the current terms of use as text at '/tos', or a 404 while none have been published.
 */
import { ApiError } from '../http/api_error';
import type { Services } from '../services';
import { errorResponses } from '../wire/error_wire';
import type { RoutePlugin } from '../http/route_plugin';

/** The terms of use; public, since they are read before the account exists. */
export const termsRoutes: RoutePlugin<{ services: Services }> = async (app, { services }) => {
  app.get(
    '/tos',
    {
      schema: {
        response: {
          200: { type: 'object', properties: { text: { type: 'string' } } },
          ...errorResponses(404),
        },
      },
    },
    async () => {
      const text = await services.repositories.terms.current(services.db);
      // Only undefined counts as unpublished; a stored empty text would still be answered with
      // 200.
      if (text === undefined)
        throw new ApiError(404, 'Os termos de uso ainda não foram publicados.');
      return { text };
    },
  );
};
