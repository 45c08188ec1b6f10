import { ApiEndpoints } from '../../services/client/api_endpoints';
import type { IClient } from '../../services/client/i_client';

/** The medicines handed to one patient, with the professional responsible, at one unit. */
export interface Dispensation {
  readonly patientId: string;
  /** Sent with the id so the service can tell a stale selection from the patient it holds. */
  readonly patientCpf: string;
  readonly establishmentId: string;
  readonly professionalId: string;
  /** Ticked medicines in the order they were ticked; each at most once. */
  readonly medicineIds: readonly string[];
}

/** The pharmacy on the REST service. */
export class PharmacyRepository {
  constructor(readonly client: IClient) {}

  /**
   * Records the dispensing so the pharmacy sees who is coming and what to prepare. Fails with
   * the service's message when it refuses (a medicine the unit does not stock, an unknown
   * professional or patient).
   */
  async dispense(dispensation: Dispensation): Promise<void> {
    await this.client.post(ApiEndpoints.dispensations, {
      patientId: dispensation.patientId,
      patientCpf: dispensation.patientCpf,
      establishmentId: dispensation.establishmentId,
      professionalId: dispensation.professionalId,
      medicineIds: [...dispensation.medicineIds],
    });
  }
}
