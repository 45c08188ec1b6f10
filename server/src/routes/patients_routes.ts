/*
 * Answers a patient's full record for a CPF, to callers who are signed in and have chosen a unit.
 * The path value is reduced to its digits, its length is checked, and PatientDetails then supplies
 * the finished JSON text or nothing.
 */
import { cpfDigits } from '../domain/cpf';
import { ApiError } from '../http/api_error';
import { requireCaller } from '../http/authentication';
import type { Services } from '../services';
import { errorResponses } from '../wire/error_wire';
import { patientDetailSchema } from '../wire/patient_wire';
import { Messages } from '../http/messages';
import type { RoutePlugin } from '../http/route_plugin';

/** The patient lookup by CPF that starts every service. */
export const patientsRoutes: RoutePlugin<{ services: Services }> = async (app, { services }) => {
  const { authenticator, patientDetails } = services;
  requireCaller(app, authenticator, 'atUnit');

  app.get(
    '/patients/byCpf/:cpf',
    {
      schema: {
        params: {
          type: 'object',
          required: ['cpf'],
          properties: { cpf: { type: 'string', maxLength: 32 } },
        },
        response: { 200: patientDetailSchema, ...errorResponses(400, 401, 404, 418, 428) },
      },
    },
    async (request, reply) => {
      // The parameter may be up to 32 characters long so that a masked CPF fits: '123.456.789-09'
      // has 14 characters and becomes 11 digits.
      const cpf = cpfDigits(request.params.cpf);
      // Only the number of digits is checked here; a CPF of eleven digits that belongs to nobody
      // goes on to the 404 below.
      if (cpf.length !== 11) throw new ApiError(400, 'CPF inválido: informe os 11 dígitos.');
      const detail = await patientDetails.findByCpf(cpf);
      if (!detail) throw new ApiError(404, Messages.patientNotFound);
      // Already JSON text (see PatientDetails), so it goes out as it is.
      return reply.type('application/json; charset=utf-8').send(detail);
    },
  );
};
