import { ApiEndpoints } from '../../services/client/api_endpoints';
import type { IClient } from '../../services/client/i_client';
import { JsonReader } from '../../utils/json_reader';
import { CallPanelEntity, WaitingListEntryEntity } from '../entities/waiting_list_entry_entity';

/** The unit's waiting list on the REST service. */
export class WaitingListRepository {
  constructor(private readonly client: IClient) {}

  /** The patients waiting or just called, most urgent class first, then the longest waiting. */
  async list(establishmentId: string): Promise<readonly WaitingListEntryEntity[]> {
    const response = await this.client.get(ApiEndpoints.waitingList(establishmentId));
    return JsonReader.list(response.data, 'Fila de espera', WaitingListEntryEntity.fromMap);
  }

  async callPanel(establishmentId: string): Promise<CallPanelEntity> {
    const response = await this.client.get(ApiEndpoints.callPanel(establishmentId));
    return CallPanelEntity.fromMap(response.data);
  }

  /** Calls the patient to `room`; fails with the service's message when another desk was first. */
  async call(entryId: string, room: string): Promise<void> {
    await this.client.post(ApiEndpoints.waitingListEntry(entryId, 'call'), { room });
  }

  /** Ends the entry: the patient was seen (`done`) or gave up (`left`). */
  async end(entryId: string, outcome: 'done' | 'left'): Promise<void> {
    await this.client.post(ApiEndpoints.waitingListEntry(entryId, outcome), {});
  }
}
