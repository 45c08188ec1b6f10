import type { SelectEstablishmentResponse } from '@kiosk/shared';

/**
 * The service accepted the choice of an establishment; `response` carries the token pair bound
 * to it, which the shell saves before opening home.
 */
export class EstablishmentSelectedEvent {
  constructor(readonly response: SelectEstablishmentResponse) {}
}
