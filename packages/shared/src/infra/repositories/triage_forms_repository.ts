import type { IClient } from '../../services/client/i_client';
import { ApiEndpoints } from '../../services/client/api_endpoints';
import { deliver, type Delivery, type Outbox } from '../../services/outbox/outbox';
import { firstName } from '../../services/outbox/outbox_item';
import type { TriageFormEntity } from '../entities/triage_form_entity';

/** Triage forms on the REST service, sent through the outbox when one is given. */
export class TriageFormsRepository {
  constructor(
    private readonly client: IClient,
    private readonly outbox?: Pick<Outbox, 'submit'>,
  ) {}

  /** Sends the triage form for the establishment; the answer's body is not used. */
  create(establishmentId: string, form: TriageFormEntity, patientName = ''): Promise<Delivery> {
    return deliver(this.client, this.outbox, {
      kind: 'triage',
      method: 'POST',
      path: ApiEndpoints.triageForms,
      body: { ...form.toMap(), establishmentId },
      patientFirstName: firstName(patientName),
    });
  }
}
