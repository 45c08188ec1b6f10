/*
 * Checks that a write repeated with the same Idempotency-Key is done once and answered from the
 * stored result, including while the first request still runs, after a crash and after a failure.
 * Most tests post a triage form and compare the number of triage rows before and after, because
 * equal answers alone would not prove that the work was skipped. The tests share one service,
 * database and movable clock, so each uses its own keys and counts from a fresh starting value.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildApp } from '../app';
import { completeCpf } from '../domain/cpf';
import { bodyDigest } from './idempotency';
import { DEMO_PATIENT_CPFS } from '../seed/demo_seed';
import { call, signIn, signInAt, triageForm, withTestApp } from '../testing/test_app';
import { serviceForTests } from '../testing/service_for_tests';

let key = 0;

const PATIENT_CPF = DEMO_PATIENT_CPFS[5] ?? '';
/**
 * The counter keeps two keys made in the same millisecond apart.
 */
const newKey = () => `chave-${Date.now()}-${++key}`;

/**
 * The tests below rely on these limits: a repeat waits up to 1000 ms for the first answer, a claim
 * counts as abandoned after 120 seconds, and an answer is kept for 24 hours.
 */
const t = serviceForTests({
  signedInAt: 'central',
  config: {
    idempotencyKeys: { keepSeconds: 24 * 3600, waitMs: 1000, abandonedAfterSeconds: 120 },
  },
});

const form = (overrides: Record<string, unknown> = {}) =>
  triageForm(t.units.central, { patientCpf: PATIENT_CPF, ...overrides });

/**
 * The default token is read at each call, so a test that replaces t.token changes the user session
 * of later posts. With an undefined key the header is left out altogether, not sent empty.
 */
const postTriage = (idempotencyKey: string | undefined, body: unknown = form(), as = t.token) =>
  call(t.app, 'POST', '/triage-forms', {
    token: as,
    body,
    ...(idempotencyKey !== undefined ? { headers: { 'idempotency-key': idempotencyKey } } : {}),
  });

/**
 * count(*) is a bigint, which PostgreSQL drivers commonly return as text; the cast makes it a
 * plain number.
 */
async function triageCount(): Promise<number> {
  const [row] = await t.services.db.query<{ n: number }>(
    'SELECT count(*)::int AS n FROM triage_forms',
  );
  return row?.n ?? 0;
}

describe('Idempotency-Key on writes', () => {
  it('answers a repeat with the stored answer, without doing the work again', async () => {
    const before = await triageCount();
    const id = newKey();
    const first = await postTriage(id);
    expect(first.statusCode).toBe(201);
    expect(first.headers['idempotent-replayed']).toBeUndefined();

    // A repeat sent with the members in another order is still the same body.
    const reordered = Object.fromEntries(Object.entries(form()).reverse());
    const repeat = await postTriage(id, reordered);
    expect(repeat.statusCode).toBe(201);
    expect(repeat.json()).toEqual(first.json());
    expect(repeat.headers['idempotent-replayed']).toBe('true');
    expect(await triageCount()).toBe(before + 1);

    // Without a key, or with another one, the same body is a new triage.
    expect((await postTriage(undefined)).statusCode).toBe(201);
    expect((await postTriage(newKey())).statusCode).toBe(201);
    // One triage from the keyed pair, one without a key and one with a new key.
    expect(await triageCount()).toBe(before + 3);
  });

  it('keeps a refusal too: the repeat of a 422 is that 422, not a new attempt', async () => {
    const id = newKey();
    // This CPF has valid check digits (90 * 10 % 11 = 9, then 126 * 10 % 11 = 6), so the 422 does
    // not come from a malformed number.
    const first = await postTriage(id, form({ patientCpf: '11122233396' }));
    expect(first.statusCode).toBe(422);
    const repeat = await postTriage(id, form({ patientCpf: '11122233396' }));
    expect(repeat.statusCode).toBe(422);
    expect(repeat.json()).toEqual(first.json());
    expect(repeat.headers['idempotent-replayed']).toBe('true');
  });

  it('refuses the same key with a different body (422) and scopes keys by user and address', async () => {
    const id = newKey();
    expect((await postTriage(id)).statusCode).toBe(201);
    const changed = await postTriage(id, form({ temperature: 36.5 }));
    expect(changed.statusCode).toBe(422);
    expect(changed.json().message).toMatch(/Idempotency-Key já foi usada/);

    // Another user with a key of mine at the same address does their own work.
    const shared = newKey();
    const before = await triageCount();
    const flores = t.units.flores ?? '';
    const other = (await signInAt(t.app, flores, completeCpf('111444777'))).token;
    // Both users work at the same establishment and send the same body, so the user is the one
    // thing that tells the two writes apart.
    const mine = (await signInAt(t.app, flores)).token;
    const body = triageForm(flores, { patientCpf: PATIENT_CPF });
    expect((await postTriage(shared, body, other)).statusCode).toBe(201);
    expect((await postTriage(shared, body, mine)).statusCode).toBe(201);
    expect(await triageCount()).toBe(before + 2);

    // And the same key names a separate write at another address.
    const reason = await call(t.app, 'POST', '/reasons', {
      token: t.token,
      body: { reason: `Motivo ${id}` },
      headers: { 'idempotency-key': id },
    });
    expect(reason.statusCode).toBeLessThan(300);
  });

  it.each([
    ['too long', 'x'.repeat(101)],
    ['with a blank', 'uma chave'],
    ['with a letter outside ASCII', 'chave-ç'],
    ['with a control character', 'chave\u0001'],
  ])('refuses a key %s with 400 and does nothing', async (_case, badKey) => {
    const before = await triageCount();
    const response = await postTriage(badKey);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(/Idempotency-Key/);
    expect(await triageCount()).toBe(before);
  });

  it('takes keys of 1 and of 100 visible characters', async () => {
    const id = newKey();
    // The exclamation mark and the tilde are the first and last visible ASCII characters. The
    // second key is padded to exactly 100, one below the refused length of 101.
    for (const edge of ['!', `${id}${'~'.repeat(100 - id.length)}`]) {
      expect((await postTriage(edge)).statusCode).toBe(201);
      expect((await postTriage(edge)).headers['idempotent-replayed']).toBe('true');
    }
  });

  it('runs parallel repeats once: every answer is the one triage, or 409 while it runs', async () => {
    const before = await triageCount();
    const id = newKey();
    const answers = await Promise.all(Array.from({ length: 12 }, () => postTriage(id)));
    const created = answers.filter((answer) => answer.statusCode === 201);
    expect(created.length).toBeGreaterThan(0);
    // Several requests may answer 201, but they must all carry the id of the same triage. A 409 is
    // allowed for a repeat whose wait ran out.
    expect(new Set(created.map((answer) => answer.json().id)).size).toBe(1);
    for (const answer of answers) expect([201, 409]).toContain(answer.statusCode);
    expect(await triageCount()).toBe(before + 1);
  });

  it.runIf(process.env.TEST_DATABASE_URL)(
    'holds across two service processes on one PostgreSQL',
    async () => {
      const before = await triageCount();
      // Built from the same configuration, so both apps use one database and accept the same
      // token. Requests alternate between them, six each, so the claim must hold in the database
      // and not in one app's memory.
      const second = await buildApp(t.services.config);
      try {
        const id = newKey();
        const answers = await Promise.all(
          Array.from({ length: 12 }, (_, index) =>
            call(index % 2 === 0 ? t.app : second, 'POST', '/triage-forms', {
              token: t.token,
              body: form(),
              headers: { 'idempotency-key': id },
            }),
          ),
        );
        const created = answers.filter((answer) => answer.statusCode === 201);
        expect(new Set(created.map((answer) => answer.json().id)).size).toBe(1);
        for (const answer of answers) expect([201, 409]).toContain(answer.statusCode);
        expect(await triageCount()).toBe(before + 1);
      } finally {
        await second.close();
      }
    },
  );

  it('makes a repeat wait while the first request runs, and answers 409 when it runs too long', async () => {
    const before = await triageCount();
    // The work is done and its answer not yet kept: held where the answer is stored.
    const keys = t.services.repositories.idempotencyKeys;
    // Taken before the spy replaces the method, and bound so that it keeps its own this when the
    // mock calls it later.
    const complete = keys.complete.bind(keys);
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let started = () => {};
    const running = new Promise<void>((resolve) => {
      started = resolve;
    });
    // Only the first call is held; later ones reach the real method again.
    const hold = vi.spyOn(keys, 'complete').mockImplementationOnce(async (...args) => {
      started();
      await held;
      return complete(...args);
    });
    const id = newKey();
    const first = postTriage(id);
    // Without this wait the repeat could arrive before the first request has claimed the key, and
    // would then do the work itself.
    await running;
    // The answer is still held, so this repeat uses up its whole wait of 1000 ms.
    const tooLate = await postTriage(id);
    expect(tooLate.statusCode).toBe(409);
    expect(tooLate.json().message).toMatch(/ainda está sendo processado/);

    const waiting = postTriage(id);
    // Released after 100 ms, well within the wait, so this repeat receives the stored answer
    // instead of 409.
    setTimeout(release, 100);
    const [done, repeat] = await Promise.all([first, waiting]);
    hold.mockRestore();
    expect(done.statusCode).toBe(201);
    expect(repeat.statusCode).toBe(201);
    expect(repeat.json()).toEqual(done.json());
    expect(await triageCount()).toBe(before + 1);
  });

  it('takes over a claim whose process died in the middle of the work, once it is long abandoned', async () => {
    const id = newKey();
    const me = await signIn(t.app);
    // A claim with no answer, as a process would leave it. The user, route and digest must match
    // what postTriage sends: another user or route would be a separate key, and another digest
    // would give 422. It expires only after 24 hours, so expiry cannot explain the takeover.
    await t.services.db.query(
      `INSERT INTO idempotency_keys (user_id, route, key, body_digest, claimed_at, expires_at)
       VALUES ($1, 'POST /api/triage-forms', $2, $3, $4, $5)`,
      [
        me.userId,
        id,
        bodyDigest(form()),
        t.clock.now(),
        new Date(t.clock.now().getTime() + 86_400_000),
      ],
    );
    expect((await postTriage(id)).statusCode).toBe(409);
    // One second past the 120 after which a claim counts as abandoned.
    t.clock.advance(121);
    expect((await postTriage(id)).statusCode).toBe(201);
  });

  it('does not keep a failure of the service: the repeat does the work', async () => {
    const before = await triageCount();
    const id = newKey();
    const create = vi
      .spyOn(t.services.repositories.triageForms, 'create')
      .mockRejectedValueOnce(new Error('disco cheio'));
    expect((await postTriage(id)).statusCode).toBe(500);
    create.mockRestore();
    const retry = await postTriage(id);
    expect(retry.statusCode).toBe(201);
    // The missing header shows that the retry was carried out, not answered from a stored 500.
    expect(retry.headers['idempotent-replayed']).toBeUndefined();
    expect(await triageCount()).toBe(before + 1);
  });

  it('forgets an answer after 24 hours', async () => {
    const id = newKey();
    expect((await postTriage(id)).statusCode).toBe(201);
    // Stops 60 seconds before the 24 hours end; the later step of 120 seconds lands 60 seconds
    // past them.
    t.clock.advance(24 * 3600 - 60);
    // Nearly a day has passed on the test clock, so the next posts need a token issued at the new
    // time.
    t.token = (await signInAt(t.app, t.units.central ?? '')).token;
    expect((await postTriage(id)).headers['idempotent-replayed']).toBe('true');
    t.clock.advance(120);
    const later = await postTriage(id);
    expect(later.statusCode).toBe(201);
    expect(later.headers['idempotent-replayed']).toBeUndefined();
  });

  it('never keeps answers that carry credentials: two sign-ins with one key are two sessions', async () => {
    const id = newKey();
    const signInWithKey = () =>
      call(t.app, 'POST', '/auth', {
        token: t.token,
        body: { cpf: completeCpf('529982247'), password: 'senha-demo-123' },
        headers: { 'idempotency-key': id },
      });
    // The second sign-in starts only after the first has finished, so a stored answer would
    // already be there to replay.
    const [a, b] = [await signInWithKey(), await signInWithKey()];
    expect(a.statusCode).toBe(200);
    expect(b.statusCode).toBe(200);
    expect(a.json().refreshToken).not.toBe(b.json().refreshToken);
    const [stored] = await t.services.db.query<{ n: number }>(
      'SELECT count(*)::int AS n FROM idempotency_keys WHERE key = $1',
      [id],
    );
    expect(stored?.n).toBe(0);
  });
});

describe('with IDEMPOTENCY_KEYS off', () => {
  it('ignores the header: a repeat is a new write and any key is taken', async () => {
    await withTestApp({ idempotencyKeys: false }, async (off) => {
      const offToken = (await signInAt(off.app, off.units.central ?? '')).token;
      const send = (idempotencyKey: string) =>
        call(off.app, 'POST', '/triage-forms', {
          token: offToken,
          body: triageForm(off.units.central, { patientCpf: PATIENT_CPF }),
          headers: { 'idempotency-key': idempotencyKey },
        });
      const first = await send('mesma');
      const second = await send('mesma');
      expect([first.statusCode, second.statusCode]).toEqual([201, 201]);
      expect(second.json().id).not.toBe(first.json().id);
      // Three times the length accepted when keys are on, so the format check must be off as well.
      expect((await send('x'.repeat(300))).statusCode).toBe(201);
    });
  });
});
