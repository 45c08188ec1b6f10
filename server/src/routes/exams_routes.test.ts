/*
 * Runs the pending-exams search and the exam update through a test service signed in at the
 * central unit, on the demo patients. The helpers send a time window for one patient, measured
 * back from the test clock unless a case gives its own. The update cases first take an exam from
 * that search, then send a change to it and check the answer.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PATIENT_CPFS } from '../seed/demo_seed';
import { call } from '../testing/test_app';
import { serviceForTests } from '../testing/service_for_tests';

/**
 * Set in beforeAll. The helpers name it as a default parameter, which is evaluated at each call,
 * so they see the value once the setup has run.
 */
let patientId: string;

/**
 * One day in milliseconds, 24 × 60 × 60 × 1000, to match the unit of getTime().
 */
const DAY = 86_400_000;

const t = serviceForTests({ signedInAt: 'central' });

beforeAll(async () => {
  patientId = (await call(t.app, 'GET', '/patients/byCpf/12345678909', { token: t.token })).json()
    .id;
});

/** The request the return visit sends: the last 360 days up to now. */
function pending(id = patientId, end = t.clock.now(), days = 360) {
  // The start lies the given number of days before the end. With -1 it falls one day after the
  // end, which is how a refusal case gets its reversed window.
  const startFilter = new Date(end.getTime() - days * DAY).toISOString();
  return pendingBetween(startFilter, end.toISOString(), id);
}

/** The pending exams of a window written as the caller likes. */
function pendingBetween(startFilter: string, endFilter: string, id = patientId) {
  // The two times go out as the text they came in. A leap second has to be sent this way, because
  // a Date made from it is invalid and toISOString would throw.
  return call(t.app, 'POST', '/exams/get-pending-exams', {
    token: t.token,
    body: { patientId: id, startFilter, endFilter },
  });
}

describe('POST /exams/get-pending-exams', () => {
  it('lists the pending exams of the window, newest first, each with its doctor', async () => {
    const response = await pending();
    expect(response.statusCode).toBe(200);
    const exams = response.json();
    // The 420-day-old exam and the concluded one stay out.
    expect(exams.map((exam: { name: string }) => exam.name)).toEqual([
      'Hemograma completo',
      'Glicemia de jejum',
      'Eletrocardiograma',
    ]);
    expect(exams[0]).toMatchObject({
      status: 'pending',
      patientId,
      doctor: { name: 'Roberto Almeida Nunes', crm: '123456-SP' },
    });
    // A doctor without a registration number is answered with an empty string, not null. toEqual
    // also fails on an extra field, which toMatchObject would let through.
    expect(exams[2].doctor).toEqual({
      id: expect.any(String),
      name: 'Sérgio Tavares Lima',
      crm: '',
    });
  });

  it('answers an empty list for a patient with nothing pending', async () => {
    // The patient is picked by position in the seed's list, so reordering that list can break this
    // case: it needs someone with no pending exam.
    const other = (
      await call(t.app, 'GET', `/patients/byCpf/${DEMO_PATIENT_CPFS[5]}`, { token: t.token })
    ).json();
    expect((await pending(other.id)).json()).toEqual([]);
  });

  // The rows hold functions because the patient id is known only when a test runs. A well-formed
  // id that matches nobody gets 404, while a malformed id or window gets 400.
  it.each([
    ['an unknown patient', () => pending('00000000-0000-4000-8000-000000000000'), 404],
    ['a window that ends before it starts', () => pending(patientId, t.clock.now(), -1), 400],
    ['a patient id that is no id', () => pending('123'), 400],
    [
      'a leap second, which names no instant',
      () => pendingBetween('2016-12-31T23:59:60Z', '2017-01-01T00:00:00Z'),
      400,
    ],
    ['an id in URN form', () => pending('urn:uuid:00000000-0000-4000-8000-000000000000'), 400],
    [
      'a window in year 0, which the database cannot store',
      () => pendingBetween('0000-01-01T00:00:00Z', '0000-12-31T00:00:00Z'),
      400,
    ],
  ])('refuses %s', async (_case, send, status) => {
    const response = await send();
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toEqual(expect.any(String));
  });
});

describe('PATCH /exams', () => {
  it('stores the update, answers the exam and shows it in the next patient lookup', async () => {
    const [exam] = (await pending()).json();
    // type and examLink are sent as explicit nulls, so the update has to accept null there and not
    // only a missing field.
    const kioskRecord = {
      id: exam.id,
      name: exam.name,
      patientId: exam.patientId,
      document: exam.document,
      conultantId: exam.conultantId,
      type: null,
      status: exam.status,
      examLink: null,
    };
    // The kiosk sends the record back as it read it: that is accepted as it stands.
    const unchanged = await call(t.app, 'PATCH', '/exams', { token: t.token, body: kioskRecord });
    expect(unchanged.statusCode).toBe(200);
    expect(unchanged.json()).toMatchObject({
      id: exam.id,
      status: 'pending',
      name: 'Hemograma completo',
    });

    // The answer is not used. With a lookup made before the update, the one after it would show
    // the old status if an earlier answer were served again.
    await call(t.app, 'GET', '/patients/byCpf/12345678909', { token: t.token });
    const concluded = await call(t.app, 'PATCH', '/exams', {
      token: t.token,
      body: { ...kioskRecord, status: 'concluded', examLink: 'https://exames.exemplo/1' },
    });
    expect(concluded.json()).toMatchObject({
      status: 'concluded',
      examLink: 'https://exames.exemplo/1',
    });
    const lookup = (
      await call(t.app, 'GET', '/patients/byCpf/12345678909', { token: t.token })
    ).json();
    expect(lookup.exam.find((item: { id: string }) => item.id === exam.id)).toMatchObject({
      status: 'concluded',
    });
    // The window held three pending exams and one is now concluded, which leaves two.
    expect((await pending()).json()).toHaveLength(2);
  });

  // These rows are plain objects, since they use nothing from the setup. The change is spread
  // after the exam's id, so the first row replaces the id itself.
  it.each([
    ['an unknown exam', { id: '00000000-0000-4000-8000-000000000000' }, 404],
    [
      'moving the exam to another patient',
      { patientId: '00000000-0000-4000-8000-000000000000' },
      422,
    ],
    ['an unknown requesting doctor', { conultantId: '00000000-0000-4000-8000-000000000000' }, 422],
    ['a status that does not exist', { status: 'perdido' }, 400],
  ])('refuses %s', async (_case, change, status) => {
    const [exam] = (await pending()).json();
    const response = await call(t.app, 'PATCH', '/exams', {
      token: t.token,
      body: { id: exam.id, ...change },
    });
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toEqual(expect.any(String));
  });
});
