import type { IClient } from '../../services/client/i_client';
import { ApiEndpoints } from '../../services/client/api_endpoints';
import { Utils } from '../../utils/utils';
import { PatientDetailResponse } from '../dtos/responses/patient_detail_response';

/** Patients on the REST service. */
export class PatientRepository {
  constructor(private readonly client: IClient) {}

  /** The patient with this CPF, typed with or without dots and dash. */
  async getByCpf(cpf: string): Promise<PatientDetailResponse> {
    const response = await this.client.get(ApiEndpoints.patientByCpf + Utils.onlyNumbersRgx(cpf));
    return PatientDetailResponse.fromMap(response.data);
  }
}
