import { describe, expect, it } from 'vitest';
import { defaultConfig } from '../config';
import { completeCpf } from '../domain/cpf';
import { call, type TestApp, withTestApp } from '../testing/test_app';
import { parseTrustProxy } from './trust_proxy';

describe('TRUST_PROXY', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['0', false],
    ['1', { hops: 1 }],
    ['2', { hops: 2 }],
    ['127.0.0.1', { addresses: ['127.0.0.1'] }],
    [
      ' 10.0.0.0/8 , ::1, fd00::/8,loopback ',
      { addresses: ['10.0.0.0/8', '::1', 'fd00::/8', 'loopback'] },
    ],
  ])('reads %j as %j', (text, expected) => {
    expect(parseTrustProxy(text)).toEqual(expected);
  });

  it.each(['true', '10.0.0.0/33', '::1/129', 'proxy.interno', '10.0.0.1/8/1', '10.0.0.1,'])(
    'refuses %j with a message naming the setting',
    (text) => {
      expect(() => parseTrustProxy(text)).toThrow(/TRUST_PROXY/);
    },
  );
});

// Sign-ins from one client, each with a different made-up left-most X-Forwarded-For entry: the
// address limit must count them all against the client the trusted proxy saw.
describe('the client address behind a proxy', () => {
  const LIMIT = 5;
  const limits = defaultConfig({
    database: { kind: 'pglite' },
    jwtSecret: new Uint8Array(32),
  }).rateLimits;

  // Each attempt names another CPF, so only the address limit can answer 429.
  let tried = 0;
  const wrongSignIns = async (
    t: TestApp,
    from: string,
    forwardedFor: (index: number) => string,
  ) => {
    const statuses: number[] = [];
    for (let index = 0; index < LIMIT + 2; index += 1) {
      const answer = await call(t.app, 'POST', '/auth', {
        body: {
          cpf: completeCpf(String(100000000 + (tried += 1))),
          password: 'errada',
        },
        remoteAddress: from,
        headers: { 'x-forwarded-for': forwardedFor(index) },
      });
      statuses.push(answer.statusCode);
    }
    return statuses;
  };
  const limited = [...Array<number>(LIMIT).fill(401), 429, 429];

  // Each case starts its own service: the rule is fixed when the service starts.
  it.each([
    {
      name: 'the proxy by address',
      trustProxy: { addresses: ['127.0.0.1'] },
      proxy: '127.0.0.1',
      checksDirect: true,
    },
    {
      name: 'the proxy by range',
      trustProxy: { addresses: ['10.1.0.0/16'] },
      proxy: '10.1.2.3',
      checksDirect: true,
    },
    // A hop count believes whoever connects: it suits a service only its proxies can reach.
    { name: 'one hop', trustProxy: { hops: 1 }, proxy: '10.9.9.9', checksDirect: false },
  ])(
    'with $name, made-up entries escape neither the limit nor the proxy',
    async ({ trustProxy, proxy, checksDirect }) => {
      await withTestApp(
        {
          trustProxy,
          rateLimits: { ...limits, signInPerAddress: { max: LIMIT, windowSeconds: 60 } },
        },
        async (t) => {
          expect(
            await wrongSignIns(t, proxy, (index) => `203.0.113.${index + 1}, 198.51.100.7`),
          ).toEqual(limited);
          // Another client behind the same proxy has its own allowance.
          expect((await wrongSignIns(t, proxy, () => '198.51.100.8'))[0]).toBe(401);
          // A client that reaches the service itself is counted by its connection, whatever it writes.
          if (checksDirect)
            expect(
              await wrongSignIns(t, '198.51.100.50', (index) => `203.0.113.${index + 1}`),
            ).toEqual(limited);
        },
      );
    },
  );
});
