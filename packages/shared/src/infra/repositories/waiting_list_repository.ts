import type { IClient } from '../../services/client/i_client';
import { JsonReader } from '../../utils/json_reader';
import { CallPanelEntity, WaitingListEntryEntity } from '../entities/waiting_list_entry_entity';

const unit = (establishmentId: string) => `/establishments/${encodeURIComponent(establishmentId)}`;

/** The waiting list's paths: ours, beside the service's stated ones, each with a unit or entry id inside. */
export const WaitingListPaths = {
  list: (establishmentId: string) => `${unit(establishmentId)}/waiting-list`,
  events: (establishmentId: string) => `${unit(establishmentId)}/waiting-list/events`,
  callPanel: (establishmentId: string) => `${unit(establishmentId)}/call-panel`,
  entry: (entryId: string, action: 'call' | 'done' | 'left') =>
    `/waiting-list/${encodeURIComponent(entryId)}/${action}`,
} as const;

/** The unit's waiting list on the REST service. */
export class WaitingListRepository {
  constructor(private readonly client: IClient) {}

  /** The patients waiting or just called, most urgent class first, then the longest waiting. */
  async list(establishmentId: string): Promise<readonly WaitingListEntryEntity[]> {
    const response = await this.client.get(WaitingListPaths.list(establishmentId));
    return JsonReader.list(response.data, 'Fila de espera', WaitingListEntryEntity.fromMap);
  }

  async callPanel(establishmentId: string): Promise<CallPanelEntity> {
    const response = await this.client.get(WaitingListPaths.callPanel(establishmentId));
    return CallPanelEntity.fromMap(response.data);
  }

  /** Calls the patient to `room`; fails with the service's message when another desk was first. */
  async call(entryId: string, room: string): Promise<void> {
    await this.client.post(WaitingListPaths.entry(entryId, 'call'), { room });
  }

  /** Ends the entry: the patient was seen (`done`) or gave up (`left`). */
  async end(entryId: string, outcome: 'done' | 'left'): Promise<void> {
    await this.client.post(WaitingListPaths.entry(entryId, outcome), {});
  }
}
