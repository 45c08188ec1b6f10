import type { IClient } from '../../services/client/i_client';
import { ApiEndpoints } from '../../services/client/api_endpoints';
import { JsonReader } from '../../utils/json_reader';
import { ReasonEntity } from '../entities/reason_entity';

/** Visit reasons on the REST service. */
export class ReasonRepository {
  constructor(private readonly client: IClient) {}

  /** Every visit reason, in the service's order. */
  async getAll(): Promise<readonly ReasonEntity[]> {
    const response = await this.client.get(ApiEndpoints.reasons);
    return JsonReader.list(response.data, 'Motivos', ReasonEntity.fromMap);
  }

  /** Creates a visit reason and gives it back as the service stored it. */
  async create(reason: ReasonEntity): Promise<ReasonEntity> {
    const response = await this.client.post(ApiEndpoints.reasons, reason.toMap());
    return ReasonEntity.fromMap(response.data);
  }
}
