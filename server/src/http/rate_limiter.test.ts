import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, DEMO, DEMO_PASSWORD, startTestApp, type TestApp } from '../testing/test_app';

let t: TestApp;

beforeAll(async () => {
  t = await startTestApp({
    rateLimits: {
      signInPerCpf: { max: 3, windowSeconds: 900 },
      signInPerAddress: { max: 6, windowSeconds: 60 },
      emailPerAddress: { max: 4, windowSeconds: 60 },
      resetEmailPerRecipient: { max: 2, windowSeconds: 3600 },
    },
  });
});
afterAll(() => t.close());

const signIn = (cpf: string, password: string, remoteAddress: string) =>
  call(t.app, 'POST', '/auth', { body: { cpf, password }, remoteAddress });

function expectLimited(response: Awaited<ReturnType<typeof call>>): void {
  expect(response.statusCode).toBe(429);
  expect(response.json()).toEqual({
    message: expect.stringMatching(
      /^Muitas tentativas em pouco tempo\. Tente novamente em \d+ \w+\.$/,
    ),
  });
  expect(Number(response.headers['retry-after'])).toBeGreaterThan(0);
}

describe('rate limits', () => {
  it('stop guessing one CPF, from any address, while its owner can still sign in after successes', async () => {
    // Successful sign-ins do not use up the CPF's allowance.
    for (let i = 0; i < 4; i += 1)
      expect((await signIn(DEMO.cpf, DEMO_PASSWORD, '10.0.0.1')).statusCode).toBe(200);
    const target = '111.444.777-35';
    for (const address of ['10.0.0.2', '10.0.0.3', '10.0.0.4'])
      expect((await signIn(target, 'errada', address)).statusCode).toBe(401);
    expectLimited(await signIn(target, DEMO_PASSWORD, '10.0.0.5'));
    expectLimited(await signIn('11144477735', DEMO_PASSWORD, '10.0.0.6'));
  });

  it('stop one address trying many CPFs', async () => {
    for (let i = 0; i < 6; i += 1)
      expect((await signIn(`0000000000${i}`, 'x', '10.0.1.1')).statusCode).toBe(401);
    expectLimited(await signIn('00000000009', 'x', '10.0.1.1'));
    expect((await signIn('00000000009', 'x', '10.0.1.2')).statusCode).toBe(401);
  });

  it('share one allowance across the e-mail endpoints of an address', async () => {
    const from = { remoteAddress: '10.0.2.1' };
    const answers = [
      await call(t.app, 'GET', '/email/validate-token-magic-link?token=a', from),
      await call(t.app, 'GET', '/email/validate-password-reset-token?token=a', from),
      await call(t.app, 'POST', '/email/reset-password-with-token', {
        body: { token: 'a', newPassword: 'segredo1' },
        ...from,
      }),
      await call(t.app, 'POST', '/email/send-reset-password-email', {
        body: { email: 'a@exemplo.com' },
        ...from,
      }),
    ];
    expect(answers.map((answer) => answer.statusCode)).toEqual([400, 400, 400, 200]);
    expectLimited(await call(t.app, 'GET', '/email/validate-token-magic-link?token=a', from));
  });

  it('cap reset e-mails to one recipient, whatever the address asking', async () => {
    const ask = (remoteAddress: string) =>
      call(t.app, 'POST', '/email/send-reset-password-email', {
        body: { email: 'Alvo@Exemplo.com' },
        remoteAddress,
      });
    expect((await ask('10.0.3.1')).statusCode).toBe(200);
    expect((await ask('10.0.3.2')).statusCode).toBe(200);
    expectLimited(await ask('10.0.3.3'));
  });
});
