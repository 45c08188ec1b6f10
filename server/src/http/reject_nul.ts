import type { FastifyInstance } from 'fastify';
import { ApiError } from './api_error';

function hasNul(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.includes('\u0000');
  if (depth > 32 || typeof value !== 'object' || value === null) return false;
  return Object.values(value).some((member) => hasNul(member, depth + 1));
}

/** The database cannot store the NUL character: a text carrying one is refused before it gets there. */
export function rejectNulCharacters(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    if (hasNul(request.body) || hasNul(request.query) || hasNul(request.params)) {
      throw new ApiError(400, 'A requisição contém um caractere inválido (NUL).');
    }
  });
}
