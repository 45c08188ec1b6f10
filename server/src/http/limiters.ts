import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppConfig } from '../config';
import { cpfDigits } from '../domain/cpf';
import { createLimiter, type Limiter } from './rate_limiter';

/** The allowances of the endpoints that guess-work could abuse. */
export interface Limiters {
  signInPerAddress: Limiter;
  signInPerCpf: Limiter;
  /** Shared by every e-mail endpoint. */
  emailPerAddress: Limiter;
  resetPerRecipient: Limiter;
}

function bodyText(request: FastifyRequest, member: string): string {
  const body: unknown = request.body;
  if (typeof body !== 'object' || body === null) return '';
  const value: unknown = Object.getOwnPropertyDescriptor(body, member)?.value;
  return typeof value === 'string' ? value : '';
}

export function createLimiters(app: FastifyInstance, config: AppConfig): Limiters {
  const { rateLimits } = config;
  return {
    signInPerAddress: createLimiter(
      app,
      'sign-in-address',
      rateLimits.signInPerAddress,
      (request) => request.ip,
    ),
    signInPerCpf: createLimiter(app, 'sign-in-cpf', rateLimits.signInPerCpf, (request) =>
      cpfDigits(bodyText(request, 'cpf')),
    ),
    emailPerAddress: createLimiter(
      app,
      'email-address',
      rateLimits.emailPerAddress,
      (request) => request.ip,
    ),
    resetPerRecipient: createLimiter(
      app,
      'reset-recipient',
      rateLimits.resetEmailPerRecipient,
      (request) => bodyText(request, 'email').trim().toLowerCase(),
    ),
  };
}
