import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ApiError } from './api_error';
import { describeCredentials } from './authentication';

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/**
 * Every route of the calling plugin answers only requests carrying the admin key: in the
 * `x-admin-key` header, or as a bearer token (the form metric scrapers send). 403 otherwise; the
 * comparison takes the same time whatever the key given.
 */
export function requireAdminKey(app: FastifyInstance, adminKey: string): void {
  const expected = digest(adminKey);
  describeCredentials(app, 'adminKey');
  app.addHook('preHandler', async (request) => {
    const header = request.headers['x-admin-key'];
    const bearer = /^Bearer +(\S+)\s*$/i.exec(request.headers.authorization ?? '')?.[1];
    const given = typeof header === 'string' ? header : bearer;
    if (given === undefined || !timingSafeEqual(digest(given), expected)) {
      throw new ApiError(403, 'Chave de administração ausente ou incorreta.');
    }
  });
}
