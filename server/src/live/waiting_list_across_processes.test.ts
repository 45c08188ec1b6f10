/*
 * Runs two service processes on one PostgreSQL schema and checks that waiting list changes cross
 * between them. The suite's own service listens on a real port beside a spawned one, and both
 * tests share the pair, so entries from the first test are still there in the second. One test
 * follows a triage and a call through the event streams and cached lists of both processes; the
 * other cuts the listening connections and waits for the stream to be told to reload.
 */
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openEventStream } from '../testing/event_stream_client';
import { startServiceProcess, type ServiceProcess } from '../testing/service_process';
import { call, triageForm } from '../testing/test_app';
import { serviceForTests } from '../testing/service_for_tests';

describe.skipIf(!process.env.TEST_DATABASE_URL)('waiting list events on PostgreSQL', () => {
  // The same secret goes to both processes because the tests send the one token to each of them.
  const secret = randomBytes(32).toString('base64url');
  const t = serviceForTests({
    signedInAt: 'central',
    config: { jwtSecret: new TextEncoder().encode(secret) },
  });
  let other: ServiceProcess | undefined;
  let base: string;
  let otherBase: string;
  let schema = '';

  beforeAll(async () => {
    const { database } = t.services.config;
    if (database.kind !== 'postgres' || !database.schema) throw new Error('needs PostgreSQL');
    schema = database.schema;
    base = await t.app.listen({ port: 0, host: '127.0.0.1' });
    // A second service process, started as in production, on the same database and schema.
    other = await startServiceProcess({
      DATABASE_URL: database.url,
      DATABASE_SCHEMA: schema,
      JWT_SECRET: secret,
    });
    otherBase = other.url;
  });
  // `other` stays undefined when the setup throws before the second process has started.
  afterAll(() => other?.stop());

  const eventsPath = () => `/api/establishments/${t.units.central}/waiting-list/events`;

  it('delivers a change made through one process to the streams of the other', async () => {
    const here = await openEventStream(`${base}${eventsPath()}`, t.token);
    const there = await openEventStream(`${otherBase}${eventsPath()}`, t.token);
    try {
      // The fanout keeps no past events, so both streams must be open before the triage or its
      // change could be missed.
      await Promise.all([here.next('ready'), there.next('ready')]);
      // A triage through this process reaches the other process's stream...
      const triage = await call(t.app, 'POST', '/triage-forms', {
        token: t.token,
        body: triageForm(t.units.central, { priority: 'urgency' }),
      });
      expect(triage.statusCode).toBe(201);
      const added = JSON.parse((await there.next('change')).data);
      expect(added.status).toBe('waiting');
      // Publishing also tells this process's own streams. Taking that event here leaves the call's
      // change as the next one to read below.
      await here.next('change');

      // The other process's copy of the list, read before the call below, is dropped by it.
      const listThere = async () =>
        (
          await fetch(`${otherBase}/api/establishments/${t.units.central}/waiting-list`, {
            headers: { authorization: `Bearer ${t.token}` },
          })
        ).json();
      expect(await listThere()).toMatchObject([{ id: added.entryId, status: 'waiting' }]);

      // ...and a call through the other process reaches this one's.
      const called = await fetch(`${otherBase}/api/waiting-list/${added.entryId}/call`, {
        method: 'POST',
        headers: { authorization: `Bearer ${t.token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ room: 'Consultório 2' }),
      });
      expect(called.status).toBe(200);
      expect(JSON.parse((await here.next('change')).data)).toEqual({
        entryId: added.entryId,
        status: 'called',
      });
      // The cache drops its copy before the unit's streams hear of a change, so once the event has
      // arrived this read cannot return the old `waiting` row.
      const listHere = await call(t.app, 'GET', `/establishments/${t.units.central}/waiting-list`, {
        token: t.token,
      });
      expect(listHere.json()[0]).toMatchObject({ id: added.entryId, status: 'called' });
      expect(await listThere()).toMatchObject([{ id: added.entryId, status: 'called' }]);
    } finally {
      here.close();
      there.close();
    }
  });

  it('listens again after losing its connection, and tells its streams to reload', async () => {
    const stream = await openEventStream(`${base}${eventsPath()}`, t.token);
    try {
      await stream.next('ready');
      const admin = await import('pg');
      const client = new admin.default.Client({ connectionString: process.env.TEST_DATABASE_URL });
      await client.connect();
      try {
        // An idle connection still shows its last statement, which for a listener is its LISTEN.
        // This query's own row shows the SELECT, so it does not match itself.
        const ended = await client.query(
          'SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE query = $1',
          [`LISTEN "waiting_list_${schema}"`],
        );
        // One listener per process on the schema's channel: 1 here + 1 in the other = 2.
        expect(ended.rowCount).toBe(2);
      } finally {
        await client.end();
      }
      // A resync goes out as soon as the loss is noticed, and another once the listener has
      // connected again.
      await stream.next('resync', 10_000);
      const triage = await call(t.app, 'POST', '/triage-forms', {
        token: t.token,
        body: triageForm(t.units.central, { patientCpf: '98765432100' }),
      });
      expect(triage.statusCode).toBe(201);
      expect(JSON.parse((await stream.next('change')).data).status).toBe('waiting');
    } finally {
      stream.close();
    }
  });
});
