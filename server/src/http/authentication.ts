import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type Authenticator, type Caller, NEED_ESTABLISHMENT_MESSAGE } from '../auth/authenticator';
import { ApiError } from './api_error';
import { Messages } from './messages';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user: set before the handler on the routes that require one (`requireCaller`). */
    caller: Caller;
    /** The establishment the caller works in: set before the handler on a unit's routes (`'atUnit'`). */
    establishmentId: string;
  }
}

/**
 * Who the routes of a plugin answer: any signed-in user (choosing an establishment comes later),
 * or staff who have chosen the establishment they work in (428 until they have).
 */
export type CallerNeed = 'signedIn' | 'atUnit';

/**
 * Every route of the calling plugin reads the bearer token before its handler: 401 without a good
 * one, 418 when it has expired, 428 for a unit's route before an establishment is chosen. It runs
 * after the body is validated and after the repeat check of `Idempotency-Key`, as each handler did.
 */
export function requireCaller(
  app: FastifyInstance,
  authenticator: Authenticator,
  need: CallerNeed,
): void {
  describeCredentials(app, 'bearer');
  if (!app.hasRequestDecorator('caller')) {
    app.decorateRequest('caller', null, []);
    app.decorateRequest('establishmentId', null, []);
  }
  app.addHook('preHandler', async (request) => {
    const caller = await authenticator.caller(request);
    if (need === 'atUnit') {
      if (!caller.establishmentId) throw new ApiError(428, NEED_ESTABLISHMENT_MESSAGE);
      request.establishmentId = caller.establishmentId;
    }
    request.caller = caller;
  });
}

/** Names, in the API description of every route of the plugin, the credentials it asks for. */
export function describeCredentials(app: FastifyInstance, scheme: 'bearer' | 'adminKey'): void {
  app.addHook('onRoute', (route) => {
    route.schema = { ...route.schema, security: [{ [scheme]: [] }] };
  });
}

/** 403 when a request names an establishment other than the one its caller works in. */
export function requireOwnEstablishment(request: FastifyRequest, named: string): void {
  if (named !== request.establishmentId) throw new ApiError(403, Messages.foreignEstablishment);
}
