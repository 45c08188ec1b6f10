import type { Clock } from './clock';
import type { TrustProxy } from './http/trust_proxy';
import { systemClock } from './clock';

/** How long the service waits for PostgreSQL before answering 503 (the database is unavailable). */
export interface DatabaseTimeouts {
  /** For a new connection to be ready (also for a free one when all are busy). */
  connectMs: number;
  /** For one statement: the server cancels it, and the client stops waiting soon after if the server is silent. */
  statementMs: number;
}

export const DEFAULT_DATABASE_TIMEOUTS: DatabaseTimeouts = { connectMs: 3000, statementMs: 5000 };

/** Where the data lives: embedded PGlite (a directory, or memory when absent) or a PostgreSQL server. */
export type DatabaseSettings =
  | { kind: 'pglite'; dataDir?: string }
  | { kind: 'postgres'; url: string; schema?: string; timeouts?: DatabaseTimeouts };

/** A fixed-window allowance: at most `max` requests per `windowSeconds` for one key. */
export interface RateLimitRule {
  max: number;
  windowSeconds: number;
}

/**
 * A wait between attempts that grows with the failures counted in `windowSeconds`: none for the
 * first `afterFailures`, then 1 s, doubling with each further failure, up to `maxSeconds`.
 */
export interface FailureDelayRule {
  afterFailures: number;
  maxSeconds: number;
  windowSeconds: number;
}

/** scrypt cost for new password hashes; stored hashes carry their own parameters. */
export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

export interface IdempotencySettings {
  /** How long an answer is kept for repeats. */
  keepSeconds: number;
  /** How long a repeat waits for the first request with its key before answering 409. */
  waitMs: number;
  /** A claim still running after this long belongs to a process that died, and is taken over. */
  abandonedAfterSeconds: number;
}

/** Everything `buildApp` needs; `loadConfig` fills it from the environment with safe defaults. */
export interface AppConfig {
  apiPrefix: string;
  /** Base of the links sent by e-mail; never taken from a request. */
  publicUrl: string;
  database: DatabaseSettings;
  jwtSecret: Uint8Array;
  /** Key of the admin endpoints (invitations, magic links); absent turns them off. */
  adminKey?: string;
  accessTokenTtlSeconds: number;
  /** How long the immediately previous refresh token still refreshes after a rotation. */
  refreshGraceSeconds: number;
  /** Absolute lifetime of a sign-in session, whatever the refreshes. */
  sessionMaxAgeSeconds: number;
  /** How long a "session still open" answer is reused before the database is asked again. */
  sessionCheckCacheSeconds: number;
  magicLinkTtlSeconds: number;
  invitationTtlSeconds: number;
  passwordResetTtlSeconds: number;
  scrypt: ScryptCost;
  rateLimits: {
    signInPerAddress: RateLimitRule;
    /** Attempts for one CPF from one address. */
    signInPerCpfAndAddress: RateLimitRule;
    /** Wrong passwords for one CPF from every address. */
    signInDelayPerCpf: FailureDelayRule;
    emailPerAddress: RateLimitRule;
    resetEmailPerRecipient: RateLimitRule;
  };
  corsOrigins: string[];
  staticDir?: string;
  /** Serve the built kiosk's source maps (`*.map`); they show the whole source, so off by default. */
  serveSourceMaps: boolean;
  /** The development page listing the outbox. */
  devOutbox: boolean;
  /** Print each e-mail (with its link) on the console; development only. */
  mailToConsole: boolean;
  smtpUrl?: string;
  mailFrom: string;
  trustProxy: TrustProxy;
  logLevel: 'silent' | 'error' | 'warn' | 'info' | 'debug';
  /** Where log lines go; standard output when absent. */
  logStream?: { write(line: string): void };
  /** Keep patient answers in memory; sound only when this process is the database's sole writer. */
  patientCache: boolean;
  bodyLimitBytes: number;
  /** How often an open event stream gets a heartbeat (and its token is checked again). */
  eventStreamHeartbeatSeconds: number;
  /** How answers of writes sent with an Idempotency-Key are kept; false ignores the header. */
  idempotencyKeys: IdempotencySettings | false;
  clock: Clock;
}

/** OWASP's recommended minimum for scrypt. */
export const OWASP_SCRYPT: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };

/** Defaults shared by the started service and the tests; secrets and the database come from the caller. */
export function defaultConfig(
  overrides: Partial<AppConfig> & Pick<AppConfig, 'jwtSecret' | 'database'>,
): AppConfig {
  return {
    apiPrefix: '/api',
    publicUrl: 'http://localhost:3000',
    accessTokenTtlSeconds: 900,
    refreshGraceSeconds: 30,
    sessionMaxAgeSeconds: 12 * 3600,
    sessionCheckCacheSeconds: 5,
    magicLinkTtlSeconds: 15 * 60,
    invitationTtlSeconds: 7 * 24 * 3600,
    passwordResetTtlSeconds: 30 * 60,
    scrypt: OWASP_SCRYPT,
    rateLimits: {
      signInPerAddress: { max: 60, windowSeconds: 60 },
      signInPerCpfAndAddress: { max: 10, windowSeconds: 15 * 60 },
      signInDelayPerCpf: { afterFailures: 5, maxSeconds: 30, windowSeconds: 15 * 60 },
      emailPerAddress: { max: 30, windowSeconds: 60 },
      resetEmailPerRecipient: { max: 3, windowSeconds: 3600 },
    },
    corsOrigins: [],
    serveSourceMaps: false,
    devOutbox: false,
    mailToConsole: false,
    mailFrom: 'Koramedix Totem <nao-responda@localhost>',
    trustProxy: false,
    logLevel: 'info',
    patientCache: overrides.database.kind === 'pglite',
    bodyLimitBytes: 64 * 1024,
    eventStreamHeartbeatSeconds: 15,
    idempotencyKeys: { keepSeconds: 24 * 3600, waitMs: 10_000, abandonedAfterSeconds: 120 },
    clock: systemClock,
    ...overrides,
  };
}
