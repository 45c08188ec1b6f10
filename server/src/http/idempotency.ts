import { createHash } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Authenticator } from '../auth/authenticator';
import type { Clock } from '../clock';
import type { IdempotencySettings } from '../config';
import type { Database } from '../db/database';
import type { IdempotencyKeysRepository, KeyScope } from '../db/idempotency_keys_repository';
import { ApiError } from './api_error';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** False on the routes whose answers carry credentials: those are never stored for a repeat. */
    idempotency?: boolean;
  }
}

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/** Set on an answer that is the stored answer of an earlier request with the same key. */
export const REPLAYED_HEADER = 'idempotent-replayed';

export const INVALID_KEY_MESSAGE =
  'O cabeçalho Idempotency-Key deve ter de 1 a 100 caracteres ASCII visíveis.';
export const KEY_REUSED_MESSAGE =
  'Esta Idempotency-Key já foi usada para um envio diferente. Gere uma nova chave para cada envio.';
export const KEY_IN_PROGRESS_MESSAGE =
  'Um envio com esta Idempotency-Key ainda está sendo processado. Tente novamente em instantes.';

const KEY_PATTERN = /^[\x21-\x7e]{1,100}$/;
const WRITES = new Set(['POST', 'PATCH']);

const POLL_MS = 50;

/** The same JSON value whatever the order of its members, so a re-encoded body is still the same body. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(
      Object.entries(value)
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .map(([name, member]) => [name, canonical(member)]),
    );
  return value;
}

/** What is kept of a body to tell a repeat from a different request: a digest of its canonical JSON. */
export function bodyDigest(body: unknown): string {
  return createHash('sha256')
    .update(JSON.stringify(canonical(body ?? null)))
    .digest('base64url');
}

/**
 * Makes every POST and PATCH of a signed-in user safe to repeat. The first request with an
 * `Idempotency-Key` does the work and its answer (status and body) is kept; a repeat with the same
 * key, user and address gets that answer without the work being done again; the same key with a
 * different body is refused (422); a repeat arriving while the first still runs waits for it, or
 * answers 409 after a while. The claim on a key is a row taken inside the database, so it holds
 * across service processes. Answers of 500 and up are not kept: nothing was done, and a repeat
 * tries again. Requests without a signed-in user (sign-in, links) check the key and ignore it.
 */
export function installIdempotency(
  app: FastifyInstance,
  deps: {
    db: Database;
    keys: IdempotencyKeysRepository;
    authenticator: Authenticator;
    clock: Clock;
    settings: IdempotencySettings;
  },
): void {
  const { db, keys, authenticator, clock, settings } = deps;
  const claimed = new WeakMap<FastifyRequest, KeyScope>();

  const claim = (scope: KeyScope, digest: string) => {
    const now = clock.now();
    return keys.claim(db, scope, {
      bodyDigest: digest,
      now,
      expiresAt: new Date(now.getTime() + settings.keepSeconds * 1000),
      abandonedBefore: new Date(now.getTime() - settings.abandonedAfterSeconds * 1000),
    });
  };

  /** The stored answer for the key, once there is one; undefined when this request now owns the key. */
  const answerFor = async (scope: KeyScope, digest: string) => {
    const deadline = Date.now() + settings.waitMs;
    for (;;) {
      if (await claim(scope, digest)) return undefined;
      const stored = await keys.find(db, scope);
      if (stored && stored.bodyDigest !== digest) throw new ApiError(422, KEY_REUSED_MESSAGE);
      if (stored?.answer) return stored.answer;
      if (Date.now() >= deadline) throw new ApiError(409, KEY_IN_PROGRESS_MESSAGE);
      await sleep(POLL_MS);
    }
  };

  app.addHook('preHandler', async (request, reply) => {
    if (!WRITES.has(request.method)) return;
    const key = request.headers[IDEMPOTENCY_HEADER];
    if (key === undefined) return;
    if (typeof key !== 'string' || !KEY_PATTERN.test(key))
      throw new ApiError(400, INVALID_KEY_MESSAGE);
    if (request.routeOptions.config.idempotency === false) return;
    // A request nobody signed is answered by its route as usual (401, 418, or the work of a sign-in).
    const caller = await authenticator.caller(request).catch(() => undefined);
    if (!caller) return;
    const scope = { userId: caller.userId, route: `${request.method} ${request.url}`, key };
    const answer = await answerFor(scope, bodyDigest(request.body));
    if (!answer) {
      claimed.set(request, scope);
      return;
    }
    return reply
      .code(answer.status)
      .header(REPLAYED_HEADER, 'true')
      .type('application/json; charset=utf-8')
      .send(answer.body);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const scope = claimed.get(request);
    if (!scope) return payload;
    claimed.delete(request);
    try {
      if (reply.statusCode >= 500 || typeof payload !== 'string') await keys.release(db, scope);
      else await keys.complete(db, scope, reply.statusCode, payload);
    } catch (error) {
      // The work is done: its answer still goes out. A repeat finds the claim running until it is
      // taken over as abandoned.
      request.log.error({ err: error }, 'falha ao guardar a resposta de uma Idempotency-Key');
    }
    return payload;
  });
}
