import type { FastifyRequest } from 'fastify';
import type { AppConfig } from '../config';
import { cpfDigits } from '../domain/cpf';
import {
  createFailureDelay,
  createLimiter,
  type FailureDelay,
  type LimitStore,
  type Limiter,
} from './rate_limiter';

/**
 * The allowances of the endpoints that guess-work could abuse. A sign-in counts against its
 * address, and against its CPF from that address (a hard limit); wrong passwords for a CPF from
 * every address together only slow its next attempts, so that nobody can lock a member of staff
 * out of every kiosk by failing on purpose.
 */
export interface Limiters {
  signInPerAddress: Limiter;
  signInPerCpfAndAddress: Limiter;
  signInDelayPerCpf: FailureDelay;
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

const cpfOf = (request: FastifyRequest) => cpfDigits(bodyText(request, 'cpf'));

export function createLimiters(store: LimitStore, config: AppConfig): Limiters {
  const { rateLimits } = config;
  return {
    signInPerAddress: createLimiter(
      store,
      'sign-in-address',
      rateLimits.signInPerAddress,
      (request) => request.ip,
    ),
    signInPerCpfAndAddress: createLimiter(
      store,
      'sign-in-cpf-address',
      rateLimits.signInPerCpfAndAddress,
      (request) => `${cpfOf(request)}@${request.ip}`,
    ),
    signInDelayPerCpf: createFailureDelay(
      store,
      'sign-in-cpf-failures',
      rateLimits.signInDelayPerCpf,
      cpfOf,
    ),
    emailPerAddress: createLimiter(
      store,
      'email-address',
      rateLimits.emailPerAddress,
      (request) => request.ip,
    ),
    resetPerRecipient: createLimiter(
      store,
      'reset-recipient',
      rateLimits.resetEmailPerRecipient,
      (request) => bodyText(request, 'email').trim().toLowerCase(),
    ),
  };
}
