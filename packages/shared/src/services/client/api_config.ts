/**
 * The two base URLs of the REST service, fixed when the application is built. Both default to
 * "/api": the reference service serves the kiosk and its API from one origin.
 */
export interface ApiConfig {
  /** Every request of the application client. */
  readonly apiBaseUrl: string;
  /** Only the token refresh, and the re-sending of a request after it. */
  readonly refreshBaseUrl: string;
}

const DEFAULT_BASE_URL = '/api';

function readUrl(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : DEFAULT_BASE_URL;
}

function readConfig(): ApiConfig {
  const env: Record<string, unknown> = import.meta.env ?? {};
  return {
    apiBaseUrl: readUrl(env.VITE_API_BASE_URL),
    refreshBaseUrl: readUrl(env.VITE_REFRESH_BASE_URL),
  };
}

/** The build's base URLs; the only place they are read. */
export const apiConfig: ApiConfig = readConfig();

/**
 * Whether "Adicionar" on the pharmacy screen records the dispensing on the service (on unless
 * `VITE_PHARMACY_DISPENSING` is "off", "false" or "0"): a service without "/dispensations" is
 * served with it off, and the screen then only directs the patient to the pharmacy.
 */
export const pharmacyDispensingEnabled: boolean = isSwitchedOn(
  (import.meta.env ?? {}).VITE_PHARMACY_DISPENSING,
);

/**
 * Whether the waiting list ("Fila de espera", "/fila" and the call panel "/painel") is offered
 * (on unless `VITE_WAITING_LIST` is "off", "false" or "0"): a service without the waiting-list
 * endpoints is served with it off, and nothing of it shows.
 */
export const waitingListEnabled: boolean = isSwitchedOn((import.meta.env ?? {}).VITE_WAITING_LIST);

/**
 * Whether the triage, dispensing and exam writes go through the outbox, with an
 * `Idempotency-Key` and kept on the device when they get no answer (on unless `VITE_OUTBOX` is
 * "off", "false" or "0"): a service that does not take the header is served with it off, and a
 * write that gets no answer then fails as any request does.
 */
export const outboxEnabled: boolean = isSwitchedOn((import.meta.env ?? {}).VITE_OUTBOX);

function isSwitchedOn(value: unknown): boolean {
  return typeof value !== 'string' || !['off', 'false', '0'].includes(value.trim().toLowerCase());
}
