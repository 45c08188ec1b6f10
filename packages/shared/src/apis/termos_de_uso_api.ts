import type { IClient } from '../services/client/i_client';
import { ApiEndpoints } from '../services/client/api_endpoints';
import { JsonReader } from '../utils/json_reader';

/** Where the terms of use come from. */
export interface ITermosDeUsoApi {
  /** The terms-of-use text. */
  get(): Promise<string>;
}

/** `ITermosDeUsoApi` over the REST service. */
export class TermosDeUsoApi implements ITermosDeUsoApi {
  constructor(private readonly client: IClient) {}

  async get(): Promise<string> {
    const response = await this.client.get(ApiEndpoints.termsOfUse);
    return JsonReader.of(response.data, 'Termos de uso').readString('text');
  }
}
