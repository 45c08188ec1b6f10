import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

type Env = Record<string, string | undefined>;

/** What the admin commands need to reach the running service. */
export interface AdminTarget {
  /** Base of the API, prefix included, e.g. http://127.0.0.1:3000/api. */
  apiUrl: string;
  adminKey: string;
}

/** An answer of the service: its status and decoded body. */
export interface AdminAnswer {
  status: number;
  body: unknown;
}

export type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string },
) => Promise<{
  status: number;
  json(): Promise<unknown>;
}>;

/**
 * Finds the service and its admin key: `--url` or SERVER_URL (else the local service on PORT and
 * API_PREFIX), ADMIN_KEY or the key the service generated into DATA_DIR/secrets.json.
 */
export async function adminTarget(
  env: Env,
  url: string | undefined,
  cwd: string = process.cwd(),
): Promise<AdminTarget> {
  const apiUrl = (
    url ??
    env.SERVER_URL ??
    `http://127.0.0.1:${env.PORT ?? '3000'}${env.API_PREFIX ?? '/api'}`
  ).replace(/\/+$/, '');
  let adminKey = env.ADMIN_KEY?.trim();
  if (!adminKey) {
    const file = join(resolve(cwd, env.DATA_DIR?.trim() || './data'), 'secrets.json');
    try {
      const stored: unknown = JSON.parse(await readFile(file, 'utf8'));
      if (
        typeof stored === 'object' &&
        stored !== null &&
        'adminKey' in stored &&
        typeof stored.adminKey === 'string'
      ) {
        adminKey = stored.adminKey;
      }
    } catch {
      // Reported below.
    }
    if (!adminKey)
      throw new Error(
        `Chave de administração não encontrada: defina ADMIN_KEY ou rode o comando onde está ${file}.`,
      );
  }
  return { apiUrl, adminKey };
}

/** Calls an admin endpoint; a service that cannot be reached is reported in Portuguese. */
export async function callAdmin(
  target: AdminTarget,
  fetch: Fetch,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<AdminAnswer> {
  try {
    const response = await fetch(`${target.apiUrl}${path}`, {
      method,
      headers: {
        'x-admin-key': target.adminKey,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    return { status: response.status, body: await response.json() };
  } catch (error) {
    throw new Error(
      `Não foi possível falar com o serviço em ${target.apiUrl} (${error instanceof Error ? error.message : String(error)}). Ele está no ar?`,
    );
  }
}

/** Posts to an admin endpoint and yields the message of its answer; a refusal throws it. */
export async function postForMessage(
  target: AdminTarget,
  fetch: Fetch,
  path: string,
  body: unknown,
): Promise<string> {
  const answer = await callAdmin(target, fetch, 'POST', path, body);
  if (answer.status >= 300) throw new Error(answerMessage(answer));
  return answerMessage(answer);
}

/** The "message" of an answer, or a description of it. */
export function answerMessage(answer: AdminAnswer): string {
  const { body } = answer;
  if (
    typeof body === 'object' &&
    body !== null &&
    'message' in body &&
    typeof body.message === 'string'
  )
    return body.message;
  return `resposta inesperada (HTTP ${answer.status})`;
}

/** Splits `--url <value>` from the positional arguments. */
export function parseArguments(argv: readonly string[]): {
  positional: string[];
  url: string | undefined;
} {
  const positional: string[] = [];
  let url: string | undefined;
  for (let index = 0; index < argv.length; index += 1) {
    const argument = argv[index] ?? '';
    if (argument === '--url') {
      url = argv[index + 1];
      index += 1;
    } else if (argument.startsWith('--url=')) {
      url = argument.slice('--url='.length);
    } else {
      positional.push(argument);
    }
  }
  return { positional, url };
}

/** Runs `command` with the process's arguments when its module is the one node was started with. */
export function runWhenCalledDirectly(
  moduleUrl: string,
  command: (argv: readonly string[], env: Env, fetch: Fetch) => Promise<string>,
): void {
  if (!process.argv[1] || moduleUrl !== pathToFileURL(process.argv[1]).href) return;
  command(process.argv.slice(2), process.env, fetch)
    .then((message) => process.stdout.write(`${message}\n`))
    .catch((error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
      process.exit(1);
    });
}
