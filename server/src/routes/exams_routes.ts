/*
 * Serves two exam endpoints to callers signed in at a unit: a patient's pending exams within a
 * time window, and a partial update of one exam. The listing validates the window and the patient
 * before it queries. The update reads the exam, checks the request against it and writes the
 * merged values in one transaction, then makes patientDetails forget that patient.
 */
import { instantFrom } from '../domain/instant';
import { isUuid, uuidSchema } from '../domain/uuid';
import { EXAM_STATUSES, PENDING_EXAM_STATUSES } from '../domain/vocabulary';
import { ApiError } from '../http/api_error';
import { requireCaller } from '../http/authentication';
import type { Services } from '../services';
import { errorResponses } from '../wire/error_wire';
import { examJson, examSchema, examWithDoctorJson, examWithDoctorSchema } from '../wire/exam_wire';
import { Messages } from '../http/messages';
import type { RoutePlugin } from '../http/route_plugin';

/** A window longer than this is refused: the return visit asks for 360 days. */
const MAX_WINDOW_DAYS = 3660;

/** A patient's pending exams, and the update of an exam. */
export const examsRoutes: RoutePlugin<{ services: Services }> = async (app, { services }) => {
  const { db, repositories, authenticator, patientDetails, config } = services;
  requireCaller(app, authenticator, 'atUnit');

  app.post(
    '/exams/get-pending-exams',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['patientId', 'startFilter', 'endFilter'],
          properties: {
            patientId: uuidSchema,
            startFilter: { type: 'string', format: 'date-time' },
            endFilter: { type: 'string', format: 'date-time' },
          },
        },
        response: {
          200: { type: 'array', items: examWithDoctorSchema },
          ...errorResponses(400, 401, 404, 418, 428),
        },
      },
    },
    async (request) => {
      const from = instantFrom(request.body.startFilter, 'startFilter');
      const to = instantFrom(request.body.endFilter, 'endFilter');
      // Equal bounds pass, so a window may be a single instant.
      if (from.getTime() > to.getTime())
        throw new ApiError(400, 'O início do período deve vir antes do fim.');
      // Exactly 3660 days, 316,224,000,000 ms, is still accepted; one millisecond more is refused.
      if (to.getTime() - from.getTime() > MAX_WINDOW_DAYS * 86_400_000)
        throw new ApiError(400, 'O período pedido é longo demais.');
      // Tells an unknown patient, answered 404, apart from a known one who has no pending exams.
      if (!(await repositories.patients.findById(db, request.body.patientId)))
        throw new ApiError(404, Messages.patientNotFound);
      const exams = await repositories.exams.pendingOfPatient(
        db,
        request.body.patientId,
        PENDING_EXAM_STATUSES,
        from,
        to,
      );
      return exams.map(examWithDoctorJson);
    },
  );

  // Members left out keep their stored value; the exam's patient cannot change.
  app.patch(
    '/exams',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          required: ['id'],
          properties: {
            id: uuidSchema,
            name: { type: 'string', minLength: 1, maxLength: 200 },
            patientId: { type: 'string', maxLength: 64 },
            document: { type: 'string', maxLength: 2048 },
            conultantId: { type: ['string', 'null'], maxLength: 64 },
            type: { type: ['string', 'null'], maxLength: 64 },
            status: { type: ['string', 'null'], enum: [...EXAM_STATUSES, null] },
            examLink: { type: ['string', 'null'], maxLength: 2048 },
          },
        },
        response: { 200: examSchema, ...errorResponses(400, 401, 404, 418, 422, 428) },
      },
    },
    async (request) => {
      const body = request.body;
      // Reading, checking and writing share one transaction, and a refusal thrown inside it rolls
      // the whole of it back.
      const updated = await db.transaction(async (tx) => {
        const exam = await repositories.exams.findById(tx, body.id);
        if (!exam) throw new ApiError(404, 'Exame não encontrado.');
        // The patient's id is optional and serves only as a cross-check: when sent, it must equal
        // the stored one.
        if (body.patientId !== undefined && body.patientId !== exam.patientId) {
          throw new ApiError(422, 'O exame não pertence a este paciente.');
        }
        // Left out keeps the stored id, while an explicit null clears it.
        const conultantId = body.conultantId === undefined ? exam.conultantId : body.conultantId;
        // Only a changed, non-null id is looked up, so resending the stored one passes without a
        // query. The UUID test comes first, which keeps malformed text out of the users query.
        if (
          conultantId !== null &&
          conultantId !== exam.conultantId &&
          !(isUuid(conultantId) && (await repositories.users.exists(tx, conultantId)))
        ) {
          throw new ApiError(422, 'O profissional que pediu o exame não foi encontrado.');
        }
        // The schema allows no null for name and document, so ?? is enough there. Status and
        // examLink may be null, so they are compared with undefined; ?? would turn a request to
        // clear them into keeping the old value.
        return repositories.exams.update(
          tx,
          exam.id,
          {
            name: body.name ?? exam.name,
            document: body.document ?? exam.document,
            conultantId,
            status: body.status === undefined ? exam.status : body.status,
            examLink: body.examLink === undefined ? exam.examLink : body.examLink,
          },
          config.clock.now(),
        );
      });
      // The update can still yield nothing although the exam was found above; that gets the same
      // 404.
      if (!updated) throw new ApiError(404, 'Exame não encontrado.');
      // Runs once the transaction has succeeded, so a refused or failed update leaves
      // patientDetails untouched.
      patientDetails.forget(updated.patientId);
      return examJson(updated);
    },
  );
};
