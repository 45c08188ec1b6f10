import { ExamStatus } from '../../enums/exam_status';
import type { JsonObject } from '../../services/client/i_client';
import { JsonReader } from '../../utils/json_reader';
import type { RecordFields } from '../../utils/record_fields';

/** An exam requested for a patient. */
export class ExamEntity {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly createdAt?: Date;
  declare readonly patientId: string;
  declare readonly document: string;
  /** The consultant who requested the exam (the service spells the key so). */
  declare readonly conultantId?: string;
  declare readonly status?: ExamStatus;
  /** Where the result can be seen. */
  declare readonly examLink?: string;

  constructor(fields: RecordFields<ExamEntity>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads an exam; "id" is required and an unknown "status" is `pending`. */
  static fromMap(json: unknown): ExamEntity {
    const map = JsonReader.of(json, 'ExamEntity');
    map.readOptionalDate('updatedAt');
    const status = map.readOptionalString('status');
    return new ExamEntity({
      id: map.readString('id'),
      name: map.readString('name', ''),
      createdAt: map.readOptionalDate('createdAt'),
      patientId: map.readString('patientId', ''),
      document: map.readString('document', ''),
      conultantId: map.readOptionalString('conultantId'),
      status: status === undefined ? undefined : ExamStatus.fromName(status),
      examLink: map.readOptionalString('examLink'),
    });
  }

  /** The body of an exam update: "createdAt" is not sent and "type" is always null. */
  toMap(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      patientId: this.patientId,
      document: this.document,
      conultantId: this.conultantId ?? null,
      type: null,
      status: this.status?.name ?? null,
      examLink: this.examLink ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
