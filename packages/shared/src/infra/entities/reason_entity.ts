import type { JsonObject } from '../../services/client/i_client';
import { JsonReader } from '../../utils/json_reader';
import type { RecordFields } from '../../utils/record_fields';

/** A reason for a visit, offered before a triage. */
export class ReasonEntity {
  declare readonly reason: string;

  constructor(fields: RecordFields<ReasonEntity>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads a reason; both "id" (checked, not kept) and "reason" are required. */
  static fromMap(json: unknown): ReasonEntity {
    const map = JsonReader.of(json, 'ReasonEntity');
    map.readString('id');
    return new ReasonEntity({ reason: map.readString('reason') });
  }

  toMap(): JsonObject {
    return { reason: this.reason };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
