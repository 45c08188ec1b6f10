import { randomBytes } from 'node:crypto';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import pg from 'pg';
import { buildApp } from '../app';
import type { Clock } from '../clock';
import { type AppConfig, type DatabaseSettings, defaultConfig } from '../config';
import { completeCpf } from '../domain/cpf';
import { DEMO_ESTABLISHMENTS } from '../seed/demo_data';
import { demoSignIn, seedDemoData } from '../seed/demo_seed';
import type { Services } from '../services';

/** A clock the test moves by hand. */
export class ManualClock implements Clock {
  private current: number;

  constructor(start: Date = new Date()) {
    this.current = start.getTime();
  }

  now(): Date {
    return new Date(this.current);
  }

  advance(seconds: number): void {
    this.current += seconds * 1000;
  }
}

export const DEMO_PASSWORD = 'senha-demo-123';
export const DEMO = demoSignIn(DEMO_PASSWORD);
export const API = '/api';

/** Allowances so generous that only the tests about limits meet them. */
export const GENEROUS_RATE_LIMITS: AppConfig['rateLimits'] = {
  signInPerCpfAndAddress: { max: 1000, windowSeconds: 60 },
  signInDelayPerCpf: { afterFailures: 1000, maxSeconds: 1, windowSeconds: 60 },
  signInPerAddress: { max: 1000, windowSeconds: 60 },
  emailPerAddress: { max: 1000, windowSeconds: 60 },
  resetEmailPerRecipient: { max: 1000, windowSeconds: 60 },
};

/** PostgreSQL when the run names one, the embedded database in memory otherwise. */
function testDatabase(): { settings: DatabaseSettings; drop: () => Promise<void> } {
  const url = process.env.TEST_DATABASE_URL ?? process.env.DATABASE_URL;
  if (!url) return { settings: { kind: 'pglite' }, drop: async () => undefined };
  // Each test file gets a schema of its own, so files can run side by side on one server.
  const schema = `test_${randomBytes(6).toString('hex')}`;
  return {
    settings: { kind: 'postgres', url, schema },
    drop: async () => {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      try {
        await client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
      } finally {
        await client.end();
      }
    },
  };
}

export interface TestApp {
  app: FastifyInstance;
  services: Services;
  clock: ManualClock;
  /** Ids of the demo establishments by key ("central", "flores", "esperanca"). */
  units: Record<string, string>;
  close(): Promise<void>;
}

/** The service on a fresh database filled with the demo data; cheap password hashing, no log. */
export async function startTestApp(overrides: Partial<AppConfig> = {}): Promise<TestApp> {
  const clock = new ManualClock();
  const database = testDatabase();
  const config = defaultConfig({
    database: database.settings,
    jwtSecret: randomBytes(32),
    publicUrl: 'https://totem.example.org',
    scrypt: { N: 2 ** 10, r: 8, p: 1 },
    logLevel: 'silent',
    clock,
    rateLimits: GENEROUS_RATE_LIMITS,
    ...overrides,
  });
  const app = await buildApp(config);
  await seedDemoData(app.services, DEMO_PASSWORD);
  const units: Record<string, string> = {};
  for (const unit of DEMO_ESTABLISHMENTS) {
    const [found] = await app.services.repositories.establishments.findByName(
      app.services.db,
      unit.name,
    );
    if (found) units[unit.key] = found.id;
  }
  return {
    app,
    services: app.services,
    clock,
    units,
    close: async () => {
      await app.close();
      await database.drop();
    },
  };
}

/** Runs `run` against a service of its own, closed afterwards whatever happens. */
export async function withTestApp<T>(
  overrides: Partial<AppConfig>,
  run: (t: TestApp) => Promise<T>,
): Promise<T> {
  const t = await startTestApp(overrides);
  try {
    return await run(t);
  } finally {
    await t.close();
  }
}

/** Calls the app; `token` goes into the Authorization header. */
export function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE' | 'PUT',
  path: string,
  options: {
    body?: unknown;
    token?: string;
    headers?: Record<string, string>;
    remoteAddress?: string;
  } = {},
): Promise<LightMyRequestResponse> {
  const request: InjectOptions = {
    method,
    url: path.startsWith('/dev/') ? path : `${API}${path}`,
    headers: {
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...options.headers,
    },
    ...(options.remoteAddress ? { remoteAddress: options.remoteAddress } : {}),
  };
  if (options.body !== undefined) request.payload = options.body as InjectOptions['payload'];
  return app.inject(request);
}

export interface SignedIn {
  accessToken: string;
  refreshToken: string;
  userId: string;
}

export async function signIn(
  app: FastifyInstance,
  cpf: string = DEMO.cpf,
  password: string = DEMO_PASSWORD,
): Promise<SignedIn> {
  const response = await call(app, 'POST', '/auth', { body: { cpf, password } });
  if (response.statusCode !== 200)
    throw new Error(`sign-in failed: ${response.statusCode} ${response.body}`);
  return response.json();
}

/** Signs in and chooses the establishment: the pair a kiosk holds while it serves patients. */
export async function signInAt(
  app: FastifyInstance,
  establishmentId: string,
  cpf: string = DEMO.cpf,
  password: string = DEMO_PASSWORD,
): Promise<{ token: string; refreshToken: string }> {
  const signed = await signIn(app, cpf, password);
  const response = await call(app, 'POST', '/establishments/select', {
    token: signed.accessToken,
    body: { establishmentId },
  });
  if (response.statusCode !== 200)
    throw new Error(`select failed: ${response.statusCode} ${response.body}`);
  return response.json();
}

/** The links of the mails sent to `recipient`, newest first. */
export async function mailedLinks(services: Services, recipient: string): Promise<string[]> {
  await services.background.drain();
  const mails = await services.repositories.outbox.latest(services.db, 100);
  return mails
    .filter((mail) => mail.recipient.toLowerCase() === recipient.toLowerCase())
    .flatMap((mail) => mail.text.match(/https?:\/\/\S+/g) ?? []);
}

/** The token carried by a link. */
export function tokenOf(link: string): string {
  return new URL(link).searchParams.get('token') ?? '';
}

/** The nurse who works in every demo unit. */
export const NURSE_CPF = completeCpf('862498310');

/** A triage form as the kiosk writes it (the establishment added last), for the demo nurse. */
export function triageForm(
  establishmentId: string | undefined,
  overrides: Record<string, unknown> = {},
) {
  return {
    weight: 91.3,
    height: 176,
    date: '2024-05-10T13:20:00.000Z',
    reason: ['Febre', 'Tosse'],
    systolicBp: 130,
    diastolicBp: 85,
    pulsePressure: 88,
    temperature: 38.2,
    oxygenLevel: 96,
    patientCpf: '12345678909',
    priority: 'veryUrgent',
    profissionalCpf: NURSE_CPF,
    establishmentId,
    ...overrides,
  };
}
