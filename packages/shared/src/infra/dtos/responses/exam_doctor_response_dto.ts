import { JsonReader } from '../../../utils/json_reader';
import type { RecordFields } from '../../../utils/record_fields';
import { ExamEntity } from '../../entities/exam_entity';
import { ExamDoctorDto } from './exam_doctor_dto';

/** One entry of the pending-exams list: the exam and the doctor who requested it. */
export class ExamDoctorResponseDto {
  declare readonly exam: ExamEntity;
  declare readonly doctor: ExamDoctorDto;

  constructor(fields: RecordFields<ExamDoctorResponseDto>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The exam is read from the entry itself; "doctor" must be an object. */
  static fromMap(json: unknown): ExamDoctorResponseDto {
    const map = JsonReader.of(json, 'ExamDoctorResponseDto');
    return new ExamDoctorResponseDto({
      exam: ExamEntity.fromMap(json),
      doctor: map.readObject('doctor', ExamDoctorDto.fromMap),
    });
  }
}
