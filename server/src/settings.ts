import { randomBytes } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import {
  type AppConfig,
  DEFAULT_DATABASE_TIMEOUTS,
  type RateLimitRule,
  defaultConfig,
} from './config';
import { parseTrustProxy } from './http/trust_proxy';

/** What starting the service needs beyond the app's own configuration. */
export interface StartSettings {
  config: AppConfig;
  port: number;
  host: string;
  dataDir: string;
  seedDemo: boolean;
  demoPassword: string;
  /** True when the demo password is the built-in default (the start-up banner says so). */
  demoPasswordIsDefault: boolean;
  secretsFile: string | undefined;
  /** How long requests in flight may take to finish once the service is told to stop. */
  shutdownGraceSeconds: number;
}

/** The password of the demo accounts when DEMO_PASSWORD does not set one; printed at start. */
export const DEFAULT_DEMO_PASSWORD = 'kora1234';

interface StoredSecrets {
  jwtSecret: string;
  adminKey: string;
}

type Env = Record<string, string | undefined>;

function positiveInteger(env: Env, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0)
    throw new Error(`${name} deve ser um número inteiro positivo (recebido: "${text}").`);
  return value;
}

function limit(env: Env, name: string, rule: RateLimitRule): RateLimitRule {
  return { ...rule, max: positiveInteger(env, name, rule.max) };
}

function isStoredSecrets(value: unknown): value is StoredSecrets {
  return (
    typeof value === 'object' &&
    value !== null &&
    'jwtSecret' in value &&
    typeof value.jwtSecret === 'string' &&
    'adminKey' in value &&
    typeof value.adminKey === 'string'
  );
}

/**
 * Secrets not given in the environment are generated once into the data directory (readable only by
 * the service's user) and read from there on every later start.
 */
async function loadSecrets(file: string): Promise<StoredSecrets> {
  try {
    const stored: unknown = JSON.parse(await readFile(file, 'utf8'));
    if (isStoredSecrets(stored)) return stored;
    throw new Error(`${file} não tem o formato esperado; apague-o para gerar novos segredos.`);
  } catch (error) {
    if (!(error instanceof Error && 'code' in error && error.code === 'ENOENT')) throw error;
  }
  const secrets: StoredSecrets = {
    jwtSecret: randomBytes(48).toString('base64'),
    adminKey: randomBytes(32).toString('base64url'),
  };
  try {
    await writeFile(file, `${JSON.stringify(secrets, null, 2)}\n`, { mode: 0o600, flag: 'wx' });
    return secrets;
  } catch (error) {
    // Another instance created it first: use theirs.
    if (error instanceof Error && 'code' in error && error.code === 'EEXIST')
      return loadSecrets(file);
    throw error;
  }
}

/** Reads the environment into the settings of a started service. */
export async function loadSettings(env: Env, cwd: string = process.cwd()): Promise<StartSettings> {
  const production = env.NODE_ENV === 'production';
  const port = positiveInteger(env, 'PORT', 3000);
  const host = env.HOST?.trim() || '127.0.0.1';
  const dataDir = resolve(cwd, env.DATA_DIR?.trim() || './data');
  await mkdir(dataDir, { recursive: true, mode: 0o700 });

  const jwtFromEnv = env.JWT_SECRET?.trim();
  if (jwtFromEnv !== undefined && jwtFromEnv !== '' && jwtFromEnv.length < 32)
    throw new Error('JWT_SECRET deve ter pelo menos 32 caracteres.');
  const needsFile = !jwtFromEnv || !env.ADMIN_KEY?.trim();
  const secretsFile = needsFile ? join(dataDir, 'secrets.json') : undefined;
  const stored = secretsFile ? await loadSecrets(secretsFile) : undefined;
  const jwtSecret = jwtFromEnv
    ? new TextEncoder().encode(jwtFromEnv)
    : Buffer.from(stored?.jwtSecret ?? '', 'base64');
  const adminKey = env.ADMIN_KEY?.trim() || stored?.adminKey;

  const databaseUrl = env.DATABASE_URL?.trim();
  const schema = env.DATABASE_SCHEMA?.trim();
  const base = defaultConfig({
    database: databaseUrl
      ? {
          kind: 'postgres',
          url: databaseUrl,
          ...(schema ? { schema } : {}),
          timeouts: {
            connectMs: positiveInteger(
              env,
              'DATABASE_CONNECT_TIMEOUT_MS',
              DEFAULT_DATABASE_TIMEOUTS.connectMs,
            ),
            statementMs: positiveInteger(
              env,
              'DATABASE_STATEMENT_TIMEOUT_MS',
              DEFAULT_DATABASE_TIMEOUTS.statementMs,
            ),
          },
        }
      : { kind: 'pglite', dataDir: join(dataDir, 'pglite') },
    jwtSecret,
  });
  const apiPrefix = (env.API_PREFIX ?? '/api').trim().replace(/\/+$/, '');
  if (apiPrefix !== '' && !apiPrefix.startsWith('/'))
    throw new Error('API_PREFIX deve começar com "/".');
  const logLevel = env.LOG_LEVEL?.trim() || 'info';
  if (!['silent', 'error', 'warn', 'info', 'debug'].includes(logLevel))
    throw new Error('LOG_LEVEL deve ser silent, error, warn, info ou debug.');
  const staticDir = env.STATIC_DIR?.trim();
  const smtpUrl = env.SMTP_URL?.trim();
  const demoPassword = env.DEMO_PASSWORD ?? '';

  const config: AppConfig = {
    ...base,
    apiPrefix,
    publicUrl: (env.PUBLIC_URL?.trim() || `http://localhost:${port}`).replace(/\/+$/, ''),
    ...(adminKey ? { adminKey } : {}),
    accessTokenTtlSeconds: positiveInteger(
      env,
      'ACCESS_TOKEN_TTL_SECONDS',
      base.accessTokenTtlSeconds,
    ),
    refreshGraceSeconds: positiveInteger(env, 'REFRESH_GRACE_SECONDS', base.refreshGraceSeconds),
    sessionMaxAgeSeconds: positiveInteger(
      env,
      'SESSION_MAX_AGE_SECONDS',
      base.sessionMaxAgeSeconds,
    ),
    magicLinkTtlSeconds: positiveInteger(env, 'MAGIC_LINK_TTL_SECONDS', base.magicLinkTtlSeconds),
    invitationTtlSeconds: positiveInteger(env, 'INVITATION_TTL_SECONDS', base.invitationTtlSeconds),
    passwordResetTtlSeconds: positiveInteger(
      env,
      'PASSWORD_RESET_TTL_SECONDS',
      base.passwordResetTtlSeconds,
    ),
    rateLimits: {
      signInPerAddress: limit(env, 'SIGN_IN_LIMIT_PER_ADDRESS', base.rateLimits.signInPerAddress),
      signInPerCpfAndAddress: limit(
        env,
        'SIGN_IN_LIMIT_PER_CPF',
        base.rateLimits.signInPerCpfAndAddress,
      ),
      signInDelayPerCpf: {
        ...base.rateLimits.signInDelayPerCpf,
        afterFailures: positiveInteger(
          env,
          'SIGN_IN_DELAY_AFTER_FAILURES',
          base.rateLimits.signInDelayPerCpf.afterFailures,
        ),
        maxSeconds: positiveInteger(
          env,
          'SIGN_IN_DELAY_MAX_SECONDS',
          base.rateLimits.signInDelayPerCpf.maxSeconds,
        ),
      },
      emailPerAddress: limit(env, 'EMAIL_LIMIT_PER_ADDRESS', base.rateLimits.emailPerAddress),
      resetEmailPerRecipient: limit(
        env,
        'RESET_LIMIT_PER_RECIPIENT',
        base.rateLimits.resetEmailPerRecipient,
      ),
    },
    corsOrigins: (env.CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    ...(staticDir ? { staticDir: resolve(cwd, staticDir) } : {}),
    serveSourceMaps: env.SERVE_SOURCE_MAPS === 'true' || env.SERVE_SOURCE_MAPS === '1',
    devOutbox: !production,
    mailToConsole: !production,
    ...(smtpUrl ? { smtpUrl } : {}),
    mailFrom: env.MAIL_FROM?.trim() || base.mailFrom,
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    idempotencyKeys:
      env.IDEMPOTENCY_KEYS === 'off' || env.IDEMPOTENCY_KEYS === 'false'
        ? false
        : base.idempotencyKeys,
    logLevel:
      logLevel === 'silent' || logLevel === 'error' || logLevel === 'warn' || logLevel === 'debug'
        ? logLevel
        : 'info',
  };
  return {
    config,
    port,
    host,
    dataDir,
    seedDemo: env.SEED_DEMO !== 'false' && env.SEED_DEMO !== '0',
    demoPassword: demoPassword || DEFAULT_DEMO_PASSWORD,
    demoPasswordIsDefault: demoPassword === '',
    secretsFile,
    shutdownGraceSeconds: positiveInteger(env, 'SHUTDOWN_GRACE_SECONDS', 10),
  };
}
