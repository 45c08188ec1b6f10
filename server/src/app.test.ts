import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signInAt, startTestApp, triageForm, withTestApp } from './testing/test_app';
import { serviceForTests } from './testing/service_for_tests';

describe('serving the built kiosk', () => {
  let dir: string;

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'kiosk-static-'));
    await mkdir(join(dir, 'assets'));
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>Totem</title>');
    await writeFile(join(dir, 'assets', 'app-1a2b3c.js'), 'console.log(1)');
    // The map really is in the folder, so the 404 expected for it below comes from the setting and
    // not from an absent file.
    await writeFile(join(dir, 'assets', 'app-1a2b3c.js.map'), '{"version":3,"sources":["app.ts"]}');
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));
  // The configuration is a function because `dir` is still unset while this block is being
  // collected; `beforeAll` assigns it later.
  const t = serviceForTests({ config: () => ({ staticDir: dir }) });

  // Only index.html exists for these addresses, with or without a query. `no-cache` makes a
  // browser check with the service before reusing the page, so it learns the asset names of a new
  // build.
  it.each([
    '/',
    '/magic-link?token=abc',
    '/registrar?email=a%2Bb%40x.com&establishmentName=UBS&token=t',
    '/triagem',
  ])('answers the page %s with index.html, never cached', async (url) => {
    const response = await t.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('<title>Totem</title>');
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  it('serves hashed assets for a year, and keeps JSON answers for unknown API paths', async () => {
    const asset = await t.app.inject({ method: 'GET', url: '/assets/app-1a2b3c.js' });
    // 31536000 seconds is 365 days. Such long caching suits names that change with their content.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // An unknown API path, and a POST to any unknown path, must not fall back to index.html: a
    // client expecting JSON would get a page with status 200.
    const api = await t.app.inject({ method: 'GET', url: '/api/nada' });
    expect(api.statusCode).toBe(404);
    expect(api.json()).toEqual({ message: 'Recurso não encontrado.' });
    expect((await t.app.inject({ method: 'POST', url: '/qualquer' })).statusCode).toBe(404);
  });

  it('keeps the source maps to itself unless told to serve them', async () => {
    const hidden = await t.app.inject({ method: 'GET', url: '/assets/app-1a2b3c.js.map' });
    expect(hidden.statusCode).toBe(404);
    expect(hidden.json()).toEqual({ message: 'Recurso não encontrado.' });
    // A second application on the same folder, differing in `serveSourceMaps`, shows that the
    // setting alone decides.
    await withTestApp({ staticDir: dir, serveSourceMaps: true }, async (serving) => {
      const map = await serving.app.inject({ method: 'GET', url: '/assets/app-1a2b3c.js.map' });
      expect(map.statusCode).toBe(200);
      expect(map.body).toContain('"sources"');
    });
  });

  it('serves a kiosk rebuilt while it runs, and nothing outside the built folder', async () => {
    await writeFile(join(dir, 'assets', 'app-4d5e6f.js'), 'console.log(2)');
    const rebuilt = await t.app.inject({ method: 'GET', url: '/assets/app-4d5e6f.js' });
    expect(rebuilt.statusCode).toBe(200);
    expect(rebuilt.body).toBe('console.log(2)');
    // Three ways to climb out of the folder: plain dots, encoded slashes (%2f) and encoded dots
    // (%2e). The checks look for text typical of package.json and of the passwd file rather than
    // for a status, so they hold whichever answer the service picks.
    for (const url of [
      '/../package.json',
      '/assets/..%2f..%2fpackage.json',
      '/%2e%2e/%2e%2e/etc/passwd',
    ]) {
      const response = await t.app.inject({ method: 'GET', url });
      expect(response.body).not.toContain('"name"');
      expect(response.body).not.toContain('root:');
    }
  });
});

describe('development outbox', () => {
  it('lists the mails as JSON with their links and as an HTML page that escapes them', async () => {
    await withTestApp({ devOutbox: true }, async (t) => {
      // The subject carries markup to test the escaping, and the text carries the address expected
      // back under `links`.
      await t.services.mailer.send({
        recipient: 'a@exemplo.com',
        subject: '<b>Oi</b>',
        text: 'Entre: https://totem.example.org/magic-link?token=abc',
        html: '',
      });
      const json = await t.app.inject({ method: 'GET', url: '/dev/outbox.json' });
      expect(json.json()[0]).toMatchObject({
        recipient: 'a@exemplo.com',
        links: ['https://totem.example.org/magic-link?token=abc'],
      });
      const page = await t.app.inject({ method: 'GET', url: '/dev/outbox' });
      expect(page.headers['content-type']).toMatch(/^text\/html/);
      // &#60; and &#62; are the character references of < and >. Both checks are needed: the
      // escaped subject must be there and the raw one must not appear anywhere else in the page.
      expect(page.body).toContain('&#60;b&#62;Oi&#60;/b&#62;');
      expect(page.body).not.toContain('<b>Oi</b>');
    });
  });

  // The same expectations run with no proxy trusted, with the loopback addresses trusted and with
  // two hops trusted, so access must not depend on how the caller's address is worked out.
  it.each([
    { trustProxy: false as const },
    { trustProxy: { addresses: ['127.0.0.1', '::1'] } },
    { trustProxy: { hops: 2 } },
  ])(
    'is shown only to this machine, even to a caller that claims to be it (trustProxy %o)',
    async ({ trustProxy }) => {
      await withTestApp({ devOutbox: true, trustProxy }, async (t) => {
        // `remoteAddress` plays the peer of the connection, while the headers are whatever the
        // caller chooses to send.
        const from = (remoteAddress: string, headers: Record<string, string> = {}) =>
          t.app.inject({ method: 'GET', url: '/dev/outbox.json', remoteAddress, headers });
        expect((await from('127.0.0.1')).statusCode).toBe(200);
        expect((await from('::1')).statusCode).toBe(200);
        expect((await from('127.0.0.1', { 'x-forwarded-for': '127.0.0.1' })).statusCode).toBe(200);
        for (const answer of [
          await from('192.168.0.23'),
          await from('192.168.0.23', { 'x-forwarded-for': '127.0.0.1' }),
          // A proxy on this machine passing on a client of the network, whose own entry says 127.0.0.1.
          await from('127.0.0.1', { 'x-forwarded-for': '192.168.0.23' }),
          await from('127.0.0.1', { 'x-forwarded-for': '127.0.0.1, 192.168.0.23' }),
          await t.app.inject({ method: 'GET', url: '/dev/outbox', remoteAddress: '10.0.0.5' }),
        ]) {
          expect(answer.statusCode).toBe(404);
          // The refusal reads like the answer for an unknown path, so it doesn't reveal that an
          // outbox exists.
          expect(answer.json()).toEqual({ message: 'Recurso não encontrado.' });
        }
      });
    },
  );

  it('does not exist when turned off', async () => {
    await withTestApp({ devOutbox: false }, async (t) => {
      // The first outbox test gets an answer to this same request, so the 404 here comes from
      // `devOutbox`.
      expect((await t.app.inject({ method: 'GET', url: '/dev/outbox.json' })).statusCode).toBe(404);
    });
  });
});

describe('CORS', () => {
  it('answers only the allowed origins', async () => {
    await withTestApp({ corsOrigins: ['https://totem.example.org'] }, async (t) => {
      // Sends what a browser asks before a cross-origin POST; the origin is the only thing that
      // varies.
      const preflight = (origin: string) =>
        t.app.inject({
          method: 'OPTIONS',
          url: '/api/auth',
          headers: { origin, 'access-control-request-method': 'POST' },
        });
      expect(
        (await preflight('https://totem.example.org')).headers['access-control-allow-origin'],
      ).toBe('https://totem.example.org');
      // Without this header a browser refuses the cross-origin request, so its absence is the
      // refusal.
      expect(
        (await preflight('https://intruso.example')).headers['access-control-allow-origin'],
      ).toBeUndefined();
    });
  });
});

// Skipped when the environment names a database, as this test is about the embedded one.
describe.skipIf(Boolean(process.env.TEST_DATABASE_URL ?? process.env.DATABASE_URL))(
  'the embedded database on disk',
  () => {
    it('keeps what was answered 2xx across a restart', async () => {
      const dataDir = await mkdtemp(join(tmpdir(), 'kiosk-data-'));
      try {
        // Started by hand rather than with `withTestApp`, because the test itself decides when
        // this application closes.
        const first = await startTestApp({ database: { kind: 'pglite', dataDir } });
        const { token } = await signInAt(first.app, first.units.central ?? '');
        const reason = await call(first.app, 'POST', '/reasons', {
          token,
          body: { reason: 'Picada de inseto' },
        });
        const triage = await call(first.app, 'POST', '/triage-forms', {
          token,
          body: triageForm(first.units.central, {
            date: null,
            reason: ['Picada de inseto'],
            priority: 'littleUrgency',
          }),
        });
        // Both writes must have been accepted, otherwise the checks after the restart would prove
        // nothing.
        expect([reason.statusCode, triage.statusCode]).toEqual([201, 201]);
        // Closing comes before the second start because both open the same `dataDir`.
        await first.close();

        await withTestApp({ database: { kind: 'pglite', dataDir } }, async (second) => {
          const again = await signInAt(second.app, second.units.central ?? '');
          const reasons = (
            await call(second.app, 'GET', '/reasons', { token: again.token })
          ).json();
          expect(reasons.map((r: { reason: string }) => r.reason)).toContain('Picada de inseto');
          // `triageForm` was given no CPF, so this lookup relies on its default being the one in
          // the address.
          const patient = (
            await call(second.app, 'GET', '/patients/byCpf/12345678909', { token: again.token })
          ).json();
          // Comparing the id with the first application's answer shows that it is the same triage,
          // not just one of equal priority.
          expect(patient.lastTriage).toMatchObject({
            id: triage.json().id,
            priority: 'littleUrgency',
          });
        });
      } finally {
        await rm(dataDir, { recursive: true, force: true });
      }
    });
  },
);
