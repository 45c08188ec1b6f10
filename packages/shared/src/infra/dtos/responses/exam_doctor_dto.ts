import { JsonReader } from '../../../utils/json_reader';
import type { RecordFields } from '../../../utils/record_fields';

/** The doctor who requested a pending exam. */
export class ExamDoctorDto {
  declare readonly name: string;
  /** The doctor's council number. */
  declare readonly crm: string;

  constructor(fields: RecordFields<ExamDoctorDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Reads a doctor; "id" is required, checked and not kept. */
  static fromMap(json: unknown): ExamDoctorDto {
    const map = JsonReader.of(json, 'ExamDoctorDto');
    map.readString('id');
    return new ExamDoctorDto({ name: map.readString('name', ''), crm: map.readString('crm', '') });
  }
}
