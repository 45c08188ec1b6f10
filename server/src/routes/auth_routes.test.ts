/*
 * Covers the sign-in life cycle over the HTTP routes: password sign-in, access token expiry,
 * refresh rotation, logout and the choice of an establishment. The tests share one service,
 * database and manual clock, so time moves only when a test advances it and never goes back. Each
 * test signs in afresh and thus measures its lifetimes from its own start; one that changes the
 * seeded data has to put it back.
 */
import { describe, expect, it } from 'vitest';
import { call, DEMO, DEMO_PASSWORD, signIn, signInAt } from '../testing/test_app';
import { serviceForTests } from '../testing/service_for_tests';

/**
 * Short, widely spaced lifetimes let a test cross one limit without touching the next: 11 seconds
 * leave the grace window but not the access token, 61 seconds end the access token but not the
 * session.
 */
const t = serviceForTests({
  config: {
    accessTokenTtlSeconds: 60,
    refreshGraceSeconds: 10,
    sessionMaxAgeSeconds: 3600,
  },
});

/**
 * The access token is optional: most tests refresh with the refresh token alone, while some send
 * the old pair together.
 */
const refresh = (refreshToken: string, accessToken?: string) =>
  call(t.app, 'POST', '/auth/refresh', {
    body: { refreshToken },
    ...(accessToken ? { token: accessToken } : {}),
  });

describe('POST /auth', () => {
  it('signs in with the CPF typed with its mask and answers the whole sign-in record', async () => {
    const response = await call(t.app, 'POST', '/auth', {
      body: { cpf: '529.982.247-25', password: DEMO_PASSWORD },
    });
    expect(response.statusCode).toBe(200);
    const body = response.json();
    expect(body).toEqual({
      message: expect.any(String),
      accessToken: expect.stringMatching(/^eyJ/),
      refreshToken: expect.any(String),
      expiresIn: 60,
      userId: expect.any(String),
    });
    // Signed in but no establishment chosen yet.
    expect((await call(t.app, 'GET', '/users/me', { token: body.accessToken })).statusCode).toBe(
      428,
    );
  });

  // All three cases expect the identical message, so the answer does not tell whether the CPF or
  // the password was wrong.
  it.each([
    ['a wrong password', DEMO.cpf, 'senha-errada'],
    ['an unknown CPF', '123.456.789-09', DEMO_PASSWORD],
    ['a CPF of patient, not staff', '98765432100', DEMO_PASSWORD],
  ])('refuses %s with 401 and a message', async (_case, cpf, password) => {
    const response = await call(t.app, 'POST', '/auth', { body: { cpf, password } });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ message: 'CPF ou senha incorretos.' });
  });

  it('refuses a deactivated account and an account with no establishment with 403 and a message', async () => {
    const { db } = t.services;
    // The account is changed directly in the database, and its password stays right, so the
    // refusal can only come from its state.
    await db.query("UPDATE users SET active = false WHERE email = 'juliana.dias@koramedix.demo'");
    const inactive = await call(t.app, 'POST', '/auth', {
      body: { cpf: '11144477735', password: DEMO_PASSWORD },
    });
    expect(inactive.statusCode).toBe(403);
    expect(inactive.json().message).toMatch(/desativada/);
    // Reactivated before the second half, otherwise the missing establishment would be hidden
    // behind the deactivated account.
    await db.query("UPDATE users SET active = true WHERE email = 'juliana.dias@koramedix.demo'");

    await db.query(
      "DELETE FROM user_establishments WHERE user_id = (SELECT id FROM users WHERE email = 'juliana.dias@koramedix.demo')",
    );
    const unlinked = await call(t.app, 'POST', '/auth', {
      body: { cpf: '11144477735', password: DEMO_PASSWORD },
    });
    expect(unlinked.statusCode).toBe(403);
    expect(unlinked.json().message).toMatch(/estabelecimento/);
    // Restores the link for the tests that follow; the establishment selection cases rely on this
    // user working at the "flores" unit and nowhere else.
    await db.query(
      "INSERT INTO user_establishments (user_id, establishment_id) SELECT id, $1 FROM users WHERE email = 'juliana.dias@koramedix.demo'",
      [t.units.flores],
    );
  });
});

describe('access tokens', () => {
  it('answers 418 for an expired access token and 401 for a forged or damaged one', async () => {
    const session = await signInAt(t.app, t.units.central ?? '');
    expect((await call(t.app, 'GET', '/users/me', { token: session.token })).statusCode).toBe(200);

    // Header and payload are kept and only the signature is replaced, so the signature is the one
    // thing that can cause the refusal.
    const [header, payload] = session.token.split('.');
    const forged = `${header}.${payload}.${'A'.repeat(43)}`;
    for (const token of [forged, 'not-a-token', `${session.token}x`]) {
      const response = await call(t.app, 'GET', '/users/me', { token });
      expect(response.statusCode).toBe(401);
      expect(response.json().message).toEqual(expect.any(String));
    }
    // A request without any token is answered like an invalid one.
    expect((await call(t.app, 'GET', '/users/me')).statusCode).toBe(401);

    // One second past the 60-second lifetime of the access token, far from the 3600 seconds of the
    // session.
    t.clock.advance(61);
    const expired = await call(t.app, 'GET', '/users/me', { token: session.token });
    expect(expired.statusCode).toBe(418);
    expect(expired.json().message).toMatch(/expirou/);
    // An expired token with a bad signature is still simply invalid.
    expect((await call(t.app, 'GET', '/users/me', { token: forged })).statusCode).toBe(401);

    // The kiosk's reaction to 418: refresh with the pair it holds, then repeat the request.
    const renewed = await refresh(session.refreshToken, session.token);
    expect(renewed.statusCode).toBe(200);
    const me = await call(t.app, 'GET', '/users/me', { token: renewed.json().accessToken });
    expect(me.statusCode).toBe(200);
    // The renewed token still carries the unit, so the kiosk need not select it again.
    expect(me.json().currentEstablishment.id).toBe(t.units.central);
  });
});

describe('POST /auth/refresh', () => {
  it('rotates: every refresh gives a new pair, and the establishment stays bound', async () => {
    // The fallback only satisfies the type of the units lookup.
    const first = await signInAt(t.app, t.units.flores ?? '');
    const second = (await refresh(first.refreshToken)).json();
    const third = (await refresh(second.refreshToken)).json();
    // A set drops duplicates, so a size of 3 means that no refresh handed back an earlier token.
    expect(new Set([first.refreshToken, second.refreshToken, third.refreshToken]).size).toBe(3);
    const me = await call(t.app, 'GET', '/users/me', { token: third.accessToken });
    expect(me.json().currentEstablishment.id).toBe(t.units.flores);
  });

  it('lets ten concurrent refreshes of one pair all succeed', async () => {
    const pair = await signInAt(t.app, t.units.central ?? '');
    // All ten requests present the same pair. Whichever is handled first retires it, and the
    // others must then be accepted through the grace window; the clock stands still meanwhile.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => refresh(pair.refreshToken, pair.token)),
    );
    expect(answers.map((answer) => answer.statusCode)).toEqual(Array(10).fill(200));
    // Whichever answer the kiosk keeps goes on working.
    const kept = answers[7]?.json();
    // The answer at index 7 stands for any of the ten; its token must not have been invalidated by
    // the others.
    const next = await refresh(kept.refreshToken);
    expect(next.statusCode).toBe(200);
    expect(
      (await call(t.app, 'GET', '/users/me', { token: next.json().accessToken })).statusCode,
    ).toBe(200);
  });

  it('ends the whole session when a retired token comes back after the grace window', async () => {
    const pair = await signInAt(t.app, t.units.central ?? '');
    const current = (await refresh(pair.refreshToken)).json();
    // The first refresh retired the old token at this test's start; 11 seconds later the 10-second
    // window is over.
    t.clock.advance(11);
    const replay = await refresh(pair.refreshToken);
    expect(replay.statusCode).toBe(401);
    // The wording differs from an ordinary refusal, as the reuse is reported as a security matter.
    expect(replay.json().message).toMatch(/segurança/);
    // The legitimate holder is signed out too: the session is gone, access tokens included.
    expect((await refresh(current.refreshToken)).statusCode).toBe(401);
    // The access token is only 11 seconds old, so the 401 comes from the ended session and not
    // from its age.
    expect((await call(t.app, 'GET', '/users/me', { token: current.accessToken })).statusCode).toBe(
      401,
    );
  });

  it('refuses a token two generations old even within the grace window', async () => {
    const pair = await signInAt(t.app, t.units.central ?? '');
    const second = (await refresh(pair.refreshToken)).json();
    // This second rotation makes the first token two generations old. The clock has not moved, so
    // the refusal cannot be due to the grace window running out.
    await refresh(second.refreshToken);
    expect((await refresh(pair.refreshToken)).statusCode).toBe(401);
  });

  it('refuses unknown tokens, and any token once the session has reached its absolute lifetime', async () => {
    expect((await refresh('nonsense')).statusCode).toBe(401);
    const pair = await signInAt(t.app, t.units.central ?? '');
    let current = pair.refreshToken;
    // Three refreshes at 1000, 2000 and 3000 seconds succeed although the access tokens expired
    // long before, since a refresh does not need a live one.
    for (let step = 0; step < 3; step += 1) {
      t.clock.advance(1000);
      const next = await refresh(current);
      expect(next.statusCode).toBe(200);
      current = next.json().refreshToken;
    }
    // Brings the session to 3700 seconds, past its 3600. The current token is just 700 seconds old
    // and was never used, which shows that rotation does not extend the session's life.
    t.clock.advance(700);
    expect((await refresh(current)).statusCode).toBe(401);
  });
});

describe('POST /auth/logout', () => {
  it('ends the session: its refresh token and access token stop working at once', async () => {
    const pair = await signInAt(t.app, t.units.central ?? '');
    const response = await call(t.app, 'POST', '/auth/logout', {
      body: { refreshToken: pair.refreshToken },
      token: pair.token,
    });
    expect(response.statusCode).toBe(200);
    expect((await refresh(pair.refreshToken)).statusCode).toBe(401);
    // A 401 and not the 418 of an expired token: no time has passed, so it is the logout that
    // ended it.
    expect((await call(t.app, 'GET', '/users/me', { token: pair.token })).statusCode).toBe(401);
  });

  it('ends the session from a token already rotated, and answers 200 for tokens it does not know', async () => {
    // The pair kept here is already replaced when it is used to log out, as happens when a client
    // missed the answer to its last refresh.
    const pair = await signInAt(t.app, t.units.central ?? '');
    const next = (await refresh(pair.refreshToken)).json();
    expect(
      (await call(t.app, 'POST', '/auth/logout', { body: { refreshToken: pair.refreshToken } }))
        .statusCode,
    ).toBe(200);
    // Logging out with the old token has also ended its successor, because both belong to the same
    // session.
    expect((await refresh(next.refreshToken)).statusCode).toBe(401);
    // Logout gives an unknown token the same 200, so a client can clear its state without handling
    // an error.
    expect(
      (await call(t.app, 'POST', '/auth/logout', { body: { refreshToken: 'desconhecido' } }))
        .statusCode,
    ).toBe(200);
  });
});

describe('establishments', () => {
  it('lists the units of the user by name and binds the chosen one into a new pair', async () => {
    const signed = await signIn(t.app);
    const list = await call(t.app, 'GET', '/establishments/current-user', {
      token: signed.accessToken,
    });
    expect(list.statusCode).toBe(200);
    const names = list.json().establishments.map((unit: { name: string }) => unit.name);
    // The array is compared in order, so this checks the sorting by name as well as the content.
    expect(names).toEqual([
      'Posto de Saúde Vila Esperança',
      'UBS Jardim das Flores',
      'Unidade de Saúde Central',
    ]);

    // The token used here is not yet bound to a unit; selecting one must work with it, and answers
    // a new pair.
    const selected = await call(t.app, 'POST', '/establishments/select', {
      token: signed.accessToken,
      body: { establishmentId: t.units.flores },
    });
    expect(selected.statusCode).toBe(200);
    expect(selected.json()).toEqual({
      token: expect.any(String),
      refreshToken: expect.any(String),
      message: expect.any(String),
      establishment: expect.objectContaining({
        id: t.units.flores,
        name: 'UBS Jardim das Flores',
        cnaeSecundario: expect.any(Array),
      }),
    });
    // Read back with the new token, which shows that the choice travels with the pair just issued.
    const me = await call(t.app, 'GET', '/users/me', { token: selected.json().token });
    expect(me.json()).toMatchObject({
      cpf: DEMO.cpf,
      gender: 'Feminino',
      type: 'gestor',
      currentEstablishment: { id: t.units.flores },
    });
  });

  it.each([
    ['a unit the user does not work in', 'esperanca-for-another-user'],
    ['an id that is no id', 'abc'],
    ['an unknown id', '00000000-0000-4000-8000-000000000000'],
  ])('refuses %s with 400 and a message', async (_case, establishmentId) => {
    // Juliana works only at the "flores" unit.
    const signed = await signIn(t.app, '11144477735');
    // The case table is built while the tests are being collected, so it holds a marker, and the
    // real unit id is looked up once the test runs.
    const id =
      establishmentId === 'esperanca-for-another-user' ? t.units.esperanca : establishmentId;
    const response = await call(t.app, 'POST', '/establishments/select', {
      token: signed.accessToken,
      body: { establishmentId: id },
    });
    // A unit of someone else, a malformed id and an unknown one are all answered with 400, so the
    // status does not reveal which units exist.
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(/Estabelecimento/);
  });
});
