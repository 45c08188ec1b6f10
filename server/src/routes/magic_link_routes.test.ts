/*
 * Exercises the mailed links end to end through the HTTP app: sign-in links, invitations and the
 * admin endpoints that issue them. The helpers request a link with the admin key, take the token
 * out of the mail and hand it to the validation or registration route. The tests share one
 * service, whose clock they move forward to reach an expiry instead of waiting. Several of them
 * validate the token again afterwards to see whether the request used it up.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_ESTABLISHMENTS } from '../seed/demo_data';
import { call, DEMO, mailedLinks, tokenOf } from '../testing/test_app';
import { serviceForTests } from '../testing/service_for_tests';

const ADMIN_KEY = 'chave-de-teste-admin';

/**
 * The lifetimes are set here so that the expiry tests can step one second past them: 601 against
 * 600 for sign-in links, 3601 against 3600 for invitations.
 */
const t = serviceForTests({
  config: {
    adminKey: ADMIN_KEY,
    magicLinkTtlSeconds: 600,
    invitationTtlSeconds: 3600,
  },
});

const admin = (path: string, body: unknown) =>
  call(t.app, 'POST', path, { body, headers: { 'x-admin-key': ADMIN_KEY } });
const validate = (token: string) =>
  call(t.app, 'GET', `/email/validate-token-magic-link?token=${encodeURIComponent(token)}`);

/**
 * Goes the way a user would: the token is read from the mail, not from the endpoint's answer. The
 * status check makes a failed issue show up here and not later as a puzzling refusal of the token.
 */
async function magicLinkToken(email = DEMO.email): Promise<string> {
  expect((await admin('/admin/magic-links', { email })).statusCode).toBe(200);
  const [link] = await mailedLinks(t.services, email);
  return tokenOf(link ?? '');
}

/**
 * Works only for an e-mail without an account: an existing one is answered 200 with a sign-in
 * link, which fails the 201 expected here.
 */
async function invitationToken(email: string, unit = 'esperanca'): Promise<string> {
  expect(
    (await admin('/admin/invitations', { email, establishmentId: t.units[unit] })).statusCode,
  ).toBe(201);
  const [link] = await mailedLinks(t.services, email);
  return tokenOf(link ?? '');
}

/**
 * A complete body that passes the checks when its e-mail is the invited one. Overrides are spread
 * last, so they replace the defaults; a test that invites another address must pass that address
 * here too, or it gets 422. The CPF is punctuated on purpose, to show that it is stored as digits.
 */
function registration(overrides: Record<string, unknown> = {}) {
  return {
    cpf: '463.527.518-30',
    name: 'Helena Prado Queiroz',
    email: 'helena.queiroz@exemplo.com.br',
    document: '998877-SP',
    type: 'enfermeiro',
    birth: '1991-04-03T03:00:00.000Z',
    gender: 'feminino',
    phoneNumber: '(11)91234-5678',
    documentType: 'coren',
    specialization: null,
    shareData: false,
    bloodType: null,
    addressId: null,
    imageAvatar: null,
    address: null,
    profissaoCBOId: null,
    cns: null,
    roomId: null,
    group: null,
    fcm: null,
    password: 'segredo1',
    ...overrides,
  };
}

describe('sign-in link', () => {
  it('is mailed with a link built from the public URL, and answers an access token that works', async () => {
    await admin('/admin/magic-links', { email: DEMO.email });
    const [link] = await mailedLinks(t.services, DEMO.email);
    expect(link).toMatch(/^https:\/\/totem\.example\.org\/magic-link\?token=[\w-]{43}$/);

    const response = await validate(tokenOf(link ?? ''));
    expect(response.statusCode).toBe(200);
    const { accessToken } = response.json();
    // The e-mail and unit name belong to the answer for an invitation and must not appear here.
    expect(Object.keys(response.json())).toEqual(['accessToken']);
    // Not bound to an establishment: the kiosk goes on to choose one.
    expect((await call(t.app, 'GET', '/users/me', { token: accessToken })).statusCode).toBe(428);
    const list = await call(t.app, 'GET', '/establishments/current-user', { token: accessToken });
    expect(list.json().establishments).toHaveLength(3);
  });

  // Both requests may find the token still valid when they look at it; consuming it is what lets
  // just one through.
  it('is good for one use: of two concurrent validations exactly one succeeds', async () => {
    const token = await magicLinkToken();
    const answers = await Promise.all([validate(token), validate(token)]);
    // Either request may win, so the statuses are sorted before they are compared.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 400]);
    expect((await validate(token)).statusCode).toBe(400);
  });

  it('expires', async () => {
    const token = await magicLinkToken();
    t.clock.advance(601);
    const response = await validate(token);
    expect(response.statusCode).toBe(400);
    expect(response.json().message).toMatch(/inválido ou expirado/);
  });

  it('refuses a token that was never issued', async () => {
    // Has the length and characters of a real token, so it is refused for being unknown and not
    // for its shape.
    expect((await validate('x'.repeat(43))).statusCode).toBe(400);
  });

  // The kiosk stores the link's access token as both of its tokens.
  it('lets the access token serve once as the refresh token, and log out the session', async () => {
    const { accessToken } = (await validate(await magicLinkToken())).json();
    // After 900 seconds the access token no longer opens requests: the 418 below is the answer to
    // an expired one.
    t.clock.advance(900);
    expect(
      (await call(t.app, 'GET', '/establishments/current-user', { token: accessToken })).statusCode,
    ).toBe(418);
    // The expired token goes both in the body and as the bearer, and is still accepted for the
    // refresh.
    const renewed = await call(t.app, 'POST', '/auth/refresh', {
      body: { refreshToken: accessToken },
      token: accessToken,
    });
    expect(renewed.statusCode).toBe(200);
    const pair = renewed.json();
    expect(pair.refreshToken).not.toBe(accessToken);
    expect(
      (await call(t.app, 'GET', '/establishments/current-user', { token: pair.accessToken }))
        .statusCode,
    ).toBe(200);

    // The logout names the old token, yet the refresh token issued after it stops working too:
    // what ends is the session, not one token.
    expect(
      (await call(t.app, 'POST', '/auth/logout', { body: { refreshToken: accessToken } }))
        .statusCode,
    ).toBe(200);
    expect(
      (await call(t.app, 'POST', '/auth/refresh', { body: { refreshToken: pair.refreshToken } }))
        .statusCode,
    ).toBe(401);
  });
});

describe('invitation', () => {
  it('validates to the e-mail and unit name, as often as needed until the registration uses it', async () => {
    const token = await invitationToken('convidado.um@exemplo.com.br');
    // Two passes, because a validation that used the invitation up would fail only on the second.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const response = await validate(token);
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({
        email: 'convidado.um@exemplo.com.br',
        establishmentName: 'Posto de Saúde Vila Esperança',
      });
    }
  });

  it('registers the person, links them to the unit and answers a pair already bound to it', async () => {
    // The invited address has to equal the default one in registration().
    const token = await invitationToken('helena.queiroz@exemplo.com.br');
    const response = await call(
      t.app,
      'POST',
      `/email/create-user-and-link-to-establishment?token=${token}`,
      { body: registration() },
    );
    expect(response.statusCode).toBe(201);
    const pair = response.json();
    expect(Object.keys(pair).sort()).toEqual(['accessToken', 'refreshToken']);

    const me = await call(t.app, 'GET', '/users/me', { token: pair.accessToken });
    // A token without a unit gets 428 from this route, so 200 shows that the pair is bound.
    expect(me.statusCode).toBe(200);
    // Some values come back normalized: the CPF loses its punctuation, and the gender sent as
    // 'feminino' is answered as 'Feminino'.
    expect(me.json()).toMatchObject({
      cpf: '46352751830',
      name: 'Helena Prado Queiroz',
      gender: 'Feminino',
      type: 'enfermeiro',
      document: '998877-SP',
      documentType: 'coren',
      birth: '1991-04-03T03:00:00.000Z',
      currentEstablishment: { name: DEMO_ESTABLISHMENTS[2]?.name },
    });
    // The new professional can sign in with the chosen password.
    expect(
      (await call(t.app, 'POST', '/auth', { body: { cpf: '46352751830', password: 'segredo1' } }))
        .statusCode,
    ).toBe(200);
    // Unlike a validation, the registration uses the invitation up.
    expect((await validate(token)).statusCode).toBe(400);
  });

  it('is redeemed once: of two concurrent registrations exactly one succeeds', async () => {
    const token = await invitationToken('duplo@exemplo.com.br');
    const path = `/email/create-user-and-link-to-establishment?token=${token}`;
    // The CPFs differ, so they cannot cause the refusal. The loser's 400 shows that the token was
    // already used; a clash over the shared e-mail would have answered 409.
    const answers = await Promise.all([
      call(t.app, 'POST', path, {
        body: registration({ email: 'duplo@exemplo.com.br', cpf: '82178537464' }),
      }),
      call(t.app, 'POST', path, {
        body: registration({ email: 'duplo@exemplo.com.br', cpf: '71428793860' }),
      }),
    ]);
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([201, 400]);
  });

  it('answers 409 when an account with the CPF is created between the check and the insert', async () => {
    const email = 'corrida@exemplo.com.br';
    const token = await invitationToken(email);
    // The other registration commits after this one looked the CPF up and found nobody.
    const lookup = vi
      .spyOn(t.services.repositories.users, 'findByCpf')
      .mockResolvedValueOnce(undefined);
    try {
      const response = await call(
        t.app,
        'POST',
        `/email/create-user-and-link-to-establishment?token=${token}`,
        { body: registration({ email, cpf: DEMO.cpf }) },
      );
      expect(response.statusCode).toBe(409);
      expect(response.json().message).toMatch(/CPF/);
    } finally {
      // The spy sits on the shared service and would otherwise outlive this test.
      lookup.mockRestore();
    }
    // The failed transaction also undid the use of the token.
    expect((await validate(token)).statusCode).toBe(200);
  });

  // The cases stop at different depths. An unknown profession or member fails validation with 400,
  // and the CPF's check digits, the password and the council number are checked before the
  // transaction. The wrong e-mail and the taken CPF are found only after the invitation has been
  // consumed, so there the rollback keeps it usable. The second 60 in a birth date is a leap
  // second, which a JavaScript Date cannot hold.
  it.each([
    ['a CPF with wrong check digits', { cpf: '463.527.518-31' }, 422, /CPF inválido/],
    ['a short password', { password: '12345' }, 422, /6 caracteres/],
    ['a nurse without a council number', { document: '' }, 422, /COREN/],
    ['an e-mail other than the invited one', { email: 'outro@exemplo.com.br' }, 422, /convite/],
    ['the CPF of an existing account', { cpf: DEMO.cpf }, 409, /CPF/],
    ['an unknown profession', { type: 'astronauta' }, 400, /type/],
    ['an unknown member', { isAdmin: true }, 400, /isAdmin/],
    ['a birth date that names no instant', { birth: '2016-12-31T23:59:60Z' }, 400, /birth/],
    ['a birth date in year 0', { birth: '0000-03-01T00:00:00Z' }, 400, /birth/],
  ])('refuses %s and keeps the invitation usable', async (_case, change, status, message) => {
    const email = 'recusado@exemplo.com.br';
    const token = await invitationToken(email);
    const response = await call(
      t.app,
      'POST',
      `/email/create-user-and-link-to-establishment?token=${token}`,
      {
        body: registration({ email, ...change }),
      },
    );
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toMatch(message);
    expect((await validate(token)).statusCode).toBe(200);
  });

  it('expires', async () => {
    const token = await invitationToken('atrasado@exemplo.com.br');
    t.clock.advance(3601);
    expect((await validate(token)).statusCode).toBe(400);
    // The registration consumes the token by itself, without a validation before it, so it has to
    // check the expiry as well.
    const response = await call(
      t.app,
      'POST',
      `/email/create-user-and-link-to-establishment?token=${token}`,
      {
        body: registration({ email: 'atrasado@exemplo.com.br', cpf: '15350946056' }),
      },
    );
    expect(response.statusCode).toBe(400);
  });
});

describe('admin endpoints', () => {
  it('refuse a missing or wrong key', async () => {
    // A missing key and a wrong one get the same answer.
    for (const headers of [{}, { 'x-admin-key': 'errada' }] as Record<string, string>[]) {
      const response = await call(t.app, 'POST', '/admin/magic-links', {
        body: { email: DEMO.email },
        headers,
      });
      expect(response.statusCode).toBe(403);
    }
  });

  it('link an existing account to the unit and mail it a sign-in link instead of an invitation', async () => {
    const response = await admin('/admin/invitations', {
      email: 'juliana.dias@koramedix.demo',
      establishmentId: t.units.central,
    });
    // A new invitation answers 201; 200 marks the case of an existing account.
    expect(response.statusCode).toBe(200);
    const [link] = await mailedLinks(t.services, 'juliana.dias@koramedix.demo');
    const validated = (await validate(tokenOf(link ?? ''))).json();
    // The exact match rules out the e-mail and unit name that an invitation would give.
    expect(validated).toEqual({ accessToken: expect.any(String) });
    const units = await call(t.app, 'GET', '/establishments/current-user', {
      token: validated.accessToken,
    });
    // Validating a sign-in link adds no unit, so the link to this one must already exist. The
    // account may have others.
    expect(units.json().establishments.map((unit: { id: string }) => unit.id)).toContain(
      t.units.central,
    );
  });
});
