import { ApiEndpoints } from '../../services/client/api_endpoints';
import type { IClient } from '../../services/client/i_client';
import { deliver, type Delivery, type Outbox } from '../../services/outbox/outbox';
import { firstName } from '../../services/outbox/outbox_item';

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

/** The pharmacy on the REST service; the dispensing goes through the outbox when one is given. */
export class PharmacyRepository {
  constructor(
    readonly client: IClient,
    private readonly outbox?: Pick<Outbox, 'submit'>,
  ) {}

  /**
   * Records the dispensing so the pharmacy sees who is coming and what to prepare. Fails with
   * the service's message when it refuses (a medicine the unit does not stock, an unknown
   * professional or patient).
   */
  dispense(dispensation: Dispensation, patientName = ''): Promise<Delivery> {
    return deliver(this.client, this.outbox, {
      kind: 'dispensing',
      method: 'POST',
      path: ApiEndpoints.dispensations,
      body: {
        patientId: dispensation.patientId,
        patientCpf: dispensation.patientCpf,
        establishmentId: dispensation.establishmentId,
        professionalId: dispensation.professionalId,
        medicineIds: [...dispensation.medicineIds],
      },
      patientFirstName: firstName(patientName),
    });
  }
}
