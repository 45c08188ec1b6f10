import type { IClient } from '../../services/client/i_client';
import { ApiEndpoints } from '../../services/client/api_endpoints';
import type { TriageFormEntity } from '../entities/triage_form_entity';

/** Triage forms on the REST service. */
export class TriageFormsRepository {
  constructor(private readonly client: IClient) {}

  /** Sends the triage form for the establishment; the answer's body is not used. */
  async create(establishmentId: string, form: TriageFormEntity): Promise<void> {
    await this.client.post(ApiEndpoints.triageForms, { ...form.toMap(), establishmentId });
  }
}
