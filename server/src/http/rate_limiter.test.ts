/*
 * Exercises the sign-in and e-mail limits through real requests to one test service with small
 * allowances, and the delay formula directly. The service, its counters and its clock are shared
 * by the tests, so what one test uses up is still there for the next. They keep apart by using
 * their own remote addresses, and those that build up failures on a CPF end by moving the clock
 * past its window. Time moves only through `t.clock`, which makes the exact waits predictable.
 */
import { describe, expect, it } from 'vitest';
import { completeCpf } from '../domain/cpf';
import { call, DEMO, DEMO_PASSWORD } from '../testing/test_app';
import { serviceForTests } from '../testing/service_for_tests';
import { delayAfter } from './rate_limiter';

const t = serviceForTests({
  config: {
    rateLimits: {
      signInPerAddress: { max: 12, windowSeconds: 60 },
      signInPerCpfAndAddress: { max: 6, windowSeconds: 900 },
      signInDelayPerCpf: { afterFailures: 2, maxSeconds: 8, windowSeconds: 900 },
      emailPerAddress: { max: 4, windowSeconds: 60 },
      resetEmailPerRecipient: { max: 2, windowSeconds: 3600 },
    },
  },
});

const signIn = (cpf: string, password: string, remoteAddress: string) =>
  call(t.app, 'POST', '/auth', { body: { cpf, password }, remoteAddress });

function expectLimited(response: Awaited<ReturnType<typeof call>>): void {
  expect(response.statusCode).toBe(429);
  expect(response.json()).toEqual({
    message: expect.stringMatching(
      /^Muitas tentativas em pouco tempo\. Tente novamente em \d+ \w+\.$/,
    ),
  });
  // A missing header becomes NaN here, which fails the comparison as well.
  expect(Number(response.headers['retry-after'])).toBeGreaterThan(0);
}

/** Status, message and Retry-After of an answer, to compare whole sequences of them. */
const outline = (response: Awaited<ReturnType<typeof call>>) => [
  response.statusCode,
  response.json().message,
  response.headers['retry-after'],
];

// With two free failures the third costs 1 s and each further one doubles it: 1, 2, 4, 8. The row
// of 40 shows that the ceiling holds however far the doubling would have gone.
describe('the growing wait after wrong passwords', () => {
  it.each([
    [0, 0],
    [2, 0],
    [3, 1],
    [4, 2],
    [5, 4],
    [6, 8],
    [40, 8],
  ])('after %i failures is %i s', (failures, seconds) => {
    expect(delayAfter(failures, { afterFailures: 2, maxSeconds: 8, windowSeconds: 900 })).toBe(
      seconds,
    );
  });
});

describe('rate limits', () => {
  // The clock stands still during the storm: three attempts fail on the password, then the 1 s
  // delay refuses the rest. One second later the delay is over and the owner gets in from another
  // address, so the last refusal rests on the six attempts allowed to this CPF and address
  // together.
  it('a storm of wrong passwords from one address locks that address, and only delays the owner elsewhere', async () => {
    const storm = [];
    for (let i = 0; i < 8; i += 1)
      storm.push((await signIn(DEMO.cpf, 'errada', '10.0.0.2')).statusCode);
    expect(storm).toEqual([401, 401, 401, 429, 429, 429, 429, 429]);

    // The owner at their own kiosk waits the short delay, then gets in.
    const early = await signIn(DEMO.cpf, DEMO_PASSWORD, '10.0.0.9');
    expectLimited(early);
    expect(early.headers['retry-after']).toBe('1');
    t.clock.advance(1);
    expect((await signIn(DEMO.cpf, DEMO_PASSWORD, '10.0.0.9')).statusCode).toBe(200);
    // The address of the storm stays locked out of this CPF, right password or not.
    expectLimited(await signIn(DEMO.cpf, DEMO_PASSWORD, '10.0.0.2'));
    // 900 s is the window of both CPF limits; the demo CPF is used again further down and must
    // start afresh.
    t.clock.advance(900);
  });

  // A new address for each attempt keeps both address limits out of play, leaving only the delay
  // per CPF. The first three attempts meet no wait, so eight attempts give five waits.
  it('makes each wait after a failure from any address twice the last, up to the ceiling', async () => {
    const target = completeCpf('111444777');
    const waits = [];
    for (let i = 0; i < 8; i += 1) {
      let answer = await signIn(target, 'errada', `10.0.4.${i}`);
      if (answer.statusCode === 429) {
        const wait = Number(answer.headers['retry-after']);
        waits.push(wait);
        t.clock.advance(wait);
        // The retry comes exactly `Retry-After` seconds later and must be let through. The refused
        // attempt must not count as a failure, or the waits would not follow 1, 2, 4, 8.
        answer = await signIn(target, 'errada', `10.0.4.${i}`);
      }
      expect(answer.statusCode).toBe(401);
    }
    expect(waits).toEqual([1, 2, 4, 8, 8]);
    t.clock.advance(900);
  });

  // A difference in status, message or wait would tell a caller which CPFs have an account. Each
  // run has its own CPF and address prefix, so neither uses up the other's allowance.
  it('answers a known and an unknown CPF alike through the whole storm', async () => {
    const stormOn = async (cpf: string, prefix: string) => {
      const answers = [];
      for (let i = 0; i < 9; i += 1) {
        answers.push(outline(await signIn(cpf, 'errada', `${prefix}.${i % 3}`)));
        if (i % 3 === 2) t.clock.advance(1);
      }
      return answers;
    };
    const known = await stormOn(DEMO.cpf, '10.0.6');
    const unknown = await stormOn(completeCpf('222555888'), '10.0.7');
    expect(unknown).toEqual(known);
    // Without a refusal among the answers, the comparison would cover only the wrong-password
    // reply.
    expect(known.map(([status]) => status)).toContain(429);
    t.clock.advance(900);
  });

  // Each CPF fails once in the loop, too few for a delay, so the thirteenth attempt can only hit
  // the limit of 12 per address. The same CPF from another address still gets 401, which shows
  // that the CPF itself is not blocked.
  it('stop one address trying many CPFs', async () => {
    for (let i = 0; i < 12; i += 1)
      expect(
        (await signIn(`00000000${String(i).padStart(3, '0')}`, 'x', '10.0.1.1')).statusCode,
      ).toBe(401);
    expectLimited(await signIn('00000000009', 'x', '10.0.1.1'));
    expect((await signIn('00000000009', 'x', '10.0.1.2')).statusCode).toBe(401);
  });

  // Four different endpoints use up the allowance of 4, and requests answered 400 count as well,
  // so the fifth call is refused.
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

  // Changing the address each time leaves the limit of 2 per recipient as the one that refuses the
  // third request.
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
