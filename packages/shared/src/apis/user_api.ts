import { token } from '@kiosk/platform';
import type { IClient } from '../services/client/i_client';
import { ApiEndpoints } from '../services/client/api_endpoints';
import { JsonReader } from '../utils/json_reader';
import { ProfissionalResponse } from '../infra/dtos/responses/profissional_response';

/** What the screens ask of the users service. */
export interface IUserApi {
  /** The professionals who can be chosen as responsible, in the service's order. */
  getProfissionais(): Promise<readonly ProfissionalResponse[]>;
}

/** The container key under which `UserApi` is found. */
export const IUserApi = token<IUserApi>('IUserApi');

/** `IUserApi` over the REST service. */
export class UserApi implements IUserApi {
  constructor(private readonly client: IClient) {}

  async getProfissionais(): Promise<readonly ProfissionalResponse[]> {
    const response = await this.client.get(ApiEndpoints.professionals);
    return JsonReader.of(response.data, 'Profissionais').readList(
      'professionals',
      ProfissionalResponse.fromMap,
    );
  }
}
