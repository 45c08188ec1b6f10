import type { IClient } from '../../services/client/i_client';
import { ApiEndpoints } from '../../services/client/api_endpoints';
import { JsonReader } from '../../utils/json_reader';
import { MedicineEntity } from '../entities/medicine_entity';

/** Medicines on the REST service. */
export class MedicineRepository {
  constructor(private readonly client: IClient) {}

  /** The medicines the establishment stocks, in the service's order. */
  async getByEstablishmentId(establishmentId: string): Promise<readonly MedicineEntity[]> {
    // The id is one path segment: encoding keeps a "/" or "?" in it from changing the path.
    const path = ApiEndpoints.medicinesOfEstablishment + encodeURIComponent(establishmentId);
    const response = await this.client.get(path);
    return JsonReader.list(
      response.data,
      'Medicamentos do estabelecimento',
      MedicineEntity.fromMap,
    );
  }
}
