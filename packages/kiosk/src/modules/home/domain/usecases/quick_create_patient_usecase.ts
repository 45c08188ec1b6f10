import type { PatientRepository } from '@kiosk/shared';

/**
 * The home module's patient use case. The kiosk does not register patients (a CPF that finds
 * nobody is sent to the reception desk), so it only holds the module's patient repository.
 */
export class QuickCreatePatientUsecase {
  constructor(readonly patientRepository: PatientRepository) {}
}
