import type { JsonObject } from '../../../services/client/i_client';
import { JsonReader } from '../../../utils/json_reader';
import type { RecordFields } from '../../../utils/record_fields';
import { AddressEntity } from '../../entities/address_entity';
import { PatientEntity } from '../../entities/patient_entity';
import { PrescriptionEntity } from '../../entities/prescription_entity';
import { TriageFormEntity } from '../../entities/triage_form_entity';
import { VaccineEntity } from '../../entities/vaccine_entity';
import { ExamEntity } from '../../entities/exam_entity';

/** The answer to a patient lookup: the patient with their care history and last triage. */
export class PatientDetailResponse {
  declare readonly patient: PatientEntity;
  declare readonly prescriptions: readonly PrescriptionEntity[];
  declare readonly exams: readonly ExamEntity[];
  declare readonly vaccines: readonly VaccineEntity[];
  declare readonly lastTriage?: TriageFormEntity;

  constructor(fields: RecordFields<PatientDetailResponse>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Reads the patient from the answer's top level; "prescription", "exam" and "vaccine" are
   * required arrays. An "address", when sent, must be a readable address and is not kept.
   */
  static fromMap(json: unknown): PatientDetailResponse {
    const map = JsonReader.of(json, 'PatientDetailResponse');
    map.readOptionalObject('address', AddressEntity.fromMap);
    return new PatientDetailResponse({
      patient: PatientEntity.fromMap(json),
      prescriptions: map.readList('prescription', PrescriptionEntity.fromMap),
      exams: map.readList('exam', ExamEntity.fromMap),
      vaccines: map.readList('vaccine', VaccineEntity.fromMap),
      lastTriage: map.readOptionalObject('lastTriage', TriageFormEntity.fromMap),
    });
  }

  toMap(): JsonObject {
    return {
      patient: this.patient.toMap(),
      prescription: this.prescriptions.map((p) => p.toMap()),
      exam: this.exams.map((e) => e.toMap()),
      vaccine: this.vaccines.map((v) => v.toMap()),
      lastTriage: this.lastTriage?.toMap() ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
