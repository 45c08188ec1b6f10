/*
 * Sends hostile and malformed requests to a running test service and checks that what comes back
 * is below 500 and, when it is a refusal, a JSON object with a message free of the framework's
 * English. Property tests generate bodies for a list of write endpoints, while tables of fixed
 * cases pin exact statuses. Both go through expectRefusal, and all tests share one service and its
 * signed-in token.
 */
import fc from 'fast-check';
import type { LightMyRequestResponse } from 'fastify';
import { describe, expect, it } from 'vitest';
import { API, call } from '../testing/test_app';
import { serviceForTests } from '../testing/service_for_tests';

/**
 * The limit of 4096 bytes is small enough for the strings of 5000 characters used below to go over
 * it.
 */
const t = serviceForTests({ signedInAt: 'central', config: { bodyLimitBytes: 4096 } });

/** Words of the framework's own English answers: none may reach a person. */
const ENGLISH =
  /\b(must|should|body|request|route|unsupported|internal server error|not found|bad request|unexpected)\b/i;

/**
 * Holds for successes too: a generated body may happen to be acceptable, so a status below 400
 * passes without further checks. For refusals the whole body is compared, so an extra member such
 * as an error code or a stack would fail the test.
 */
function expectRefusal(response: LightMyRequestResponse): void {
  expect(response.statusCode).toBeLessThan(500);
  if (response.statusCode < 400) return;
  expect(response.headers['content-type']).toMatch(/^application\/json/);
  const body: unknown = response.json();
  expect(body).toEqual({ message: expect.any(String) });
  expect((body as { message: string }).message).not.toMatch(ENGLISH);
}

const JSON_ENDPOINTS: [method: 'POST' | 'PATCH', path: string][] = [
  ['POST', '/auth'],
  ['POST', '/auth/refresh'],
  ['POST', '/auth/logout'],
  ['POST', '/email/create-user-and-link-to-establishment?token=abc'],
  ['POST', '/email/send-reset-password-email'],
  ['POST', '/email/reset-password-with-token'],
  ['POST', '/establishments/select'],
  ['POST', '/exams/get-pending-exams'],
  ['PATCH', '/exams'],
  ['POST', '/reasons'],
  ['POST', '/triage-forms'],
  ['POST', '/dispensations'],
];

/** Members the endpoints know, so generated bodies also reach the checks behind the schemas. */
const KNOWN_KEYS = [
  'cpf',
  'password',
  'refreshToken',
  'email',
  'token',
  'newPassword',
  'establishmentId',
  'patientId',
  'startFilter',
  'endFilter',
  'id',
  'status',
  'reason',
  'weight',
  'height',
  'date',
  'systolicBp',
  'diastolicBp',
  'patientCpf',
  'priority',
  'profissionalCpf',
  'medicineIds',
  'professionalId',
  'type',
  'gender',
  'name',
  '__proto__',
  'constructor',
];

/**
 * The fixed values pass a loose check and fail a stricter one behind it: instantFrom refuses the
 * leap second and the year 0, uuidSchema refuses the urn:uuid form, and PostgreSQL text cannot
 * hold a NUL character. Doubles include NaN and the infinities, which JSON.stringify writes as
 * null.
 */
const value = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(
    '',
    '12345678909',
    '00000000-0000-4000-8000-000000000000',
    'urn:uuid:00000000-0000-4000-8000-000000000000',
    '2024-01-01T00:00:00.000Z',
    '2016-12-31T23:59:60Z',
    '0000-01-01T00:00:00Z',
    'emergency',
    'medico',
    'x'.repeat(5000),
    'nul\u0000byte',
  ),
  fc.double(),
);
/**
 * The first form gets past the member names to the value checks; the second also yields arrays,
 * numbers and null where an object is expected.
 */
const body = fc.oneof(
  fc.dictionary(fc.constantFrom(...KNOWN_KEYS), value, { maxKeys: 14 }),
  fc.jsonValue({ maxDepth: 3 }),
);

describe('refusals', () => {
  it.each(JSON_ENDPOINTS)(
    '%s %s never answers 5xx, whatever JSON it gets',
    async (method, path) => {
      // On a failure fast-check shrinks the payload to a smaller one that still fails, and reports
      // the seed to run it again.
      await fc.assert(
        fc.asyncProperty(body, async (payload) => {
          const response = await call(t.app, method, path, {
            token: t.token,
            body: JSON.stringify(payload),
            headers: { 'content-type': 'application/json' },
          });
          expectRefusal(response);
        }),
        { numRuns: 60 },
      );
    },
  );

  it.each(JSON_ENDPOINTS)(
    '%s %s never answers 5xx to bytes that are not JSON',
    async (method, path) => {
      await fc.assert(
        fc.asyncProperty(fc.string({ maxLength: 200 }), async (raw) => {
          // No exact status is expected, since a random string such as a single digit can still
          // parse as JSON.
          expectRefusal(
            await call(t.app, method, path, {
              token: t.token,
              body: raw,
              headers: { 'content-type': 'application/json' },
            }),
          );
        }),
        { numRuns: 25 },
      );
    },
  );

  it.each([
    [
      'a prototype-polluting member',
      '{"cpf":"1","password":"x","__proto__":{"admin":true}}',
      'application/json',
      400,
    ],
    [
      'a constructor-polluting member',
      '{"cpf":"1","password":"x","constructor":{"prototype":{"admin":true}}}',
      'application/json',
      400,
    ],
    [
      'a body over the size limit',
      JSON.stringify({ cpf: '1', password: 'x'.repeat(5000) }),
      'application/json',
      413,
    ],
    ['a form body', 'cpf=1&password=x', 'application/x-www-form-urlencoded', 415],
    ['broken JSON', '{"cpf":', 'application/json', 400],
    ['an array for an object', '[1,2]', 'application/json', 400],
  ])(
    'answers %s with a status below 500 and a Portuguese message',
    async (_case, raw, contentType, status) => {
      const response = await call(t.app, 'POST', '/auth', {
        body: raw,
        headers: { 'content-type': contentType },
      });
      expect(response.statusCode).toBe(status);
      expectRefusal(response);
      // A polluted Object.prototype would show up on this fresh object, and would stay polluted
      // for later requests in the same process.
      expect(({} as Record<string, unknown>).admin).toBeUndefined();
    },
  );

  // The first address ends in %A, an escape with one hex digit missing. Both statuses are those of
  // ROUTING_MESSAGES.
  it.each([
    ['an address that cannot be decoded', '/api/patients/byCpf/%E0%A4%A', 400],
    ['an overlong path member', `/api/patients/byCpf/${'1'.repeat(300)}`, 414],
  ])('answers %s with %i and a Portuguese message', async (_case, url, status) => {
    const response = await t.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(status);
    expectRefusal(response);
  });

  it('answers unknown paths and methods with 404 and a message', async () => {
    for (const [method, path] of [
      ['GET', '/nada'],
      ['PUT', '/auth'],
      ['GET', '/patients'],
    ] as const) {
      // A known path with the wrong method gets 404 like an unknown path, not 405.
      const response = await call(t.app, method, path, { token: t.token });
      expect(response.statusCode).toBe(404);
      expectRefusal(response);
    }
  });

  it('answers an unknown query member with 400, and names it', async () => {
    const response = await t.app.inject({
      method: 'GET',
      url: `${API}/email/validate-password-reset-token?token=a&extra=1`,
    });
    expect(response.statusCode).toBe(400);
    // The validator reports the problem on the query as a whole, so the field is empty and
    // validationMessage names the member alone: Campo não permitido na consulta: "extra".
    expect(response.json().message).toMatch(/extra/);
  });

  it('sends the security headers of a JSON API on answers and refusals alike', async () => {
    // The second call carries no token, so it stands for the refusals.
    for (const response of [
      await call(t.app, 'GET', '/tos'),
      await call(t.app, 'GET', '/users/me'),
    ]) {
      expect(response.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
        'cache-control': 'no-store',
        'strict-transport-security': expect.any(String),
      });
    }
  });
});
