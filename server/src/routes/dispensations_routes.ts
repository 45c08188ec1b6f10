/*
 * Records the medicines handed to a patient and lists the records of a unit. A new record passes
 * its checks in turn, on the establishment, the patient, the professional and the medicines, and
 * the first failure ends the request before anything is written. The lookups, the write and the
 * list use the establishment held by the request, once the one the client sent has been checked.
 */
import { cpfDigits } from '../domain/cpf';
import { isUuid } from '../domain/uuid';
import { ApiError } from '../http/api_error';
import { requireCaller, requireOwnEstablishment } from '../http/authentication';
import type { Services } from '../services';
import { errorResponses } from '../wire/error_wire';
import { Messages } from '../http/messages';
import type { RoutePlugin } from '../http/route_plugin';

/**
 * Fastify serializes the list through this schema, so a field added to the rows reaches the client
 * only when it is also named here.
 */
const dispensationSchema = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    createdAt: { type: 'string' },
    patient: {
      type: 'object',
      properties: { id: { type: 'string' }, fullName: { type: 'string' }, cpf: { type: 'string' } },
    },
    professional: {
      type: 'object',
      properties: { id: { type: 'string' }, name: { type: 'string' } },
    },
    medicines: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          id: { type: 'string' },
          name: { type: 'string' },
          dosage: { type: 'string' },
          isControlled: { type: 'boolean' },
        },
      },
    },
  },
} as const;

const DEFAULT_LIMIT = 50;

/** The medicines handed to a patient at the pharmacy, and the list the pharmacy staff read. */
export const dispensationsRoutes: RoutePlugin<{ services: Services }> = async (
  app,
  { services },
) => {
  const { db, repositories, authenticator, config } = services;
  // The handlers below read request.caller and request.establishmentId without checking them and
  // count on this call.
  requireCaller(app, authenticator, 'atUnit');

  app.post(
    '/dispensations',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['patientId', 'patientCpf', 'establishmentId', 'professionalId', 'medicineIds'],
          properties: {
            patientId: { type: 'string', maxLength: 64 },
            patientCpf: { type: 'string', maxLength: 32 },
            establishmentId: { type: 'string', maxLength: 64 },
            professionalId: { type: 'string', maxLength: 64 },
            medicineIds: {
              type: 'array',
              maxItems: 100,
              uniqueItems: true,
              items: { type: 'string', maxLength: 64 },
            },
          },
        },
        response: {
          201: { type: 'object', properties: { id: { type: 'string' } } },
          ...errorResponses(400, 401, 403, 418, 422, 428),
        },
      },
    },
    async (request, reply) => {
      const { caller, establishmentId } = request;
      const body = request.body;
      // Comes before the database reads, so a request for another unit costs no query. It is not
      // awaited and must stay synchronous, or the handler would carry on before the outcome is
      // known.
      requireOwnEstablishment(request, body.establishmentId);
      // A malformed id skips the query and ends in the same 422 as an unknown patient.
      const patient = isUuid(body.patientId)
        ? await repositories.patients.findById(db, body.patientId)
        : undefined;
      // The id and the CPF must belong to the same patient, which catches an id sent with someone
      // else's CPF. One message covers both failures.
      if (!patient || patient.cpf !== cpfDigits(body.patientCpf))
        throw new ApiError(422, Messages.patientNotFound);
      const professional = isUuid(body.professionalId)
        ? await repositories.users.professionalById(db, establishmentId, body.professionalId)
        : undefined;
      if (!professional)
        throw new ApiError(422, 'Profissional responsável não encontrado neste estabelecimento.');
      // Comparing counts is enough because the schema refuses repeated ids: three ids of which the
      // unit offers two give 2 against 3, hence 422. One malformed id leaves the result empty,
      // which also differs. An empty list passes as 0 against 0, so a record without medicines is
      // accepted.
      const stocked = body.medicineIds.every(isUuid)
        ? await repositories.medicines.findInEstablishment(db, establishmentId, body.medicineIds)
        : [];
      if (stocked.length !== body.medicineIds.length)
        throw new ApiError(422, 'Há medicamentos que este estabelecimento não oferece.');
      // The dispensing and its medicines are one record: written together or not at all.
      const id = await db.transaction((tx) =>
        repositories.dispensations.create(tx, {
          patientId: patient.id,
          establishmentId,
          professionalId: professional.id,
          recordedBy: caller.userId,
          medicineIds: body.medicineIds,
          at: config.clock.now(),
        }),
      );
      reply.code(201);
      return { id };
    },
  );

  app.get(
    '/dispensations',
    {
      schema: {
        querystring: {
          type: 'object',
          additionalProperties: false,
          required: ['establishmentId'],
          properties: {
            establishmentId: { type: 'string', maxLength: 64 },
            limit: { type: 'string', pattern: '^[1-9][0-9]{0,2}$' },
          },
        },
        response: {
          200: { type: 'array', items: dispensationSchema },
          ...errorResponses(400, 401, 403, 418, 428),
        },
      },
    },
    async (request) => {
      requireOwnEstablishment(request, request.query.establishmentId);
      // The pattern admits 1 to 999 without leading zeros, so Number cannot yield zero, a negative
      // or NaN here. A limit of 500 becomes 200, and a missing one becomes 50.
      const limit = Math.min(200, Number(request.query.limit ?? DEFAULT_LIMIT));
      const rows = await repositories.dispensations.ofEstablishment(
        db,
        request.establishmentId,
        limit,
      );
      return rows.map((row) => ({ ...row, createdAt: row.createdAt.toISOString() }));
    },
  );
};
