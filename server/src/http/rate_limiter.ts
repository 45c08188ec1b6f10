import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RateLimitRule } from '../config';
import { durationText } from '../domain/duration_text';
import { ApiError } from './api_error';

/** One allowance, counted per key (an address, a CPF, an e-mail address). */
export interface Limiter {
  /** Counts the request; 429 with a Portuguese "message" once the allowance is spent. */
  hit(request: FastifyRequest): Promise<void>;
  /** Gives back the request's count (a sign-in that succeeded does not count against the CPF). */
  refund(request: FastifyRequest): Promise<void>;
}

/** A limiter over the rate-limit plugin's store; `key` names what is counted. */
export function createLimiter(
  app: FastifyInstance,
  name: string,
  rule: RateLimitRule,
  key: (request: FastifyRequest) => string,
): Limiter {
  const check = app.createRateLimit({
    max: rule.max,
    timeWindow: rule.windowSeconds * 1000,
    keyGenerator: (request) => `${name}:${key(request)}`,
  });
  return {
    async hit(request) {
      const result = await check(request);
      if (!result.isAllowed && result.isExceeded) {
        const wait = Math.max(1, result.ttlInSeconds);
        throw new ApiError(
          429,
          `Muitas tentativas em pouco tempo. Tente novamente em ${durationText(wait)}.`,
          {
            'retry-after': String(wait),
          },
        );
      }
    },
    async refund(request) {
      await check(request, { refund: true });
    },
  };
}
