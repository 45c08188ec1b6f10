/*
 * Starts two service processes against one PostgreSQL schema and talks to them over HTTP,
 * splitting each flow between them so that a step on one depends on state written by the other.
 * The setup hook also opens a direct database connection, used to pick a unit, to count stored
 * forms and to drop the schema at the end. Most flows begin with the sign-in helper, whose session
 * the later requests carry. Without a test database URL the whole block is skipped.
 */
import { randomBytes, randomUUID } from 'node:crypto';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoSignIn } from './seed/demo_seed';
import { type ServiceProcess, sharedSecrets, startServiceProcess } from './testing/service_process';
import { NURSE_CPF, triageForm } from './testing/test_app';

const DATABASE_URL = process.env.TEST_DATABASE_URL;
const PASSWORD = 'senha-dos-processos';
const DEMO = demoSignIn(PASSWORD);
const PATIENT_CPF = '12345678909';

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/** A request to one of the processes, as the kiosk sends it. */
async function send(
  service: ServiceProcess,
  method: 'GET' | 'POST',
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // The content type goes out only together with a body, and without a token there is no
  // authorization header at all.
  const response = await fetch(`${service.url}/api${path}`, {
    method,
    headers: {
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...(options.body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...options.headers,
    },
    ...(options.body !== undefined ? { body: JSON.stringify(options.body) } : {}),
  });
  const text = await response.text();
  // An answer without a body becomes an empty object, so callers can check the status first; a
  // body that is not JSON makes the helper throw.
  return { status: response.status, body: text ? JSON.parse(text) : {} };
}

/**
 * A missing member turns into the string "undefined" instead of throwing here, so check the status
 * before reading a token this way.
 */
const text = (answer: Answer, member: string) => String(answer.body[member]);

/**
 * Two service processes behind one balancer share one PostgreSQL: whatever one of them does, the
 * other sees — sessions, their ends, the sign-in limits and every write.
 */
describe.skipIf(!DATABASE_URL)('two service processes on one PostgreSQL', () => {
  // Twelve random hex digits keep parallel runs apart, and the name needs no quoting where it is
  // put into SQL.
  const schema = `test_${randomBytes(6).toString('hex')}`;
  let one: ServiceProcess;
  let other: ServiceProcess;
  let db: pg.Client;
  let unitId: string;

  beforeAll(async () => {
    // The secrets are drawn once and given to both processes; left out, each process would draw
    // its own and could not verify the tokens of the other.
    const env = {
      DATABASE_URL: DATABASE_URL ?? '',
      DATABASE_SCHEMA: schema,
      ...sharedSecrets(),
      DEMO_PASSWORD: PASSWORD,
      SIGN_IN_LIMIT_PER_CPF: '4',
      SIGN_IN_DELAY_AFTER_FAILURES: '100',
    };
    // Started alone and awaited, so the schema and the demo data exist before the second process
    // starts, which does not seed.
    one = await startServiceProcess({ ...env, SEED_DEMO: 'true' });
    other = await startServiceProcess(env);
    // The search path lets the queries below name tables without the schema.
    db = new pg.Client({ connectionString: DATABASE_URL, options: `-c search_path=${schema}` });
    await db.connect();
    const [unit] = (
      await db.query<{ id: string }>('SELECT id FROM establishments ORDER BY name LIMIT 1')
    ).rows;
    unitId = unit?.id ?? '';
  }, 240_000);

  afterAll(async () => {
    // Both processes stop before their schema is dropped. The optional calls cover a setup that
    // failed halfway.
    await Promise.all([one?.stop(), other?.stop()]);
    await db?.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
    await db?.end();
  });

  /** Signs in through `signInOn` and chooses the unit through `selectOn`. */
  async function signInAt(signInOn: ServiceProcess, selectOn: ServiceProcess) {
    const signed = await send(signInOn, 'POST', '/auth', {
      body: { cpf: DEMO.cpf, password: PASSWORD },
    });
    expect(signed.status).toBe(200);
    const bound = await send(selectOn, 'POST', '/establishments/select', {
      token: text(signed, 'accessToken'),
      body: { establishmentId: unitId },
    });
    expect(bound.status).toBe(200);
    // Choosing the unit answers with a new pair, and its access token is called `token`, not
    // `accessToken` as in the sign-in answer.
    return { token: text(bound, 'token'), refreshToken: text(bound, 'refreshToken') };
  }

  it('signs in on one and refreshes on the other, the unit kept', async () => {
    const session = await signInAt(one, other);
    const renewed = await send(one, 'POST', '/auth/refresh', {
      token: session.token,
      body: { refreshToken: session.refreshToken },
    });
    expect(renewed.status).toBe(200);
    // Sends the pair the first process has just issued, so the second must accept a refresh token
    // it did not write.
    const again = await send(other, 'POST', '/auth/refresh', {
      token: text(renewed, 'accessToken'),
      body: { refreshToken: text(renewed, 'refreshToken') },
    });
    expect(again.status).toBe(200);
    const me = await send(one, 'GET', '/users/me', { token: text(again, 'accessToken') });
    expect(me.status).toBe(200);
  });

  it('refuses on the other, within its 5-second cache, an access token whose session ended on one', async () => {
    const session = await signInAt(one, one);
    // The other process has just seen the session open, and may reuse that for 5 s.
    expect((await send(other, 'GET', '/users/me', { token: session.token })).status).toBe(200);
    const loggedOut = await send(one, 'POST', '/auth/logout', {
      token: session.token,
      body: { refreshToken: session.refreshToken },
    });
    expect(loggedOut.status).toBeLessThan(300);
    const ended = Date.now();
    let status = 200;
    // Polls for up to 8 s, longer than the 6.5 s asserted below, so a slow refusal is still
    // measured and a missing one ends the loop with status 200.
    while (status === 200 && Date.now() - ended < 8000) {
      status = (await send(other, 'GET', '/users/me', { token: session.token })).status;
      if (status === 200) await new Promise((resolve) => setTimeout(resolve, 200));
    }
    expect(status).toBe(401);
    // The cache lasts 5 s; one poll and one answer may come on top.
    expect(Date.now() - ended).toBeLessThan(6500);
    const refresh = await send(other, 'POST', '/auth/refresh', {
      body: { refreshToken: session.refreshToken },
    });
    expect(refresh.status).toBe(401);
  });

  it('counts wrong passwords for one CPF on both together', async () => {
    const statuses: number[] = [];
    for (let attempt = 0; attempt < 6; attempt++) {
      // Even attempts go to one process and odd ones to the other, three each. With separate
      // counts neither would reach the limit of 4 and all six would answer 401.
      const service = attempt % 2 === 0 ? one : other;
      const answer = await send(service, 'POST', '/auth', {
        body: { cpf: NURSE_CPF, password: `errada-${attempt}` },
      });
      statuses.push(answer.status);
    }
    expect(statuses).toEqual([401, 401, 401, 401, 429, 429]);
  });

  it('loses and doubles no write, and the patient lookup of each sees the writes of the other', async () => {
    const { token } = await signInAt(one, other);
    const count = async () =>
      Number(
        (await db.query<{ n: string }>('SELECT count(*) AS n FROM triage_forms')).rows[0]?.n ?? 0,
      );
    // Only the difference is compared later, so forms already stored do not matter.
    const before = await count();
    const form = (weight: number) => triageForm(unitId, { weight, patientCpf: PATIENT_CPF });

    // These requests start at once, without waiting for each other, with weights 60 to 79.
    const plain = Array.from({ length: 20 }, (_, index) =>
      send(index % 2 === 0 ? one : other, 'POST', '/triage-forms', {
        token,
        body: form(60 + index),
      }),
    );
    // The same send repeated to both processes at once, as a kiosk retrying through the balancer.
    const repeated = Array.from({ length: 5 }, () => randomUUID()).flatMap((key) =>
      [one, other].map((service) =>
        send(service, 'POST', '/triage-forms', {
          token,
          body: form(80),
          headers: { 'idempotency-key': key },
        }),
      ),
    );
    // Promise.all keeps the order of its input: answers 0 to 19 are the plain sends, 20 to 29 the
    // repeated ones.
    const answers = await Promise.all([...plain, ...repeated]);
    expect(answers.slice(0, 20).map((answer) => answer.status)).toEqual(Array(20).fill(201));
    // Either request of a pair may get 201 or 409; the row count below shows whether a pair was
    // stored twice.
    for (const answer of answers.slice(20)) expect([201, 409]).toContain(answer.status);
    // 20 plain forms plus one for each of the 5 keys: the 10 repeated sends add 5 rows, not 10.
    expect((await count()) - before).toBe(25);

    // Looking the patient up before the write gives this process a chance to hold an old answer,
    // which the second lookup would expose.
    const lookup = () => send(other, 'GET', `/patients/byCpf/${PATIENT_CPF}`, { token });
    expect((await lookup()).status).toBe(200);
    expect((await send(one, 'POST', '/triage-forms', { token, body: form(71.5) })).status).toBe(
      201,
    );
    // No earlier send used 71.5, so a stale answer from those sends cannot match.
    expect((await lookup()).body).toMatchObject({ weight: 71.5 });
  });
});
