// The waiting list under load, on the embedded database (or on PostgreSQL given TEST_DATABASE_URL): GET /api/establishments/{id}/waiting-list
// for a unit with 2,000 open entries among 200,000 in the database (p99 of sequential requests over
// loopback, after a warm-up, with the query plan that serves it; the list is kept per unit until
// its next change, so the figure is that of the reloads every tablet makes), and the delivery of one change to
// 200 open event streams of the unit (p99 of the time from the call's request to each stream's
// event). Budgets: list p99 ≤ 20 ms; delivery p99 ≤ 1 s.
import { call, signInAt, startTestApp, triageForm } from '@kiosk/server/src/testing/test_app';
import { openEventStream, type EventStream } from '@kiosk/server/src/testing/event_stream_client';

const LIST_BUDGET_MS = 20;
const FANOUT_BUDGET_MS = 1000;
const UNIT_ENTRIES = 2000;
const TOTAL_ENTRIES = 200_000;
const OTHER_UNITS = 99;
const LIST_REQUESTS = 300;
const STREAMS = 200;
const UPDATES = 10;

function p99(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)] ?? Number.NaN;
}

const t = await startTestApp({ logLevel: 'silent' });
const { db } = t.services;
const database = db.kind === 'postgres' ? 'PostgreSQL' : 'PGlite';
const unit = t.units.central ?? '';
const base = await t.app.listen({ port: 0, host: '127.0.0.1' });
const { token } = await signInAt(t.app, unit);

// One real triage gives the professional and the recorder; the rest is written in bulk.
const first = await call(t.app, 'POST', '/triage-forms', { token, body: triageForm(unit) });
if (first.statusCode !== 201) throw new Error(`triage answered ${first.statusCode}`);
const started = Date.now();
await db.query(
  `INSERT INTO establishments (name) SELECT 'Unidade de carga ' || g FROM generate_series(1, $1::int) g`,
  [OTHER_UNITS],
);
// In chunks: each statement stays well inside the service's statement time limit on PostgreSQL.
// The unit's entries wait (or were just called); elsewhere most visits of the last month are over.
const CHUNK = 10_000;
for (let from = 1; from < TOTAL_ENTRIES; from += CHUNK) {
  await db.query(
    `WITH forms AS (
       INSERT INTO triage_forms (patient_id, establishment_id, professional_id, recorded_by, date, reasons,
         weight, height, systolic_bp, diastolic_bp, pulse_pressure, temperature, oxygen_level, priority)
       SELECT p.ids[1 + g % array_length(p.ids, 1)],
              CASE WHEN g <= $1 THEN $2::uuid ELSE e.ids[1 + g % array_length(e.ids, 1)] END,
              f.professional_id, f.recorded_by,
              CASE WHEN g <= $1 THEN now() - g * interval '40 seconds'
                   ELSE now() - (g % 43200) * interval '1 minute' END,
              ARRAY['Febre', 'Tosse'], 70, 170, 120, 80, 70, 36.5, 98, 'urgency'
         FROM generate_series($3::int, $4::int) g,
              (SELECT array_agg(id) AS ids FROM patients) p,
              (SELECT array_agg(id) AS ids FROM establishments WHERE name LIKE 'Unidade de carga %') e,
              (SELECT professional_id, recorded_by FROM triage_forms LIMIT 1) f
       RETURNING id, establishment_id, patient_id, date)
     INSERT INTO waiting_list_entries (triage_form_id, establishment_id, patient_id, rank, triaged_at, status,
       room, called_at)
     SELECT id, establishment_id, patient_id, (abs(hashtext(id::text)) % 5)::smallint, date,
            CASE WHEN establishment_id = $2::uuid
                   THEN (CASE WHEN abs(hashtext(id::text)) % 10 = 0 THEN 'called' ELSE 'waiting' END)
                 WHEN abs(hashtext(id::text)) % 10 = 0 THEN 'waiting' ELSE 'done' END,
            'Consultório 1', now()
       FROM forms`,
    [UNIT_ENTRIES - 1, unit, from, Math.min(from + CHUNK - 1, TOTAL_ENTRIES - 1)],
  );
}
await db.query('ANALYZE');
const [counts] = await db.query<{ total: number; here: number }>(
  `SELECT count(*)::int AS total, count(*) FILTER (WHERE establishment_id = $1)::int AS here FROM waiting_list_entries`,
  [unit],
);
console.log(
  `waiting list: ${counts?.here} entries in the unit, ${counts?.total} in the database (written in ${((Date.now() - started) / 1000).toFixed(1)} s)`,
);

const now = Date.now();
const plan = await db.query<{ 'QUERY PLAN': string }>(
  `EXPLAIN SELECT e.id, e.rank, e.triaged_at, e.status, e.room, e.called_at, p.full_name, p.birth, f.reasons
     FROM waiting_list_entries e
     JOIN patients p ON p.id = e.patient_id
     JOIN triage_forms f ON f.id = e.triage_form_id
    WHERE e.establishment_id = $1 AND e.status IN ('waiting', 'called') AND e.triaged_at > $2
      AND (e.status = 'waiting' OR e.called_at > $3)
    ORDER BY e.rank, e.triaged_at, e.id`,
  [unit, new Date(now - 24 * 3600_000), new Date(now - 30 * 60_000)],
);
console.log('query plan:');
for (const row of plan) console.log(`  ${row['QUERY PLAN']}`);

const listUrl = `${base}/api/establishments/${unit}/waiting-list`;
const headers = { authorization: `Bearer ${token}` };
let listed = 0;
const timings: number[] = [];
for (let i = 0; i < LIST_REQUESTS + 30; i += 1) {
  const startedAt = performance.now();
  const response = await fetch(listUrl, { headers });
  const body: unknown = await response.json();
  const elapsed = performance.now() - startedAt;
  if (response.status !== 200 || !Array.isArray(body))
    throw new Error(`list answered ${response.status}`);
  listed = body.length;
  if (i >= 30) timings.push(elapsed); // the first requests warm the JIT and the caches
}
const listP99 = p99(timings);
console.log(
  `GET waiting-list (${listed} entries, ${database})  p99 ${listP99.toFixed(1)} ms over ${LIST_REQUESTS} requests (budget ≤ ${LIST_BUDGET_MS} ms) ${listP99 <= LIST_BUDGET_MS ? 'OK' : 'OVER BUDGET'}`,
);

// The list is read from the database once per change of the unit and then served from the copy
// every tablet's reload shares; the read after a change costs the query itself, printed here.
const queryTimings: number[] = [];
for (let i = 0; i < 60; i += 1) {
  const startedAt = performance.now();
  await t.services.repositories.waitingList.list(db, unit, {
    triagedAfter: new Date(Date.now() - 24 * 3600_000),
    calledAfter: new Date(Date.now() - 30 * 60_000),
  });
  if (i >= 10) queryTimings.push(performance.now() - startedAt);
}
console.log(
  `  first read after a change (the query, ${database})  p99 ${p99(queryTimings).toFixed(1)} ms over ${queryTimings.length} reads`,
);

// Fan-out: 200 streams of the unit, then calls made one after another; each call's request time
// is compared with the moment every stream hears of it.
const eventsUrl = `${base}/api/establishments/${unit}/waiting-list/events`;
const streams: EventStream[] = [];
for (let i = 0; i < STREAMS; i += 1) streams.push(await openEventStream(eventsUrl, token));
await Promise.all(streams.map((stream) => stream.next('ready', 10_000)));
const waiting = await db.query<{ id: string }>(
  `SELECT id FROM waiting_list_entries WHERE establishment_id = $1 AND status = 'waiting' LIMIT $2`,
  [unit, UPDATES],
);
const deliveries: number[] = [];
for (const entry of waiting) {
  const sentAt = performance.now();
  const heard = Promise.all(
    streams.map((stream) => stream.next('change', 10_000).then(() => performance.now() - sentAt)),
  );
  const answer = await fetch(`${base}/api/waiting-list/${entry.id}/call`, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/json' },
    body: JSON.stringify({ room: 'Consultório 2' }),
  });
  if (answer.status !== 200) throw new Error(`call answered ${answer.status}`);
  deliveries.push(...(await heard));
}
for (const stream of streams) stream.close();
const fanoutP99 = p99(deliveries);
console.log(
  `change to ${STREAMS} event streams (${database})  p99 ${fanoutP99.toFixed(1)} ms over ${UPDATES} calls (budget ≤ ${FANOUT_BUDGET_MS} ms) ${fanoutP99 <= FANOUT_BUDGET_MS ? 'OK' : 'OVER BUDGET'}`,
);
await t.close();
process.exitCode = listP99 <= LIST_BUDGET_MS && fanoutP99 <= FANOUT_BUDGET_MS ? 0 : 1;
