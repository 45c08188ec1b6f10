import type { FastifyRequest } from 'fastify';
import type { Clock } from '../clock';
import type { FailureDelayRule, RateLimitRule } from '../config';
import type { Queryable } from '../db/database';
import type { RateLimitsRepository } from '../db/rate_limits_repository';
import { durationText } from '../domain/duration_text';
import { ApiError } from './api_error';

/** Where the counters live: the database, so that every service process counts together. */
export interface LimitStore {
  db: Queryable;
  repository: RateLimitsRepository;
  clock: Clock;
}

/** One allowance, counted per key (an address, a CPF and address, an e-mail address). */
export interface Limiter {
  /** Counts the request; 429 with a Portuguese "message" once the allowance is spent. */
  hit(request: FastifyRequest): Promise<void>;
  /** Gives back the request's count (a sign-in that succeeded does not count against the CPF). */
  refund(request: FastifyRequest): Promise<void>;
}

/** A growing wait between attempts for one key, instead of a lock. */
export interface FailureDelay {
  /** 429 while the wait since the key's last failure runs. */
  check(request: FastifyRequest): Promise<void>;
  /** Counts a failure; the next attempt waits longer. */
  fail(request: FastifyRequest): Promise<void>;
}

function tooManyAttempts(waitSeconds: number): ApiError {
  const wait = Math.max(1, Math.ceil(waitSeconds));
  return new ApiError(
    429,
    `Muitas tentativas em pouco tempo. Tente novamente em ${durationText(wait)}.`,
    { 'retry-after': String(wait) },
  );
}

function secondsBetween(from: Date, to: Date): number {
  return (to.getTime() - from.getTime()) / 1000;
}

function countHit(store: LimitStore, key: string, at: Date, windowSeconds: number) {
  return store.repository.hit(store.db, key, at, windowSeconds);
}

/** A fixed-window allowance; `key` names what is counted. */
export function createLimiter(
  store: LimitStore,
  name: string,
  rule: RateLimitRule,
  key: (request: FastifyRequest) => string,
): Limiter {
  return {
    async hit(request) {
      const now = store.clock.now();
      const count = await countHit(store, `${name}:${key(request)}`, now, rule.windowSeconds);
      if (count.hits > rule.max)
        throw tooManyAttempts(rule.windowSeconds - secondsBetween(count.windowStart, now));
    },
    async refund(request) {
      await store.repository.refund(store.db, `${name}:${key(request)}`);
    },
  };
}

/** The wait after `failures` failures: none up to the rule's allowance, then 1 s doubling up to its ceiling. */
export function delayAfter(failures: number, rule: FailureDelayRule): number {
  if (failures <= rule.afterFailures) return 0;
  return Math.min(rule.maxSeconds, 2 ** (failures - rule.afterFailures - 1));
}

/** A delay that grows with each failure counted for `key` in the rule's window. */
export function createFailureDelay(
  store: LimitStore,
  name: string,
  rule: FailureDelayRule,
  key: (request: FastifyRequest) => string,
): FailureDelay {
  return {
    async check(request) {
      const now = store.clock.now();
      const count = await store.repository.current(
        store.db,
        `${name}:${key(request)}`,
        now,
        rule.windowSeconds,
      );
      if (!count) return;
      const left = delayAfter(count.hits, rule) - secondsBetween(count.lastHitAt, now);
      if (left > 0) throw tooManyAttempts(left);
    },
    async fail(request) {
      await countHit(store, `${name}:${key(request)}`, store.clock.now(), rule.windowSeconds);
    },
  };
}
