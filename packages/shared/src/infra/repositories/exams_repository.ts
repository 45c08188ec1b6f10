import { subSeconds } from 'date-fns';
import type { IClient } from '../../services/client/i_client';
import { ApiEndpoints } from '../../services/client/api_endpoints';
import { deliver, type Outbox } from '../../services/outbox/outbox';
import { firstName } from '../../services/outbox/outbox_item';
import { DateParseExtension } from '../../utils/extensions/date_parse_extension';
import { JsonReader } from '../../utils/json_reader';
import { ExamDoctorResponseDto } from '../dtos/responses/exam_doctor_response_dto';
import { ExamEntity } from '../entities/exam_entity';

/** How far back pending exams are looked for: 360 days of seconds, not one calendar year. */
const pendingWindowSeconds = 31_104_000;

/** Exams on the REST service; updates go through the outbox when one is given. */
export class ExamsRepository {
  constructor(
    private readonly client: IClient,
    private readonly outbox?: Pick<Outbox, 'submit'>,
  ) {}

  /** The patient's pending exams of the last 360 days, in the service's order. */
  async getPendingByDateRangeAndPatient(
    patientId: string,
  ): Promise<readonly ExamDoctorResponseDto[]> {
    const now = new Date();
    const response = await this.client.post(ApiEndpoints.pendingExams, {
      patientId,
      startFilter: DateParseExtension.toTimesTamptZ(subSeconds(now, pendingWindowSeconds)),
      endFilter: DateParseExtension.toTimesTamptZ(now),
    });
    return JsonReader.list(response.data, 'Exames pendentes', ExamDoctorResponseDto.fromMap);
  }

  /**
   * Sends the exam's writing form and reads back the exam as the service stored it; nothing
   * when the update got no answer and the outbox kept it to be sent later.
   */
  async update(exam: ExamEntity, patientName = ''): Promise<ExamEntity | undefined> {
    const delivery = await deliver(this.client, this.outbox, {
      kind: 'exam',
      method: 'PATCH',
      path: ApiEndpoints.exams,
      body: exam.toMap(),
      patientFirstName: firstName(patientName),
    });
    return delivery.queued ? undefined : ExamEntity.fromMap(delivery.response.data);
  }
}
