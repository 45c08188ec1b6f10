/*
 * Runs the service as a separate process on a real PostgreSQL server and takes that server away
 * while requests are in flight. Setup signs in, selects an establishment and prepares one
 * dispensation body that the tests reuse. The first test stops and restarts the server under
 * concurrent writers, then compares the acknowledged writes with the rows stored; the second
 * pauses it and measures how long answers take. Both share the process, the token and the schema,
 * so each has to leave the database server running for what follows.
 */
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { promisify } from 'node:util';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UNAVAILABLE_MESSAGE } from './http/error_handler';
import { startServiceProcess, type ServiceProcess } from './testing/service_process';
import { DEMO, DEMO_PASSWORD, triageForm } from './testing/test_app';

// The started service, as an operator runs it, on the PostgreSQL server of this run; the test
// stops and pauses that server under load (TEST_POSTGRES_CTL, see server/scripts/test-postgres.sh).
const control = process.env.TEST_POSTGRES_CTL ?? '';
const url = process.env.TEST_DATABASE_URL ?? '';
/**
 * A random schema keeps runs on the same server apart. The name has only lower-case letters,
 * digits and an underscore, so it can go unquoted into the SQL below.
 */
const schema = `outage_${randomBytes(4).toString('hex')}`;
/**
 * Both limits are below the defaults of 5000 and 3000 ms, so an unanswered statement or connection
 * fails quickly enough to be measured here.
 */
const STATEMENT_TIMEOUT_MS = 1000;
const CONNECT_TIMEOUT_MS = 1000;

const run = promisify(execFile);
const postgres = (action: 'stop' | 'start' | 'pause' | 'resume') => run(control, [action]);

let service: ServiceProcess;
let exited = false;
let base: string;
let token: string;
let establishmentId: string;
let dispensation: Record<string, unknown>;

/**
 * Sends the current token once there is one, so the same helper serves the sign-in call. An empty
 * body becomes undefined instead of failing in JSON.parse, and a request unanswered after 15 s
 * rejects.
 */
async function api(method: string, path: string, body?: unknown) {
  const response = await fetch(`${base}/api${path}`, {
    method,
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
    signal: AbortSignal.timeout(15000),
  });
  const text = await response.text();
  const json: unknown = text === '' ? undefined : JSON.parse(text);
  return { status: response.status, retryAfter: response.headers.get('retry-after'), json };
}

/**
 * Reads a property of an untyped answer without a cast. Anything that is not an object yields
 * undefined, so lookups can be chained and a missing value surfaces later in an assertion.
 */
function field(json: unknown, name: string): unknown {
  return typeof json === 'object' && json !== null
    ? Object.getOwnPropertyDescriptor(json, name)?.value
    : undefined;
}

beforeAll(async () => {
  service = await startServiceProcess({
    DATABASE_URL: url,
    DATABASE_SCHEMA: schema,
    DATABASE_STATEMENT_TIMEOUT_MS: String(STATEMENT_TIMEOUT_MS),
    DATABASE_CONNECT_TIMEOUT_MS: String(CONNECT_TIMEOUT_MS),
    SEED_DEMO: 'true',
    DEMO_PASSWORD,
  });
  // Not awaited: the flag flips whenever the process ends, and the tests read it to prove that an
  // outage did not bring the service down.
  void service.exited.then(() => (exited = true));
  base = service.url;
  const signedIn = await api('POST', '/auth', { cpf: DEMO.cpf, password: DEMO_PASSWORD });
  token = String(field(signedIn.json, 'accessToken'));
  const units = await api('GET', '/establishments/current-user');
  const list = field(units.json, 'establishments');
  const unit: unknown = Array.isArray(list) ? list[0] : undefined;
  establishmentId = String(field(unit, 'id'));
  // The token from the selection replaces the sign-in token, so every later request is made with
  // it.
  token = String(
    field((await api('POST', '/establishments/select', { establishmentId })).json, 'token'),
  );

  const patient = (await api('GET', '/patients/byCpf/98765432100')).json;
  const professionals = field((await api('GET', '/users/professionals')).json, 'professionals');
  const medicines = (await api('GET', `/medicines/establishment/${establishmentId}`)).json;
  // Takes the first three medicines of the establishment; the stored-row check later counts on
  // exactly three items per dispensation.
  dispensation = {
    patientId: field(patient, 'id'),
    patientCpf: field(patient, 'cpf'),
    establishmentId,
    professionalId: Array.isArray(professionals) ? field(professionals[0], 'id') : undefined,
    medicineIds: Array.isArray(medicines)
      ? medicines.slice(0, 3).map((m: unknown) => field(m, 'id'))
      : [],
  };
});

afterAll(async () => {
  // Whatever happened above, the server of the run is left running for the files after this one.
  await postgres('resume').catch(() => undefined);
  await postgres('start').catch(() => undefined);
  // The optional call covers a setup that failed before the process was assigned. Stopping the
  // service first means nothing is using the schema when it is dropped.
  await service?.stop();
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  await client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
  await client.end();
});

interface Outcome {
  /**
   * Time the answer arrived, not when the request was sent, so a request sent before the stop can
   * still count as answered after it.
   */
  at: number;
  status: number;
  kind: 'triage' | 'dispensation';
  id?: string;
  retryAfter: string | null;
  message: unknown;
}

/** Writers that keep writing, one request at a time each, until told to stop. */
function startWriters(count: number) {
  const outcomes: Outcome[] = [];
  let running = true;
  // Even indexes write triage forms and odd ones dispensations, so 50 writers split into 25 of
  // each. Each waits for its answer before sending again, which bounds the load to one open
  // request per writer.
  const writers = Array.from({ length: count }, async (_, index) => {
    while (running) {
      const kind = index % 2 === 0 ? 'triage' : 'dispensation';
      const answer =
        kind === 'triage'
          ? await api(
              'POST',
              '/triage-forms',
              triageForm(establishmentId, { patientCpf: '98765432100' }),
            )
          : await api('POST', '/dispensations', dispensation);
      const id = field(answer.json, 'id');
      outcomes.push({
        at: Date.now(),
        status: answer.status,
        kind,
        ...(typeof id === 'string' ? { id } : {}),
        retryAfter: answer.retryAfter,
        message: field(answer.json, 'message'),
      });
      // A short pause after a refusal keeps the writers from spinning while the database is away.
      if (answer.status === 503) await new Promise((resolve) => setTimeout(resolve, 20));
    }
  });
  return {
    outcomes,
    // Resolves only when the requests in flight have been answered and recorded, so outcomes no
    // longer changes afterwards.
    async stop() {
      running = false;
      await Promise.all(writers);
    },
  };
}

async function until(check: () => boolean, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('the service while PostgreSQL is away', () => {
  it('stays up when the server stops under 50 writers, answers 503 meanwhile, and writes again within 2 s of its return', async () => {
    const writers = startWriters(50);
    // Waits for 200 successful writes first, so the stop lands on a service that is already under
    // steady load.
    await until(() => writers.outcomes.filter((o) => o.status === 201).length >= 200, 30000);
    await postgres('stop');
    const stoppedAt = Date.now();
    await until(
      () => writers.outcomes.filter((o) => o.at > stoppedAt && o.status === 503).length >= 50,
      15000,
    );
    const terms = await api('GET', '/tos');
    const readiness = await api('GET', '/readyz');
    await postgres('start');
    // Taken after the start command returns, so the 2 s allowance does not include the time that
    // command takes.
    const backAt = Date.now();
    await until(() => writers.outcomes.some((o) => o.at > backAt && o.status === 201), 10000);
    const recovered = writers.outcomes.find((o) => o.at > backAt && o.status === 201);
    await writers.stop();

    expect(exited).toBe(false);
    expect(readiness.status).toBe(503);
    expect(terms).toEqual({ status: 503, retryAfter: '5', json: { message: UNAVAILABLE_MESSAGE } });
    const refused = writers.outcomes.filter((o) => o.status !== 201);
    // The set collapses equal refusals, so one entry means every answer other than 201 had the
    // same status, retry delay and message. A single 500 would add a second entry and fail.
    expect(new Set(refused.map((o) => `${o.status} ${o.retryAfter} ${String(o.message)}`))).toEqual(
      new Set([`503 5 ${UNAVAILABLE_MESSAGE}`]),
    );
    expect((recovered?.at ?? Infinity) - backAt).toBeLessThan(2000);
    expect((await api('GET', '/tos')).status).toBe(200);

    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      // Ids the service confirmed with a 201. Each must be found in the database: with 120
      // confirmed and one lost, the count would be 119 and the test fails.
      const acknowledged = (kind: Outcome['kind']) =>
        writers.outcomes.filter((o) => o.kind === kind && o.status === 201).map((o) => o.id);
      const forms = await client.query(
        `SELECT count(*)::int AS n FROM ${schema}.triage_forms WHERE id = ANY($1)`,
        [acknowledged('triage')],
      );
      expect(forms.rows[0].n).toBe(acknowledged('triage').length);
      // Counts a confirmed dispensation only when all three of its items are stored, so a partial
      // one lowers the number.
      const dispensed = await client.query(
        `SELECT count(*)::int AS n FROM ${schema}.dispensations d
         WHERE d.id = ANY($1) AND (SELECT count(*) FROM ${schema}.dispensation_items i WHERE i.dispensation_id = d.id) = 3`,
        [acknowledged('dispensation')],
      );
      expect(dispensed.rows[0].n).toBe(acknowledged('dispensation').length);
      // Looks at the whole schema rather than confirmed ids, so it also catches a dispensation
      // whose request was refused but whose first insert stayed without items.
      const halfWritten = await client.query(
        `SELECT count(*)::int AS n FROM ${schema}.dispensations d
         WHERE NOT EXISTS (SELECT 1 FROM ${schema}.dispensation_items i WHERE i.dispensation_id = d.id)`,
      );
      expect(halfWritten.rows[0].n).toBe(0);
    } finally {
      await client.end();
    }
  });

  it('answers 503 within its time limits while the server is paused, and serves again once it resumes', async () => {
    await postgres('pause');
    const started = Date.now();
    // Resuming in finally runs even when a request rejects; otherwise the server would stay paused
    // for the checks below.
    const [terms, write] = await Promise.all([
      api('GET', '/tos'),
      api('POST', '/dispensations', dispensation),
    ]).finally(() => postgres('resume'));
    // Includes the resume command, because finally waits for it before the results are handed on.
    const waited = Date.now() - started;

    expect(terms).toEqual({ status: 503, retryAfter: '5', json: { message: UNAVAILABLE_MESSAGE } });
    expect(write.status).toBe(503);
    // The statement limit, the client's margin for a silent server, and a busy machine's slack.
    expect(waited).toBeLessThan(STATEMENT_TIMEOUT_MS + CONNECT_TIMEOUT_MS + 4000);
    expect(exited).toBe(false);
    expect((await api('GET', '/tos')).status).toBe(200);
  });
});
