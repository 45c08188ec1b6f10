import type { FastifyInstance } from 'fastify';
import { ApiError } from '../http/api_error';
import type { Services } from '../services';
import { errorResponses } from '../wire/error_wire';
import { Messages } from '../http/messages';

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
export function registerMedicinesRoutes(app: FastifyInstance, services: Services): void {
  const { db, repositories, authenticator } = services;

  app.get<{ Params: { id: string } }>(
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
      const caller = await authenticator.boundCaller(request);
      if (request.params.id !== caller.establishmentId)
        throw new ApiError(403, Messages.foreignEstablishment);
      return repositories.medicines.ofEstablishment(db, caller.establishmentId);
    },
  );
}
