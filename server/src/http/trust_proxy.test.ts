import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultConfig } from '../config';
import { completeCpf } from '../domain/cpf';
import { call, startTestApp, type TestApp } from '../testing/test_app';
import { parseTrustProxy, type TrustProxy } from './trust_proxy';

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
  const apps: Record<string, TestApp> = {};
  const setups: Record<string, TrustProxy> = {
    'the proxy by address': { addresses: ['127.0.0.1'] },
    'the proxy by range': { addresses: ['10.1.0.0/16'] },
    'one hop': { hops: 1 },
  };
  const proxyOf: Record<string, string> = {
    'the proxy by address': '127.0.0.1',
    'the proxy by range': '10.1.2.3',
    'one hop': '10.9.9.9',
  };

  beforeAll(async () => {
    const limits = defaultConfig({
      database: { kind: 'pglite' },
      jwtSecret: new Uint8Array(32),
    }).rateLimits;
    await Promise.all(
      Object.entries(setups).map(async ([name, trustProxy]) => {
        apps[name] = await startTestApp({
          trustProxy,
          rateLimits: { ...limits, signInPerAddress: { max: LIMIT, windowSeconds: 60 } },
        });
      }),
    );
  });
  afterAll(() => Promise.all(Object.values(apps).map((t) => t.close())));

  const wrongSignIn = (t: TestApp, index: number, remoteAddress: string, forwardedFor: string) =>
    call(t.app, 'POST', '/auth', {
      body: { cpf: completeCpf(String(100000000 + index)), password: 'errada' },
      remoteAddress,
      headers: { 'x-forwarded-for': forwardedFor },
    });

  it.each(Object.keys(setups))('with %s, made-up entries do not escape the limit', async (name) => {
    const t = apps[name];
    if (!t) throw new Error('app missing');
    const statuses: number[] = [];
    for (let index = 0; index < LIMIT + 3; index += 1) {
      const made = `203.0.113.${index + 1}`;
      const answer = await wrongSignIn(t, index, proxyOf[name] ?? '', `${made}, 198.51.100.7`);
      statuses.push(answer.statusCode);
    }
    expect(statuses).toEqual([...Array<number>(LIMIT).fill(401), 429, 429, 429]);
    // Another client behind the same proxy has its own allowance.
    expect((await wrongSignIn(t, 99, proxyOf[name] ?? '', '198.51.100.8')).statusCode).toBe(401);
  });

  it('takes no entry from a client that is not the trusted proxy', async () => {
    const t = apps['the proxy by address'];
    if (!t) throw new Error('app missing');
    const statuses: number[] = [];
    for (let index = 0; index < LIMIT + 1; index += 1) {
      const answer = await wrongSignIn(t, 200 + index, '198.51.100.50', `203.0.113.${index + 1}`);
      statuses.push(answer.statusCode);
    }
    expect(statuses.at(-1)).toBe(429);
  });
});
