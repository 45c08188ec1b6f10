/*
 * Sends triage forms and checks both what an accepted one changes elsewhere and which ones are
 * refused. Each test starts from a valid form built by form and changes only what it is about, so
 * a refusal can be traced to that change. Values that break a rule of the form expect 422, badly
 * shaped input expects 400, and a foreign establishment expects 403.
 */
import { describe, expect, it } from 'vitest';
import { completeCpf } from '../domain/cpf';
import { DEMO_PATIENT_CPFS } from '../seed/demo_seed';
import { call, NURSE_CPF, triageForm } from '../testing/test_app';
import { serviceForTests } from '../testing/service_for_tests';

/**
 * This seeded patient starts with no height and no triage, so the first test can see both appear.
 */
const PATIENT_CPF = DEMO_PATIENT_CPFS[3] ?? '';

const t = serviceForTests({ signedInAt: 'central' });

function form(overrides: Record<string, unknown> = {}) {
  // The overrides are spread last, so a test can replace even the patient's CPF.
  return triageForm(t.units.central, { patientCpf: PATIENT_CPF, ...overrides });
}

const send = (body: unknown) => call(t.app, 'POST', '/triage-forms', { token: t.token, body });

describe('POST /triage-forms', () => {
  it('stores the triage: it becomes the last triage, the measurements reach the record and the professional counts it', async () => {
    const lookup = async () =>
      (await call(t.app, 'GET', `/patients/byCpf/${PATIENT_CPF}`, { token: t.token })).json();
    // Reads the nurse's count through the public list, so the test sees what a client would see.
    const consultations = async (): Promise<number> =>
      (await call(t.app, 'GET', '/users/professionals', { token: t.token }))
        .json()
        .professionals.find((p: { cpf: string }) => p.cpf === NURSE_CPF).totalDeConsultas;
    const before = await lookup();
    // Confirms the starting point; without it, the height found afterwards would prove nothing.
    expect(before).not.toHaveProperty('height');
    const countedBefore = await consultations();

    const response = await send(form());
    expect(response.statusCode).toBe(201);
    expect(response.json()).toEqual({ id: expect.any(String) });

    // The lookup already ran once before the form was sent, so this second one also shows that no
    // earlier copy of the record is served.
    const after = await lookup();
    expect(after).toMatchObject({ height: 176, weight: 91.3 });
    // toEqual allows no extra or missing member, and the id must be the one the POST returned.
    expect(after.lastTriage).toEqual({
      id: response.json().id,
      weight: 91.3,
      height: 176,
      date: '2024-05-10T13:20:00.000Z',
      reason: ['Febre', 'Tosse'],
      systolicBp: 130,
      diastolicBp: 85,
      pulsePressure: 88,
      temperature: 38.2,
      oxygenLevel: 96,
      patientCpf: PATIENT_CPF,
      priority: 'veryUrgent',
      profissionalCpf: NURSE_CPF,
    });
    // Compared with the count taken before, so the test does not depend on the seeded number.
    expect(await consultations()).toBe(countedBefore + 1);
  });

  it('takes a form without a date as made now, and limits that the screen allows at their edges', async () => {
    // Each value is the last one its rule accepts, or close to it: 499 is below 500, a diastolic
    // equal to the systolic is allowed, 300 and 100 are included, and 69.99 is below 70. The null
    // date passes the schema and makes the handler use its own clock.
    const response = await send(
      form({
        date: null,
        systolicBp: 499,
        diastolicBp: 499,
        pulsePressure: 300,
        temperature: 69.99,
        oxygenLevel: 100,
      }),
    );
    expect(response.statusCode).toBe(201);
  });

  // Most measurements here lie just past a limit, such as 121 over 120 or 301 against 300. The
  // message is matched as well as the status, since each of these cases answers 422 and the code
  // alone would not show which rule refused.
  it.each([
    ['systolic 500', { systolicBp: 500 }, /sistólica/],
    ['diastolic above systolic', { systolicBp: 120, diastolicBp: 121 }, /diastólica/],
    ['pulse 301', { pulsePressure: 301 }, /Pulso/],
    ['temperature 70', { temperature: 70 }, /Temperatura/],
    ['oxygen 101', { oxygenLevel: 101 }, /oxigênio/],
    ['no height', { height: 0 }, /altura/],
    ['no reason', { reason: [' '] }, /motivo/],
    ['an unknown patient', { patientCpf: '11122233396' }, /Paciente/],
    [
      'a professional of another unit',
      { profissionalCpf: completeCpf('714602380') },
      /Profissional/,
    ],
    [
      'reception staff as the professional',
      { profissionalCpf: completeCpf('529982247') },
      /Profissional/,
    ],
  ])('rejects %s with 422 and a message', async (_case, change, message) => {
    const response = await send(form(change));
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toMatch(message);
  });

  // The last two date cases concern the year in UTC: 23:59:59 on 9999-12-31 at offset -14:00 is
  // 13:59:59 on the first day of year 10000. The 23:59:60 case is a leap second, which a
  // JavaScript Date cannot represent.
  it.each([
    ['a priority that does not exist', { priority: 'agora' }, 400],
    ['a value sent as text', { weight: '70' }, 400],
    ['an extra member', { notes: 'x' }, 400],
    ['a date that names no instant', { date: '2016-12-31T23:59:60Z' }, 400],
    ['a date in year 0', { date: '0000-06-01T12:00:00Z' }, 400],
    ['a date that its offset takes past year 9999', { date: '9999-12-31T23:59:59-14:00' }, 400],
    ['another establishment', { establishmentId: 'flores' }, 403],
  ])('refuses %s', async (_case, change: Record<string, unknown>, status) => {
    const body = form(change);
    // The table holds only the unit's name; its real id is filled in here, when the test runs.
    if (change.establishmentId) body.establishmentId = t.units.flores;
    const response = await send(body);
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toEqual(expect.any(String));
  });
});
