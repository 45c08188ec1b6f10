// Reception traffic on PostgreSQL with 1, 2 and 4 service processes: each kiosk connection repeats
// the reception's mix, 30 patient lookups to 7 triage forms, with the connections spread evenly
// over the processes as a load balancer would. Prints requests/s and p99 for each count.
// Budget: 4 processes serve at least 3× what one serves, with p99 ≤ 100 ms.
// Needs a PostgreSQL server in TEST_DATABASE_URL (`npm run bench` starts a throwaway one).
import { randomBytes } from 'node:crypto';
import autocannon from 'autocannon';
import pg from 'pg';
import { completeCpf } from '@kiosk/server/src/domain/cpf';
import { demoSignIn } from '@kiosk/server/src/seed/demo_seed';
import {
  type ServiceProcess,
  sharedSecrets,
  startServiceProcess,
} from '@kiosk/server/src/testing/service_process';
import { triageForm } from '@kiosk/server/src/testing/test_app';

/**
 * Checked at load, so an unset or empty variable stops the run before any process is started.
 */
const DATABASE_URL = process.env.TEST_DATABASE_URL;
if (!DATABASE_URL) throw new Error('TEST_DATABASE_URL must name a PostgreSQL server.');
const PROCESS_COUNTS = [1, 2, 4];
const CONNECTIONS = 64;
/**
 * Length of each measured run only; the warm-up keeps its own fixed two seconds.
 */
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const SPEED_UP_BUDGET = 3;
const P99_BUDGET_MS = 100;
const PASSWORD = 'senha-do-benchmark';

interface Result {
  /**
   * For several processes this is the sum of their averages, while `p99` is the worst single
   * process's figure in milliseconds.
   */
  requestsPerSecond: number;
  p99: number;
  failures: number;
}

interface Kiosk {
  token: string;
  unitId: string;
  /** CPFs of the unit's professionals, for the triage forms. */
  professionals: string[];
}

/** Signs in and chooses the first unit, as a kiosk does before it serves patients. */
async function kioskAt(service: ServiceProcess): Promise<Kiosk> {
  const post = async (path: string, body: unknown, token?: string) => {
    const response = await fetch(`${service.url}/api${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    // A refused sign-in or unit choice ends the run here, before any load is sent with a useless
    // token.
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return (await response.json()) as Record<string, unknown>;
  };
  const signedIn = await post('/auth', { cpf: demoSignIn(PASSWORD).cpf, password: PASSWORD });
  const units = await fetch(`${service.url}/api/establishments/current-user`, {
    headers: { authorization: `Bearer ${String(signedIn.accessToken)}` },
  });
  const { establishments } = (await units.json()) as { establishments: { id: string }[] };
  const unitId = establishments[0]?.id ?? '';
  // Choosing the unit answers with another token; the professionals' list and the whole load use
  // that one, not the sign-in's.
  const bound = await post(
    '/establishments/select',
    { establishmentId: unitId },
    String(signedIn.accessToken),
  );
  const token = String(bound.token);
  const listed = await fetch(`${service.url}/api/users/professionals`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const { professionals } = (await listed.json()) as { professionals: { cpf: string }[] };
  return { token, unitId, professionals: professionals.map((professional) => professional.cpf) };
}

/** Patients added for the run, so that no two kiosk connections triage one patient at once. */
const PATIENTS_PER_CONNECTION = 8;

/**
 * Writes 64 × 8 = 512 patients straight into the run's schema. The `patients` table must exist by
 * then, so `measure` calls this after the first service has started.
 */
async function addPatients(schema: string): Promise<string[]> {
  const cpfs = Array.from({ length: CONNECTIONS * PATIENTS_PER_CONNECTION }, (_, index) =>
    completeCpf(String(700_000_000 + index)),
  );
  // The search path makes the unqualified `patients` below resolve to this run's schema.
  const db = new pg.Client({ connectionString: DATABASE_URL, options: `-c search_path=${schema}` });
  await db.connect();
  try {
    // The CPFs travel as one array parameter that `unnest` turns into rows, so a single statement
    // serves however many there are.
    await db.query(
      `INSERT INTO patients (cpf, full_name, birth)
       SELECT cpf, 'Paciente ' || cpf, '1980-01-01' FROM unnest($1::text[]) AS cpf`,
      [cpfs],
    );
  } finally {
    await db.end();
  }
  return cpfs;
}

/**
 * One kiosk connection's reception round: 30 lookups with 7 triage forms spread among them, each
 * triage for the patient just looked up and by the unit's professionals in turn. Every connection
 * serves patients of its own, as kiosks at different desks do.
 */
function receptionMix(kiosk: Kiosk, patients: readonly string[]): autocannon.Request[] {
  const headers = { authorization: `Bearer ${kiosk.token}`, 'content-type': 'application/json' };
  // Keyed by the context object autocannon hands to `setupRequest`. `number` picks a block of
  // patients and `served` counts the triages sent from that context; being weak, the map does not
  // keep finished contexts alive.
  const connections = new WeakMap<object, { number: number; served: number }>();
  let opened = 0;
  const desk = (context: object) => {
    let found = connections.get(context);
    // A context seen for the first time takes the next free number, starting from 0.
    if (!found) connections.set(context, (found = { number: opened++, served: 0 }));
    return found;
  };
  const patientOf = (context: object) => {
    const { number, served } = desk(context);
    // Number 2 after 3 triages gives 2 × 8 + 3, so patient 19 of this process's list; the
    // remainder keeps the index inside the list when numbers run high.
    return patients[(number * PATIENTS_PER_CONNECTION + served) % patients.length] ?? '';
  };
  const requests: autocannon.Request[] = [];
  for (let index = 0; index < 37; index++) {
    // Indices 4, 9, 14, 19, 24, 29 and 34 become triage forms, which leaves 30 lookups. The cap of
    // 7 starts to matter only if the round grows to 40 requests or more.
    const triage = index % 5 === 4 && requests.filter((r) => r.method === 'POST').length < 7;
    requests.push(
      triage
        ? {
            method: 'POST',
            path: '/api/triage-forms',
            headers,
            setupRequest: (request, context) => {
              const current = desk(context);
              const professional = kiosk.professionals[current.served % kiosk.professionals.length];
              const body = triageForm(kiosk.unitId, {
                patientCpf: patientOf(context),
                profissionalCpf: professional,
              });
              // Moves on only after the body is built: the four lookups before a form and the form
              // itself name the same patient, and the next lookup names the following one.
              current.served += 1;
              return { ...request, body: JSON.stringify(body) };
            },
          }
        : {
            method: 'GET',
            headers,
            // The path is made when the request is set up, since the patient depends on how many
            // triages that context has sent.
            setupRequest: (request, context) => ({
              ...request,
              path: `/api/patients/byCpf/${patientOf(context)}`,
            }),
          },
    );
  }
  return requests;
}

function load(url: string, connections: number, seconds: number, requests: autocannon.Request[]) {
  return autocannon({ url, connections, duration: seconds, requests });
}

/**
 * Each count gets a schema of its own, so rows written by one measurement do not weigh on the
 * next.
 */
async function measure(count: number): Promise<Result> {
  const schema = `bench_${randomBytes(6).toString('hex')}`;
  // Built once for all the processes: they work on one schema and share their secrets, because the
  // token obtained from the first is sent to every one of them.
  const env = {
    DATABASE_URL: DATABASE_URL ?? '',
    DATABASE_SCHEMA: schema,
    ...sharedSecrets(),
    DEMO_PASSWORD: PASSWORD,
    LOG_LEVEL: 'warn',
  };
  // Only the first process is told to seed, and it is awaited before the others start.
  const services: ServiceProcess[] = [await startServiceProcess({ ...env, SEED_DEMO: 'true' })];
  try {
    // Pushed one by one, so that if a later start fails, the `finally` block still stops those
    // already running.
    while (services.length < count) services.push(await startServiceProcess(env));
    const first = services[0];
    if (!first) throw new Error('no service started');
    const patients = await addPatients(schema);
    const kiosk = await kioskAt(first);
    // 64, 32 or 16 connections; a count added to `PROCESS_COUNTS` should divide 64 evenly.
    const perProcess = CONNECTIONS / count;
    // Each process's list begins past the blocks of those before it: with 4 processes, the second
    // starts at patient 1 × 16 × 8 = 128. The mixes are rebuilt on each run, so numbering restarts
    // after the warm-up.
    const run = (seconds: number) =>
      Promise.all(
        services.map((service, index) =>
          load(
            service.url,
            perProcess,
            seconds,
            receptionMix(kiosk, patients.slice(index * perProcess * PATIENTS_PER_CONNECTION)),
          ),
        ),
      );
    await run(2); // warm-up: JIT, pools, plans
    const results = await run(SECONDS);
    return {
      requestsPerSecond: results.reduce((sum, result) => sum + result.requests.average, 0),
      p99: Math.max(...results.map((result) => result.latency.p99)),
      failures: results.reduce((sum, result) => sum + result.errors + result.non2xx, 0),
    };
  } finally {
    // The services stop first, so none is still using the schema when it is dropped.
    await Promise.all(services.map((service) => service.stop()));
    const admin = new pg.Client({ connectionString: DATABASE_URL });
    await admin.connect();
    await admin.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
    await admin.end();
  }
}

const measured = new Map<number, Result>();
// One count after another, so that the measurements do not compete for the machine.
for (const count of PROCESS_COUNTS) measured.set(count, await measure(count));

console.log(
  `reception mix (30 lookups : 7 triage forms), PostgreSQL, ${CONNECTIONS} connections, ${SECONDS} s each, loopback`,
);
for (const [count, result] of measured) {
  console.log(
    `${`${count} process${count > 1 ? 'es' : ''}`.padEnd(34)} ${result.requestsPerSecond.toFixed(0).padStart(8)} req/s   p99 ${String(result.p99).padStart(4)} ms` +
      (result.failures > 0 ? `   (${result.failures} failed)` : ''),
  );
}
const one = measured.get(1);
const four = measured.get(4);
// The verdict needs both ends, so 1 and 4 must stay in `PROCESS_COUNTS`.
if (!one || !four) throw new Error('nothing was measured');
const speedUp = four.requestsPerSecond / one.requestsPerSecond;
/**
 * Speed-up and p99 are judged on 4 processes, but a failed request at any count fails the run.
 * Exactly 3× passes: 6,000 against 2,000 req/s is within budget.
 */
const failed =
  speedUp < SPEED_UP_BUDGET ||
  four.p99 > P99_BUDGET_MS ||
  [...measured.values()].some((result) => result.failures > 0);
console.log(
  `4 processes ${speedUp.toFixed(2)}× one (budget ≥ ${SPEED_UP_BUDGET}×, p99 ≤ ${P99_BUDGET_MS} ms) ${failed ? 'OVER BUDGET' : 'OK'}`,
);
process.exitCode = failed ? 1 : 0;
