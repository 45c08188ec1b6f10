/*
 * Tests the endpoints used to run the service: health, readiness, metrics and the API description.
 * Most tests go through the HTTP app of one shared service, while the readiness failures call
 * checkReadiness directly with a hand-made database. The metrics tests first send requests and
 * then read the counters as text.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from '../db/database';
import { checkReadiness } from '../ops/readiness';
import { call, DEMO, GENEROUS_RATE_LIMITS, signInAt, withTestApp } from '../testing/test_app';
import { serviceForTests } from '../testing/service_for_tests';

const ADMIN_KEY = 'chave-de-teste-admin';

/**
 * Sign-in is limited to 3 attempts per address in 60 seconds, low enough for a test to exceed; the
 * other limits stay generous so that they do not interfere.
 */
const t = serviceForTests({
  config: {
    adminKey: ADMIN_KEY,
    rateLimits: { ...GENEROUS_RATE_LIMITS, signInPerAddress: { max: 3, windowSeconds: 60 } },
  },
});

const metrics = (headers: Record<string, string>) => call(t.app, 'GET', '/metrics', { headers });

describe('health and readiness', () => {
  it('answer without authentication while the database is up and migrated', async () => {
    for (const path of ['/healthz', '/readyz']) {
      const response = await call(t.app, 'GET', path);
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ status: 'ok' });
      expect(response.headers['cache-control']).toBe('no-store');
    }
  });

  it('readiness says 503 with the reason when a migration step is missing', async () => {
    const { db } = t.services;
    // Removing the newest row makes the database look one migration behind without changing its
    // tables.
    const [last] = await db.query<{ version: number }>(
      'SELECT max(version) AS version FROM schema_migrations',
    );
    await db.query('DELETE FROM schema_migrations WHERE version = $1', [last?.version]);
    try {
      const response = await call(t.app, 'GET', '/readyz');
      expect(response.statusCode).toBe(503);
      expect(response.json()).toEqual({
        message: 'O banco de dados ainda não tem todas as migrações aplicadas.',
      });
      // Health does not depend on the migrations: a service that is not ready still counts as
      // alive.
      expect((await call(t.app, 'GET', '/healthz')).statusCode).toBe(200);
    } finally {
      // The database is shared, so the row goes back even when an expectation fails.
      await db.query('INSERT INTO schema_migrations (version) VALUES ($1)', [last?.version]);
    }
  });

  // One query rejects at once and the other never settles, so the second case can end only through
  // the check's own time limit.
  it.each([
    [
      'refuses every statement',
      () => Promise.reject(new Error('ECONNREFUSED')),
      'não está acessível',
    ],
    ['never answers', () => new Promise<never>(() => undefined), 'não respondeu a tempo'],
  ])('readiness fails fast when the database %s', async (_case, query, reason) => {
    // Only query matters here. The transaction rejects, so a check that came to depend on it would
    // not pass unnoticed.
    const db: Database = {
      kind: 'postgres',
      poolUse: () => undefined,
      query,
      transaction: () => Promise.reject(new Error('unused')),
      close: async () => undefined,
    };
    const started = Date.now();
    // The limit is 100 ms; the 2000 ms allowed below leaves room for a slow machine while still
    // catching a hang.
    const readiness = await checkReadiness(db, 100);
    expect(readiness).toEqual({ ready: false, reason: expect.stringContaining(reason) });
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('metrics', () => {
  it('need the admin key, in its header or as a bearer token', async () => {
    // No key at all, a wrong header and a wrong bearer token get the same 403 and message.
    const wrong: Record<string, string>[] = [
      {},
      { 'x-admin-key': 'errada' },
      { authorization: 'Bearer errada' },
    ];
    for (const headers of wrong) {
      const response = await metrics(headers);
      expect(response.statusCode).toBe(403);
      expect(response.json()).toEqual({ message: 'Chave de administração ausente ou incorreta.' });
    }
    // The header form is covered by the tests below, which read the metrics with it.
    expect((await metrics({ authorization: `Bearer ${ADMIN_KEY}` })).statusCode).toBe(200);
  });

  it('count requests by route pattern and status, never by the address as sent', async () => {
    const { token } = await signInAt(t.app, t.units.central ?? '');
    // One CPF that is found and one that is not, giving a 200 and a 404 under the same route
    // pattern. The third request matches no route.
    await call(t.app, 'GET', '/patients/byCpf/123.456.789-09', { token });
    await call(t.app, 'GET', '/patients/byCpf/000.000.001-91', { token });
    await call(t.app, 'GET', '/nada/12345678909');
    const response = await metrics({ 'x-admin-key': ADMIN_KEY });
    expect(response.headers['content-type']).toMatch(/^text\/plain; version=0\.0\.4/);
    const text = response.body;
    expect(text).toContain(
      'http_requests_total{method="GET",route="/api/patients/byCpf/:cpf",status="200"} 1',
    );
    expect(text).toContain(
      'http_requests_total{method="GET",route="/api/patients/byCpf/:cpf",status="404"} 1',
    );
    expect(text).toMatch(
      /http_request_duration_seconds_count\{method="GET",route="\/api\/patients\/byCpf\/:cpf",status="200"\} 1/,
    );
    // Unknown paths share one label; using the path itself would put the number in it into the
    // metrics and add a series for each new address.
    expect(text).toContain('http_requests_total{method="GET",route="unmatched",status="404"} 1');
    // Covers the CPFs both as typed and as bare digits.
    expect(text).not.toMatch(/123\.456|12345678909|00000000191/);
    expect(text).toContain('process_resident_memory_bytes');
  });

  it('count the refusals of the rate limits by route', async () => {
    // An address of its own keeps the sign-ins of other tests out of this count.
    const remoteAddress = '10.9.8.7';
    for (let attempt = 0; attempt < 5; attempt++) {
      await call(t.app, 'POST', '/auth', {
        body: { cpf: DEMO.cpf, password: 'errada' },
        remoteAddress,
      });
    }
    const text = (await metrics({ 'x-admin-key': ADMIN_KEY })).body;
    // Of the 5 attempts, 3 fall within the limit and fail on the password; the other 2 are refused
    // by the limit and counted.
    expect(text).toContain('rate_limit_refusals_total{route="/api/auth"} 2');
  });

  it('show the connection pool on PostgreSQL', async () => {
    const text = (await metrics({ 'x-admin-key': ADMIN_KEY })).body;
    // The suite can run on another kind of database, where the pool lines must be absent rather
    // than zero.
    if (t.services.db.kind === 'postgres') {
      expect(text).toMatch(/db_pool_connections\{state="total"\} [1-9]/);
      expect(text).toMatch(/db_pool_connections\{state="waiting"\} 0/);
    } else {
      expect(text).not.toMatch(/db_pool_connections\{/);
    }
  });

  it('are not served at all without an admin key', async () => {
    // Needs an app of its own, as the shared one has a key. The 404 differs from the 403 for a
    // wrong key: here the route does not exist.
    await withTestApp({}, async (bare) => {
      expect((await call(bare.app, 'GET', '/metrics')).statusCode).toBe(404);
    });
  });
});

describe('API description', () => {
  it('is OpenAPI 3.1 built from the route schemas', async () => {
    const response = await call(t.app, 'GET', '/openapi.json');
    expect(response.statusCode).toBe(200);
    const doc = response.json();
    expect(doc.openapi).toBe('3.1.0');
    // OpenAPI writes a path parameter as {cpf} where the route pattern has :cpf.
    const lookup = doc.paths['/api/patients/byCpf/{cpf}'].get;
    expect(lookup.parameters).toEqual([
      expect.objectContaining({ in: 'path', name: 'cpf', required: true }),
    ]);
    expect(Object.keys(lookup.responses)).toEqual(
      expect.arrayContaining(['200', '401', '404', '418', '428']),
    );
    // Lists the paths outside /api/, so a failure shows the offending ones by name.
    expect(Object.keys(doc.paths).filter((path) => !path.startsWith('/api/'))).toEqual([]);
  });

  // An undefined security means that the operation declares no credentials, as for signing in or
  // the health check.
  it.each([
    ['get', '/api/establishments/current-user', [{ bearer: [] }]],
    ['get', '/api/users/me', [{ bearer: [] }]],
    ['get', '/api/establishments/{id}/waiting-list/events', [{ bearer: [] }]],
    ['get', '/api/metrics', [{ adminKey: [] }]],
    ['post', '/api/admin/invitations', [{ adminKey: [] }]],
    ['post', '/api/auth', undefined],
    ['get', '/api/tos', undefined],
    ['get', '/api/healthz', undefined],
  ])('names the credentials %s %s asks for', async (method, path, security) => {
    const doc = (await call(t.app, 'GET', '/openapi.json')).json();
    expect(doc.paths[path][method].security).toEqual(security);
  });

  it('has a reference page served from this service under the pages’ security policy', async () => {
    // Injected directly because the URL is given in full; call() is used with paths that lack the
    // /api prefix.
    const page = await t.app.inject({ method: 'GET', url: '/api/docs' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.headers['content-security-policy']).toContain("script-src 'self'");
    const scripts = [...page.body.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
    // Without this, a page with no scripts would pass the loop below without checking anything.
    expect(scripts.length).toBeGreaterThan(0);
    for (const src of scripts) {
      // The policy admits scripts from the page's own origin, so one loaded from elsewhere would
      // be blocked by the browser.
      expect(src).toMatch(/^\/api\/docs\//);
      expect((await t.app.inject({ method: 'GET', url: src })).statusCode).toBe(200);
    }
  });
});
