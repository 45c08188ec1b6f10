import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD, loadSettings } from './settings';

let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'kiosk-settings-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('loadSettings', () => {
  it('starts from safe defaults, with the embedded database and secrets generated into the data directory', async () => {
    const settings = await loadSettings({}, dir);
    expect(settings).toMatchObject({
      port: 3000,
      host: '127.0.0.1',
      seedDemo: true,
      demoPassword: DEFAULT_DEMO_PASSWORD,
      demoPasswordIsDefault: true,
    });
    expect(settings.config).toMatchObject({
      apiPrefix: '/api',
      publicUrl: 'http://localhost:3000',
      database: { kind: 'pglite', dataDir: join(dir, 'data', 'pglite') },
      devOutbox: true,
      mailToConsole: true,
      corsOrigins: [],
      accessTokenTtlSeconds: 900,
      scrypt: { N: 2 ** 17, r: 8, p: 1 },
    });
    expect(settings.config.jwtSecret.length).toBeGreaterThanOrEqual(32);
    expect(settings.config.adminKey).toEqual(expect.any(String));
    const file = await stat(join(dir, 'data', 'secrets.json'));
    expect(file.mode & 0o777).toBe(0o600);

    // The same secrets on the next start: tokens issued before a restart stay valid.
    const again = await loadSettings({}, dir);
    expect(Buffer.from(again.config.jwtSecret).equals(Buffer.from(settings.config.jwtSecret))).toBe(
      true,
    );
    expect(again.config.adminKey).toBe(settings.config.adminKey);
  });

  it.each([
    [undefined, true],
    ['on', true],
    ['off', false],
    ['false', false],
  ])(
    'keeps answers of writes with an Idempotency-Key unless IDEMPOTENCY_KEYS is off (%s)',
    async (value, on) => {
      const settings = await loadSettings(
        value === undefined ? {} : { IDEMPOTENCY_KEYS: value },
        dir,
      );
      expect(settings.config.idempotencyKeys !== false).toBe(on);
      if (on) expect(settings.config.idempotencyKeys).toMatchObject({ keepSeconds: 86_400 });
    },
  );

  it('reads every setting from the environment', async () => {
    const settings = await loadSettings(
      {
        NODE_ENV: 'production',
        PORT: '8080',
        HOST: '0.0.0.0',
        DATA_DIR: 'var',
        DATABASE_URL: 'postgres://kiosk@db/kiosk',
        DATABASE_SCHEMA: 'totem',
        API_PREFIX: '/v1/',
        PUBLIC_URL: 'https://totem.example.org/',
        STATIC_DIR: 'dist',
        CORS_ORIGINS: 'https://a.example, https://b.example',
        SMTP_URL: 'smtp://user:pass@mail.example:587',
        ACCESS_TOKEN_TTL_SECONDS: '60',
        SIGN_IN_LIMIT_PER_CPF: '5',
        JWT_SECRET: 'x'.repeat(40),
        ADMIN_KEY: 'chave',
        DEMO_PASSWORD: 'outra-senha',
        SEED_DEMO: 'false',
        DATABASE_STATEMENT_TIMEOUT_MS: '2500',
        TRUST_PROXY: '10.0.0.0/8',
      },
      dir,
    );
    expect(settings).toMatchObject({
      port: 8080,
      host: '0.0.0.0',
      seedDemo: false,
      demoPassword: 'outra-senha',
      secretsFile: undefined,
    });
    expect(settings.config).toMatchObject({
      apiPrefix: '/v1',
      publicUrl: 'https://totem.example.org',
      database: {
        kind: 'postgres',
        url: 'postgres://kiosk@db/kiosk',
        schema: 'totem',
        timeouts: { connectMs: 3000, statementMs: 2500 },
      },
      staticDir: join(dir, 'dist'),
      corsOrigins: ['https://a.example', 'https://b.example'],
      smtpUrl: 'smtp://user:pass@mail.example:587',
      accessTokenTtlSeconds: 60,
      adminKey: 'chave',
      devOutbox: false,
      mailToConsole: false,
      patientCache: false,
      trustProxy: { addresses: ['10.0.0.0/8'] },
    });
    expect(settings.config.rateLimits.signInPerCpfAndAddress.max).toBe(5);
  });

  it.each([
    [{ PORT: 'abc' }, /PORT/],
    [{ ACCESS_TOKEN_TTL_SECONDS: '-5' }, /ACCESS_TOKEN_TTL_SECONDS/],
    [{ JWT_SECRET: 'curta' }, /JWT_SECRET/],
    [{ API_PREFIX: 'api' }, /API_PREFIX/],
    [{ LOG_LEVEL: 'verbose' }, /LOG_LEVEL/],
    [{ TRUST_PROXY: 'true' }, /TRUST_PROXY/],
    [
      { DATABASE_URL: 'postgres://db/k', DATABASE_STATEMENT_TIMEOUT_MS: '0' },
      /DATABASE_STATEMENT_TIMEOUT_MS/,
    ],
  ])('refuses %o with a message naming the setting', async (env, message) => {
    await expect(loadSettings(env, dir)).rejects.toThrow(message);
  });
});
