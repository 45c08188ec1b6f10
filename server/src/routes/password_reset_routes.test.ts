/*
 * Drives the password reset over HTTP, from asking for the link to signing in with the new
 * password. The helpers ask, check and reset each wrap one route, and resetToken chains the
 * request with reading the mailed link. The tests use one service and one demo account, so those
 * that change the password set DEMO_PASSWORD again before they end.
 */
import { describe, expect, it } from 'vitest';
import { call, DEMO, DEMO_PASSWORD, mailedLinks, signInAt, tokenOf } from '../testing/test_app';
import { serviceForTests } from '../testing/service_for_tests';

/**
 * The lifetime is fixed at 1800 seconds here because the expiry test moves the clock by a matching
 * amount.
 */
const t = serviceForTests({ config: { passwordResetTtlSeconds: 1800 } });

const ask = (email: string) =>
  call(t.app, 'POST', '/email/send-reset-password-email', { body: { email } });
const check = (token: string) =>
  call(t.app, 'GET', `/email/validate-password-reset-token?token=${token}`);
const reset = (token: string, newPassword: string) =>
  call(t.app, 'POST', '/email/reset-password-with-token', { body: { token, newPassword } });

/**
 * Takes the token from the mail, as a user would, because the route's answer never contains it.
 */
async function resetToken(email = DEMO.email): Promise<string> {
  expect((await ask(email)).statusCode).toBe(200);
  const [link] = await mailedLinks(t.services, email);
  return tokenOf(link ?? '');
}

describe('password reset', () => {
  it('answers known and unknown addresses alike, and mails only the known one', async () => {
    // The spaces are trimmed by the route and the capitals must be ignored by the user lookup,
    // otherwise no mail would turn up under DEMO.email below.
    const known = await ask('  ANA.SOUZA@koramedix.demo ');
    const unknown = await ask('ninguem@exemplo.com.br');
    expect(unknown.statusCode).toBe(known.statusCode);
    expect(unknown.json()).toEqual(known.json());
    expect(await mailedLinks(t.services, 'ninguem@exemplo.com.br')).toEqual([]);
    const [link] = await mailedLinks(t.services, DEMO.email);
    // The pattern is anchored at both ends: the token is exactly 43 letters, digits, underscores
    // or hyphens, and nothing follows it in the link.
    expect(link).toMatch(/^https:\/\/totem\.example\.org\/esqueceu-senha\?token=[\w-]{43}$/);
  });

  it('checks the link without using it, changes the password once and ends the open sessions', async () => {
    const session = await signInAt(t.app, t.units.central ?? '');
    const token = await resetToken();
    // Checked twice on purpose: if checking used the token up, the second call would answer 400.
    expect((await check(token)).statusCode).toBe(200);
    expect((await check(token)).statusCode).toBe(200);

    const response = await reset(token, 'nova-senha-1');
    expect(response.statusCode).toBe(200);
    expect(response.json().message).toMatch(/alterada/);
    expect((await check(token)).statusCode).toBe(400);
    // This session was opened before the reset, so a 401 shows that the reset ended it.
    expect((await call(t.app, 'GET', '/users/me', { token: session.token })).statusCode).toBe(401);
    expect(
      (await call(t.app, 'POST', '/auth', { body: { cpf: DEMO.cpf, password: DEMO_PASSWORD } }))
        .statusCode,
    ).toBe(401);
    expect(
      (await call(t.app, 'POST', '/auth', { body: { cpf: DEMO.cpf, password: 'nova-senha-1' } }))
        .statusCode,
    ).toBe(200);
    // Puts the demo password back with a fresh link, since the first one is spent.
    expect((await reset(await resetToken(), DEMO_PASSWORD)).statusCode).toBe(200);
  });

  it('is redeemed once: of two concurrent resets exactly one succeeds', async () => {
    const token = await resetToken();
    const answers = await Promise.all([
      reset(token, 'primeira-senha'),
      reset(token, 'segunda-senha'),
    ]);
    // Either request may win, so the codes are sorted before comparing; which of the two passwords
    // was stored does not matter here.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 400]);
    await reset(await resetToken(), DEMO_PASSWORD);
  });

  it('refuses a short new password without using the link up', async () => {
    const token = await resetToken();
    // Five characters, one below the minimum of six. The route checks the password before it
    // consumes the token, which is why the link still answers 200 afterwards.
    const response = await reset(token, '12345');
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toMatch(/6 caracteres/);
    expect((await check(token)).statusCode).toBe(200);
  });

  it('expires', async () => {
    const token = await resetToken();
    // One second past the configured 1800.
    t.clock.advance(1801);
    expect((await check(token)).statusCode).toBe(400);
    expect((await reset(token, 'tarde-demais')).statusCode).toBe(400);
  });

  it('refuses a sign-in link used as a reset link', async () => {
    // Issued directly and still fresh, so age cannot be why it is refused. Its userId is null,
    // which the reset route refuses on its own as well; the check call is therefore the one that
    // shows the token's kind matters.
    const token = await t.services.emailTokens.issue(t.services.db, 'magic_link', {
      userId: null,
      email: DEMO.email,
      establishmentId: null,
    });
    expect((await check(token)).statusCode).toBe(400);
    expect((await reset(token, 'qualquer-senha')).statusCode).toBe(400);
  });
});
