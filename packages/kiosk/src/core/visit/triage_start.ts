import { token } from '@kiosk/platform';
import type { PatientEntity, ReasonEntity } from '@kiosk/shared';

/**
 * Where the home screen hands a triage over: the patient and the visit reasons, with the
 * professionals loaded before the triage screen opens. The triage module provides it (its
 * `TriageStart`), and the home module imports that module so both share its view models.
 */
export interface ITriageStart {
  /**
   * Starts a triage with no readings of the last one left; fails when the professionals cannot
   * be loaded.
   */
  initialize(patient: PatientEntity, reasons: readonly ReasonEntity[]): Promise<void>;
}

export const ITriageStart = token<ITriageStart>('ITriageStart');
