/*
 * Checks over HTTP in which order a request can be refused: a malformed body or header first, then
 * a missing token, then a session with no establishment chosen. One user signed in without an
 * establishment supplies the token for all tests. The last two tests cover endpoints that must
 * work before that choice, or without any account.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { call, signIn, triageForm } from '../testing/test_app';
import { serviceForTests } from '../testing/service_for_tests';

/**
 * An access token whose session has no establishment yet. It is assigned in `beforeAll`, so it may
 * only be read inside test bodies, not in the tables given to `it.each`.
 */
let unbound: string;

const t = serviceForTests();

beforeAll(async () => {
  unbound = (await signIn(t.app)).accessToken;
});

/**
 * Well formed as a UUID so that it passes format checks; it need not match a row, since these
 * requests are refused before a lookup matters.
 */
const someUuid = '00000000-0000-4000-8000-000000000000';

/** Every endpoint that serves patients or the unit's waiting list: it needs a chosen establishment. */
const PATIENT_CARE: [method: 'GET' | 'POST' | 'PATCH', path: string, body?: unknown][] = [
  ['GET', '/users/me'],
  ['GET', '/users/professionals'],
  ['GET', '/patients/byCpf/12345678909'],
  [
    'POST',
    '/exams/get-pending-exams',
    {
      patientId: someUuid,
      startFilter: '2024-01-01T00:00:00.000Z',
      endFilter: '2024-02-01T00:00:00.000Z',
    },
  ],
  ['PATCH', '/exams', { id: someUuid }],
  ['GET', `/medicines/establishment/${someUuid}`],
  ['GET', '/reasons'],
  ['POST', '/reasons', { reason: 'Febre' }],
  ['POST', '/triage-forms', triageForm(someUuid)],
  [
    'POST',
    '/dispensations',
    {
      patientId: someUuid,
      patientCpf: '1',
      establishmentId: someUuid,
      professionalId: someUuid,
      medicineIds: [],
    },
  ],
  ['GET', `/dispensations?establishmentId=${someUuid}`],
  ['GET', `/establishments/${someUuid}/waiting-list`],
  ['GET', `/establishments/${someUuid}/call-panel`],
  ['GET', `/establishments/${someUuid}/waiting-list/events`],
  ['POST', `/waiting-list/${someUuid}/call`, { room: 'Sala 1' }],
  ['POST', `/waiting-list/${someUuid}/done`],
  ['POST', `/waiting-list/${someUuid}/left`],
];

describe('who may call what', () => {
  it.each(PATIENT_CARE)(
    '%s %s: 401 without a token, 428 before an establishment is chosen',
    async (method, path, body) => {
      // The bodies in the table must stay valid, because validation comes before the token check:
      // a malformed one would give 400 here instead of 401.
      const anonymous = await call(t.app, method, path, { body });
      expect(anonymous.statusCode).toBe(401);
      // The same request again with only a token added, so the 428 can come from nothing but the
      // missing establishment.
      const notBound = await call(t.app, method, path, { body, token: unbound });
      expect(notBound.statusCode).toBe(428);
      expect(notBound.json()).toEqual({
        message: 'Selecione o estabelecimento em que você está trabalhando.',
      });
    },
  );

  // The number 7 is refused because the app turns type coercion off; otherwise it would become the
  // text "7" and pass. The header value breaks the visible-ASCII rule twice, with its space and
  // its "ç".
  it.each([
    [
      'a malformed body',
      { reason: 7 },
      {},
      'O campo "reason" no corpo da requisição tem tipo inválido.',
    ],
    [
      'a malformed Idempotency-Key',
      { reason: 'Febre' },
      { 'idempotency-key': 'com espaço' },
      'O cabeçalho Idempotency-Key deve ter de 1 a 100 caracteres ASCII visíveis.',
    ],
  ])(
    'checks %s before the token: 400 with or without one',
    async (_case, body, headers, message) => {
      // Getting the same 400 with and without a token shows that the answer does not depend on who
      // is asking.
      for (const token of [undefined, unbound]) {
        const response = await call(t.app, 'POST', '/reasons', { body, headers, token });
        expect(response.statusCode).toBe(400);
        expect(response.json()).toEqual({ message });
      }
    },
  );

  // These endpoints are the way out of the 428: if they also demanded an establishment, a new
  // session could never obtain one.
  it('lets a signed-in user list and choose establishments before choosing one', async () => {
    expect(
      (await call(t.app, 'GET', '/establishments/current-user', { token: unbound })).statusCode,
    ).toBe(200);
    const select = await call(t.app, 'POST', '/establishments/select', {
      token: unbound,
      body: { establishmentId: t.units.central },
    });
    expect(select.statusCode).toBe(200);
  });

  it('serves the terms of use to anyone: they are read before the account exists', async () => {
    const response = await call(t.app, 'GET', '/tos');
    expect(response.statusCode).toBe(200);
    expect(response.json().text).toMatch(/^Termos de Uso/);
  });
});
