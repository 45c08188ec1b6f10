/*
 * Accepts a finished triage and spreads it over the records that depend on it. The schema settles
 * types and required members, then the handler checks the establishment, the reasons and the
 * ranges before it opens a transaction. Inside it the triage, the patient's measurements, the
 * waiting list entry and the professional's count are written together. Only after that is the
 * cached patient record dropped and the new entry announced.
 */
import type { FromSchema } from 'json-schema-to-ts';
import { cpfDigits } from '../domain/cpf';
import { instantFrom } from '../domain/instant';
import { PRIORITIES } from '../domain/vocabulary';
import { ApiError } from '../http/api_error';
import { requireCaller, requireOwnEstablishment } from '../http/authentication';
import type { Services } from '../services';
import { errorResponses } from '../wire/error_wire';
import { Messages } from '../http/messages';
import type { RoutePlugin } from '../http/route_plugin';

/**
 * Has no limits on purpose: a number out of range passes validation and is refused by RANGES with
 * a 422 and its own message.
 */
const measure = { type: 'number' } as const;

/**
 * Everything except date is required, and an unlisted member is refused with 400.
 */
const triageFormBody = {
  type: 'object',
  additionalProperties: false,
  required: [
    'weight',
    'height',
    'reason',
    'systolicBp',
    'diastolicBp',
    'pulsePressure',
    'temperature',
    'oxygenLevel',
    'patientCpf',
    'priority',
    'profissionalCpf',
    'establishmentId',
  ],
  properties: {
    weight: measure,
    height: measure,
    date: { type: ['string', 'null'], format: 'date-time' },
    reason: { type: 'array', maxItems: 30, items: { type: 'string', maxLength: 120 } },
    systolicBp: measure,
    diastolicBp: measure,
    pulsePressure: measure,
    temperature: measure,
    oxygenLevel: measure,
    patientCpf: { type: 'string', maxLength: 32 },
    priority: { type: 'string', enum: PRIORITIES },
    profissionalCpf: { type: 'string', maxLength: 32 },
    establishmentId: { type: 'string', maxLength: 64 },
  },
} as const;

type TriageBody = FromSchema<typeof triageFormBody>;

/** The limits the triage screen enforces, checked again here; each names the refusal. */
const RANGES: {
  /**
   * Tied to the body type, so renaming a member in the schema without changing it here fails to
   * compile.
   */
  field: keyof TriageBody & string;
  /**
   * Receives the whole form as well, for a limit that depends on another measurement.
   */
  ok: (value: number, form: TriageBody) => boolean;
  message: string;
}[] = [
  { field: 'weight', ok: (v) => v > 0, message: 'Informe o peso.' },
  { field: 'height', ok: (v) => v > 0, message: 'Informe a altura.' },
  {
    field: 'systolicBp',
    ok: (v) => v >= 1 && v < 500,
    message: 'Pressão sistólica fora do limite (1 a 499).',
  },
  {
    field: 'diastolicBp',
    // Equal values pass: 499 over 499 is accepted, 121 over 120 is not. The systolic entry stands
    // earlier in the list, so the value compared with has already been found in range.
    ok: (v, f) => v > 0 && v <= f.systolicBp,
    message: 'Pressão diastólica inválida: deve ser maior que zero e não passar da sistólica.',
  },
  {
    field: 'pulsePressure',
    ok: (v) => v >= 1 && v <= 300,
    message: 'Pulso fora do limite (1 a 300).',
  },
  {
    field: 'temperature',
    ok: (v) => v > 0 && v < 70,
    message: 'Temperatura fora do limite (abaixo de 70).',
  },
  {
    field: 'oxygenLevel',
    ok: (v) => v >= 1 && v <= 100,
    message: 'Saturação de oxigênio fora do limite (1 a 100).',
  },
];

/** The triage form sent at the end of a triage. */
export const triageFormsRoutes: RoutePlugin<{ services: Services }> = async (app, { services }) => {
  const { db, repositories, authenticator, patientDetails, config, waitingListEvents } = services;
  requireCaller(app, authenticator, 'atUnit');

  app.post(
    '/triage-forms',
    {
      schema: {
        body: triageFormBody,
        response: {
          201: { type: 'object', properties: { id: { type: 'string' } } },
          ...errorResponses(400, 401, 403, 418, 422, 428),
        },
      },
    },
    async (request, reply) => {
      const { caller, establishmentId } = request;
      const form = request.body;
      // Refuses a form for another establishment with 403. From here on the code uses the
      // establishment of the request, not the one written in the form.
      requireOwnEstablishment(request, form.establishmentId);
      // Blank entries are dropped without complaint as long as one real reason remains; [' '] ends
      // up empty and is refused on the next line.
      const reasons = form.reason.map((reason) => reason.trim()).filter((reason) => reason !== '');
      if (reasons.length === 0) throw new ApiError(422, 'Informe ao menos um motivo da visita.');
      // Stops at the first limit that fails, so a form with several bad values gets the message of
      // the earliest entry in RANGES.
      for (const range of RANGES) {
        const value = form[range.field];
        // The typeof test narrows the type, because the members of the form can also be text or a
        // list.
        if (typeof value === 'number' && !range.ok(value, form))
          throw new ApiError(422, range.message);
      }
      // A missing or null date means the triage was made now. A given one goes through
      // instantFrom, since text can look like a date and still name no usable instant.
      const date = form.date ? instantFrom(form.date, 'date') : config.clock.now();
      // One transaction for all the writes: an error in any step, including the two refusals
      // inside, leaves neither a triage without a queue entry nor a count without a triage. The
      // entry's rank is the position of the priority in PRIORITIES; the schema admits only names
      // from that list, so the search cannot give -1.
      const id = await db.transaction(async (tx) => {
        // Reduced to digits first, so a CPF with its mask finds the same patient.
        const patient = await repositories.patients.findByCpf(tx, cpfDigits(form.patientCpf));
        if (!patient) throw new ApiError(422, Messages.patientNotFound);
        // Searched within the caller's establishment, so a professional of another unit is not
        // found and the form is refused.
        const professional = await repositories.users.professionalByCpf(
          tx,
          establishmentId,
          cpfDigits(form.profissionalCpf),
        );
        if (!professional)
          throw new ApiError(422, 'Profissional responsável não encontrado neste estabelecimento.');
        // The form is spread first so that the members after it win: date becomes the resolved
        // instant instead of the text or null that was sent, and establishmentId the one of the
        // request.
        const created = await repositories.triageForms.create(tx, {
          ...form,
          patientId: patient.id,
          establishmentId,
          professionalId: professional.id,
          recordedBy: caller.userId,
          date,
          reasons,
        });
        // Copies weight and height onto the patient, so the record shows the latest measurements
        // outside the triage too.
        await repositories.patients.updateMeasurements(tx, patient.id, form.weight, form.height);
        // The queue's clock is the service's: a tablet's wrong date must not hide or reorder a patient.
        const entryId = await repositories.waitingList.add(tx, {
          triageFormId: created,
          establishmentId,
          patientId: patient.id,
          rank: PRIORITIES.findIndex((name) => name === form.priority),
          triagedAt: config.clock.now(),
        });
        // Last: every triage of the unit writes its professional's row, so the row is locked only
        // until the commit, not across the other statements (several processes triage at once).
        await repositories.users.countConsultation(tx, professional.id);
        // Hands the ids out of the transaction, because the steps after the commit need them.
        return { triageId: created, patientId: patient.id, entryId };
      });
      // Has to follow the commit: if the record were forgotten earlier, a lookup in between could
      // read the old data and keep it again.
      patientDetails.forget(id.patientId);
      // Published after the commit, so that a listener who reads the waiting list on this event
      // finds the entry there.
      await waitingListEvents.publish(establishmentId, {
        type: 'entry',
        entryId: id.entryId,
        status: 'waiting',
      });
      reply.code(201);
      return { id: id.triageId };
    },
  );
};
