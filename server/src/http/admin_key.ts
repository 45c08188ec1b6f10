import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { ApiError } from './api_error';

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/**
 * A preHandler that lets through only requests carrying the admin key: in the `x-admin-key`
 * header, or as a bearer token (the form metric scrapers send). 403 otherwise; the comparison
 * takes the same time whatever the key given.
 */
export function requireAdminKey(adminKey: string): (request: FastifyRequest) => Promise<void> {
  const expected = digest(adminKey);
  return async (request) => {
    const header = request.headers['x-admin-key'];
    const bearer = /^Bearer +(\S+)\s*$/i.exec(request.headers.authorization ?? '')?.[1];
    const given = typeof header === 'string' ? header : bearer;
    if (given === undefined || !timingSafeEqual(digest(given), expected)) {
      throw new ApiError(403, 'Chave de administração ausente ou incorreta.');
    }
  };
}
