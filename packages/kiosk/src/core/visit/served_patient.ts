import { token } from '@kiosk/platform';
import type { PatientEntity } from '@kiosk/shared';

/**
 * The patient the reception is serving: chosen on the home screen, read by the triage, pharmacy
 * and return-visit screens, each of which `reset`s it when its service is done. The home module
 * provides it (its `HomeViewmodel`).
 */
export interface IServedPatient {
  readonly patient: PatientEntity | undefined;
  /** Drops the patient, so the next service starts from the search. */
  reset(): void;
}

export const IServedPatient = token<IServedPatient>('IServedPatient');
