import { Prioridade } from '../../enums/prioridade';
import { JsonReader } from '../../utils/json_reader';
import { parseIsoDateTime } from '../../utils/kora_date_parse';

export type WaitingStatus = 'waiting' | 'called' | 'done' | 'left';
const STATUSES: readonly WaitingStatus[] = ['waiting', 'called', 'done', 'left'];

function priorityNamed(text: string): Prioridade | undefined {
  return Prioridade.values.find((priority) => priority.name === text);
}

function statusNamed(text: string): WaitingStatus | undefined {
  return STATUSES.find((status) => status === text);
}

/** A patient on the unit's waiting list, from triage until seen or gone. */
export class WaitingListEntryEntity {
  constructor(
    readonly id: string,
    readonly patientName: string,
    readonly age: number,
    readonly reasons: readonly string[],
    readonly priority: Prioridade,
    readonly triagedAt: Date,
    readonly status: WaitingStatus,
    readonly room: string | undefined,
    readonly calledAt: Date | undefined,
  ) {
    Object.freeze(this);
  }

  /** Reads an entry; the class and the status travel as their names. */
  static fromMap(json: unknown): WaitingListEntryEntity {
    const map = JsonReader.of(json, 'WaitingListEntryEntity');
    const priority = map.readOptionalMember('priority', priorityNamed);
    const status = map.readOptionalMember('status', statusNamed);
    if (!priority || !status)
      throw new TypeError('WaitingListEntryEntity: classe ou situação desconhecida.');
    return new WaitingListEntryEntity(
      map.readString('id'),
      map.readString('patientName'),
      map.readInt('age', 0),
      map.readStringList('reasons', []),
      priority,
      map.readDate('triagedAt', parseIsoDateTime),
      status,
      map.readOptionalString('room'),
      map.readOptionalDate('calledAt', parseIsoDateTime),
    );
  }
}

/** A call shown on the waiting-room screen: the short name only, never the whole one. */
export interface PanelCall {
  readonly id: string;
  readonly shortName: string;
  readonly room: string;
  readonly calledAt: Date;
}

/** What the waiting-room screen shows: the latest calls and how many wait in each class. */
export class CallPanelEntity {
  constructor(
    readonly calls: readonly PanelCall[],
    /** Waiting patients per class, in the order of `Prioridade.values`. */
    readonly waiting: readonly { priority: Prioridade; count: number }[],
  ) {
    Object.freeze(this);
  }

  static fromMap(json: unknown): CallPanelEntity {
    const map = JsonReader.of(json, 'CallPanelEntity');
    const calls = map.readList('calls', (item) => {
      const call = JsonReader.of(item, 'PanelCall');
      return Object.freeze({
        id: call.readString('id'),
        shortName: call.readString('shortName'),
        room: call.readString('room'),
        calledAt: call.readDate('calledAt', parseIsoDateTime),
      });
    });
    const counts = map.readObject('waiting', (item) => JsonReader.of(item, 'waiting'));
    const waiting = Prioridade.values.map((priority) =>
      Object.freeze({ priority, count: counts.readInt(priority.name, 0) }),
    );
    return new CallPanelEntity(calls, Object.freeze(waiting));
  }
}
