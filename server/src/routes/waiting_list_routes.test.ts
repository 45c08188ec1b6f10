/*
 * Exercises the waiting list routes end to end: triage forms create entries, the action routes
 * move them on, and the list, call panel and event stream show the result. The tests share one
 * service, its data and a movable clock, so tests that need known entries first empty the central
 * unit's list. Time-based rules are checked by advancing that clock, while stream heartbeats run
 * on real timers. Tokens are renewed before each test because earlier ones may have moved the
 * clock past their lifetime.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openEventStream } from '../testing/event_stream_client';
import { call, signInAt, triageForm } from '../testing/test_app';
import { serviceForTests } from '../testing/service_for_tests';

/**
 * These are the full CPFs of three demo patients: the nine-digit `cpfBase` from the seed data
 * followed by two check digits. The names expected further down are the seeded `fullName` values,
 * so editing those patients breaks these tests.
 */
const MARIA = '12345678909';
const JOSE = '98765432100';
const FRANCISCO = '34567890175';

let token: string;
let floresToken: string;
/**
 * Only the event stream tests need this address, because they read over a real connection.
 */
let base: string;

/**
 * A heartbeat every 0.05 s, or 50 ms, lets the stream tests see one, and the token check that goes
 * with it, without a long wait.
 */
const t = serviceForTests({ config: { eventStreamHeartbeatSeconds: 0.05 } });

beforeAll(async () => {
  // Port 0 makes the operating system pick a free port; `listen` resolves to the resulting
  // address.
  base = await t.app.listen({ port: 0, host: '127.0.0.1' });
});
// Tests move the clock by hours: each starts with fresh tokens.
beforeEach(async () => {
  token = (await signInAt(t.app, t.units.central ?? '')).token;
  floresToken = (await signInAt(t.app, t.units.flores ?? '')).token;
});

/**
 * One element of the list's JSON. `room` and `calledAt` stay null until the patient is called.
 */
interface Entry {
  id: string;
  patientName: string;
  age: number;
  reasons: string[];
  priority: string;
  status: string;
  room: string | null;
  triagedAt: string;
  calledAt: string | null;
}

/**
 * The default token is read at each call, so it follows the renewals made by `later`. For another
 * unit, pass both the unit and a token signed in there.
 */
async function triage(patientCpf: string, priority: string, unit = 'central', as = token) {
  const response = await call(t.app, 'POST', '/triage-forms', {
    token: as,
    body: triageForm(t.units[unit], { patientCpf, priority }),
  });
  expect(response.statusCode).toBe(201);
}

async function list(as = token, unit = t.units.central): Promise<Entry[]> {
  const response = await call(t.app, 'GET', `/establishments/${unit}/waiting-list`, { token: as });
  expect(response.statusCode).toBe(200);
  return response.json();
}

/**
 * Takes the first entry with this name on the central list, so a test should have the patient
 * there only once.
 */
async function entryOf(name: string): Promise<Entry> {
  const found = (await list()).find((entry) => entry.patientName === name);
  if (!found) throw new Error(`${name} is not on the list`);
  return found;
}

/**
 * Returns the response unchecked, so the same helper serves accepted and refused steps. Only a
 * call carries a body.
 */
const act = (
  entryId: string,
  action: 'call' | 'done' | 'left',
  as = token,
  room = 'Consultório 2',
) =>
  call(t.app, 'POST', `/waiting-list/${entryId}/${action}`, {
    token: as,
    ...(action === 'call' ? { body: { room } } : {}),
  });

/** Moves the clock, past the lifetime of the tokens held, and signs in again. */
async function later(seconds: number): Promise<void> {
  // The clock moves before the sign-in; the other way round the new token would already have aged
  // by `seconds`. The other unit's token is not renewed here.
  t.clock.advance(seconds);
  token = (await signInAt(t.app, t.units.central ?? '')).token;
}

/** Ends every open entry of the central unit, so each test starts from an empty list. */
async function clearList(): Promise<void> {
  // 'left' is accepted from both waiting and called, so it closes whatever the list still shows.
  for (const entry of await list()) await act(entry.id, 'left');
}

describe('waiting list', () => {
  it('lists the triaged patients by class, most urgent first, then by the time of triage', async () => {
    await clearList();
    await triage(MARIA, 'littleUrgency');
    // The minute between triages gives the two patients of equal class different times, which the
    // order below depends on. The first triage ends up three steps, 180,000 ms, behind the clock.
    t.clock.advance(60);
    await triage(JOSE, 'emergency');
    t.clock.advance(60);
    await triage(FRANCISCO, 'littleUrgency');
    t.clock.advance(60);
    // Another unit's patients are not on this list.
    await triage(MARIA, 'emergency', 'flores', floresToken);

    const entries = await list();
    // The emergency comes first although it was triaged second; the two equal classes keep their
    // order of arrival.
    expect(entries.map((e) => [e.patientName, e.priority])).toEqual([
      ['José Carlos Oliveira', 'emergency'],
      ['Maria da Silva Santos', 'littleUrgency'],
      ['Francisco Alves de Lima', 'littleUrgency'],
    ]);
    expect(entries[1]).toMatchObject({
      reasons: ['Febre', 'Tosse'],
      status: 'waiting',
      room: null,
      calledAt: null,
    });
    expect(entries[1]?.age).toBeGreaterThan(0);
    // The time of triage is the service's own, not the date the tablet sent.
    expect(Date.parse(entries[1]?.triagedAt ?? '')).toBe(t.clock.now().getTime() - 180_000);
  });

  it('keeps a called patient on the list for 30 minutes and a waiting one for 24 hours', async () => {
    await clearList();
    await triage(MARIA, 'urgency');
    await triage(JOSE, 'noUrgency');
    const maria = await entryOf('Maria da Silva Santos');
    // The route trims the room and collapses inner runs of spaces, so this is stored as
    // 'Consultório 2'.
    const called = await act(maria.id, 'call', token, '  Consultório   2 ');
    expect(called.statusCode).toBe(200);
    expect(called.json()).toEqual({ id: maria.id, status: 'called' });
    expect(await entryOf('Maria da Silva Santos')).toMatchObject({
      status: 'called',
      room: 'Consultório 2',
      calledAt: t.clock.now().toISOString(),
    });

    // At 31 minutes the called entry is past its 30-minute window, while the waiting one, triaged
    // just as long ago, still has most of its 24 hours.
    await later(31 * 60);
    expect((await list()).map((e) => e.patientName)).toEqual(['José Carlos Oliveira']);
    // This adds to the earlier 31 minutes, so the waiting entry is now 24 h 31 min old and drops
    // out too.
    await later(24 * 3600);
    expect(await list()).toEqual([]);
  });

  it('moves an entry from waiting to called to done, or to left, and refuses every other step', async () => {
    await clearList();
    await triage(MARIA, 'urgency');
    await triage(JOSE, 'urgency');
    const maria = await entryOf('Maria da Silva Santos');
    const jose = await entryOf('José Carlos Oliveira');

    // Each row holds a label, the entry, the action, the expected status and, for refusals, the
    // message. Rows build on each other: the second 'call' gets 409 only because the one before it
    // succeeded, so their order must stay.
    const steps: [string, string, 'call' | 'done' | 'left', number, string?][] = [
      [
        'seen before being called',
        maria.id,
        'done',
        409,
        'Chame o paciente antes de registrar o atendimento.',
      ],
      ['called', maria.id, 'call', 200],
      ['called again', maria.id, 'call', 409, 'Este paciente já foi chamado.'],
      ['seen', maria.id, 'done', 200],
      [
        'left after being seen',
        maria.id,
        'left',
        409,
        'O atendimento deste paciente já foi encerrado.',
      ],
      [
        'called after being seen',
        maria.id,
        'call',
        409,
        'O atendimento deste paciente já foi encerrado.',
      ],
      ['gives up while waiting', jose.id, 'left', 200],
      [
        'seen after giving up',
        jose.id,
        'done',
        409,
        'O atendimento deste paciente já foi encerrado.',
      ],
    ];
    for (const [what, id, action, status, message] of steps) {
      const response = await act(id, action);
      // The label sits on both sides so that a failure shows which step broke.
      expect({ what, status: response.statusCode }).toEqual({ what, status });
      if (message) expect(response.json()).toEqual({ message });
    }
    expect(await list()).toEqual([]);
  });

  it('lets exactly one of several desks calling the same patient at once win', async () => {
    await clearList();
    await triage(FRANCISCO, 'veryUrgent');
    const entry = await entryOf('Francisco Alves de Lima');
    // The eight requests start without waiting for one another, each with its own room, so the
    // stored room reveals who won.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, desk) => act(entry.id, 'call', token, `Guichê ${desk + 1}`)),
    );
    const statuses = answers.map((a) => a.statusCode).sort();
    expect(statuses).toEqual([200, 409, 409, 409, 409, 409, 409, 409]);
    // `Promise.all` keeps the order of the requests, so index 3 belongs to the desk that sent
    // 'Guichê 4'.
    const winner = answers.findIndex((a) => a.statusCode === 200);
    expect((await entryOf('Francisco Alves de Lima')).room).toBe(`Guichê ${winner + 1}`);
  });

  it("answers 404 for another unit's entry and 403 for another unit's list", async () => {
    await clearList();
    await triage(MARIA, 'urgency');
    const entry = await entryOf('Maria da Silva Santos');
    // These routes carry no unit in their path. The entry is looked up within the caller's unit,
    // so a foreign one is simply not found.
    for (const action of ['call', 'done', 'left'] as const) {
      const response = await act(entry.id, action, floresToken);
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ message: 'Paciente não encontrado na fila de espera.' });
    }
    // Shows that the refused actions left the entry untouched.
    expect((await entryOf('Maria da Silva Santos')).status).toBe('waiting');
    // Here the unit is part of the path, so it can be compared with the caller's own and refused
    // with 403.
    for (const path of ['waiting-list', 'call-panel', 'waiting-list/events']) {
      const response = await call(t.app, 'GET', `/establishments/${t.units.central}/${path}`, {
        token: floresToken,
      });
      expect(response.statusCode).toBe(403);
    }
  });

  it.each([
    ['no token', undefined, { room: 'Sala 1' }, 401],
    ['an empty room', 'token', { room: '   ' }, 422],
    ['no room', 'token', {}, 400],
    ['an id that is not one', 'bad-id', { room: 'Sala 1' }, 400],
    ['an unknown id', 'unknown', { room: 'Sala 1' }, 404],
  ] as const)('refuses a call with %s', async (_, kind, body, status) => {
    await clearList();
    await triage(JOSE, 'urgency');
    const entry = await entryOf('José Carlos Oliveira');
    // 'not-an-id' fails the schema and gives 400; the well-formed but unused UUID passes it and
    // gives 404. The remaining cases use the real entry, so only the token or the room can be the
    // cause of the refusal.
    const id =
      kind === 'bad-id'
        ? 'not-an-id'
        : kind === 'unknown'
          ? '00000000-0000-4000-8000-000000000000'
          : entry.id;
    const response = await call(t.app, 'POST', `/waiting-list/${id}/call`, {
      ...(kind === undefined ? {} : { token }),
      body,
    });
    expect(response.statusCode).toBe(status);
    expect(typeof response.json().message).toBe('string');
  });
});

describe('waiting list reads', () => {
  it("reads the unit's list once per change, however many tablets ask", async () => {
    await clearList();
    await triage(MARIA, 'urgency');
    // The spy still runs the real method and only counts its calls. It is set after the triage, so
    // earlier reads don't count.
    const reads = vi.spyOn(t.services.repositories.waitingList, 'list');
    try {
      // Three simultaneous lists and the panel share a single read.
      await Promise.all([list(), list(), list()]);
      await call(t.app, 'GET', `/establishments/${t.units.central}/call-panel`, { token });
      expect(reads).toHaveBeenCalledTimes(1);

      // Finding the entry uses the copy already held. The call then makes that copy stale, so the
      // next list causes the second and last read.
      await act((await entryOf('Maria da Silva Santos')).id, 'call');
      expect((await list())[0]?.status).toBe('called');
      // Another unit's change leaves this unit's copy alone.
      await triage(JOSE, 'urgency', 'flores', floresToken);
      await list();
      expect(reads).toHaveBeenCalledTimes(2);
    } finally {
      // The repository is shared by the other tests, so the spy must go even when an expectation
      // fails.
      reads.mockRestore();
    }
  });
});

describe('call panel', () => {
  it('shows the latest calls by first name and initial only, and how many wait in each class', async () => {
    await clearList();
    await triage(MARIA, 'urgency');
    await triage(JOSE, 'urgency');
    await triage(FRANCISCO, 'emergency');
    // Spacing the calls 30 seconds apart gives them distinct times; the panel shows the later one
    // first.
    t.clock.advance(30);
    await act((await entryOf('Maria da Silva Santos')).id, 'call', token, 'Consultório 2');
    t.clock.advance(30);
    await act((await entryOf('Francisco Alves de Lima')).id, 'call', token, 'Sala de emergência');

    const response = await call(t.app, 'GET', `/establishments/${t.units.central}/call-panel`, {
      token,
    });
    expect(response.statusCode).toBe(200);
    const panel = response.json();
    expect(
      panel.calls.map((c: { shortName: string; room: string }) => [c.shortName, c.room]),
    ).toEqual([
      ['Francisco L.', 'Sala de emergência'],
      ['Maria S.', 'Consultório 2'],
    ]);
    // Called patients no longer count: the only emergency was called, and one of the two urgent
    // ones still waits. Empty classes are present as 0.
    expect(panel.waiting).toEqual({
      emergency: 0,
      veryUrgent: 0,
      urgency: 1,
      littleUrgency: 0,
      noUrgency: 0,
    });
    // Nothing that names the patient fully or tells why they came reaches the public screen.
    expect(response.body).not.toMatch(/Silva|Santos|Oliveira|Alves|Febre|Tosse|12345678909/);
  });
});

describe('waiting list events', () => {
  // A function, because `base` is still unset when the `describe` body runs; it is filled in
  // `beforeAll`.
  const eventsUrl = () => `${base}/api/establishments/${t.units.central}/waiting-list/events`;

  it('tells every open stream of the unit about a triage and a call, and no other unit', async () => {
    await clearList();
    const first = await openEventStream(eventsUrl(), token);
    const second = await openEventStream(eventsUrl(), token);
    const flores = await openEventStream(
      `${base}/api/establishments/${t.units.flores}/waiting-list/events`,
      floresToken,
    );
    try {
      expect(first.status).toBe(200);
      expect(first.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
      // Changes made before a stream is subscribed would not reach it, so the test waits for all
      // three before triaging.
      await Promise.all([first.next('ready'), second.next('ready'), flores.next('ready')]);

      await triage(MARIA, 'urgency');
      const entry = await entryOf('Maria da Silva Santos');
      for (const stream of [first, second])
        expect(JSON.parse((await stream.next('change')).data)).toEqual({
          entryId: entry.id,
          status: 'waiting',
        });
      await act(entry.id, 'call');
      expect(JSON.parse((await second.next('change')).data)).toEqual({
        entryId: entry.id,
        status: 'called',
      });
      // A heartbeat arrives while nothing changes, and the other unit heard none of this.
      await flores.next('comment');
      // The rejection is the expected result: no change reached the other unit.
      await expect(flores.next('change', 200)).rejects.toThrow();
    } finally {
      for (const stream of [first, second, flores]) stream.close();
    }
  });

  it('refuses a stream without a good token, and ends one whose token expires', async () => {
    const refused = await openEventStream(eventsUrl(), 'not-a-token');
    expect(refused.status).toBe(401);
    refused.close();

    const stream = await openEventStream(eventsUrl(), token);
    await stream.next('ready');
    // Moves the clock past the token's lifetime. The open stream notices at its next heartbeat,
    // which closes it.
    t.clock.advance(16 * 60);
    await stream.ended();
    const expired = await openEventStream(eventsUrl(), token);
    // An expired token answers 418, unlike the malformed one above, which answers 401.
    expect(expired.status).toBe(418);
    expired.close();
  });
});
