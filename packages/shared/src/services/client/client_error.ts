import type { AxiosError } from 'axios';

/**
 * Whether `error` is a failure of the HTTP client (axios's own `isAxiosError` test, which it
 * would take loading the whole HTTP layer to call).
 */
export function isClientError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && 'isAxiosError' in error && error.isAxiosError === true
  );
}

const NO_CONNECTION_TEXT = 'Sem conexão com o servidor. Verifique a rede e tente novamente.';

/** What happened, in the words screens show when the service sent no text of its own. */
export function clientErrorText(error: Pick<AxiosError, 'code' | 'response'>): string {
  const status = error.response?.status;
  if (status !== undefined) return `O servidor respondeu com erro (HTTP ${status}).`;
  switch (error.code) {
    case 'ECONNABORTED':
    case 'ETIMEDOUT':
      return 'O servidor demorou demais para responder. Tente novamente.';
    case 'ERR_CANCELED':
      return 'A requisição foi cancelada.';
    default:
      return NO_CONNECTION_TEXT;
  }
}

/**
 * A request that never left the tablet because the client's own code could not be fetched
 * (the service that serves it is out of reach). Every reader sees what a lost connection gives:
 * a client error without an answer, code "ERR_NETWORK", and the same Portuguese text.
 */
export class UnsentRequestError extends Error implements AxiosError {
  readonly isAxiosError = true;
  readonly code = 'ERR_NETWORK';
  override readonly cause: Error | undefined;

  constructor(cause: unknown) {
    super(NO_CONNECTION_TEXT);
    this.name = 'UnsentRequestError';
    this.cause = cause instanceof Error ? cause : undefined;
  }

  toJSON(): object {
    return { name: this.name, message: this.message, code: this.code };
  }

  override toString(): string {
    return this.message;
  }
}
