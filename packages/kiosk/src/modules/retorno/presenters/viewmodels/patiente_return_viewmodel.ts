import { ChangeNotifier } from '@kiosk/platform';
import {
  GenericException,
  type ExamDoctorResponseDto,
  type ExamsRepository,
  failureText,
} from '@kiosk/shared';

/**
 * The return visit's state: the patient's pending exams of the last 360 days, in the service's
 * order, and the ones ticked as brought back, in ticking order. A tick belongs to the very
 * record in `exams`, never to a record that merely looks the same.
 */
export class PatienteReturnViewmodel extends ChangeNotifier {
  exams: readonly ExamDoctorResponseDto[] = [];
  selectedExams: readonly ExamDoctorResponseDto[] = [];

  constructor(
    private readonly examsRepository: Pick<
      ExamsRepository,
      'getPendingByDateRangeAndPatient' | 'update'
    >,
  ) {
    super();
  }

  /** Loads the patient's pending exams; the new list starts with nothing ticked. */
  async getExamsByPatient(patientId: string): Promise<void> {
    const exams = await this.examsRepository.getPendingByDateRangeAndPatient(patientId);
    this.selectedExams = [];
    this.exams = exams;
    this.notifyListeners();
  }

  isExamSelected(record: ExamDoctorResponseDto): boolean {
    return this.selectedExams.includes(record);
  }

  toggleExam(record: ExamDoctorResponseDto): void {
    this.selectedExams = this.isExamSelected(record)
      ? this.selectedExams.filter((ticked) => ticked !== record)
      : [...this.selectedExams, record];
    this.notifyListeners();
  }

  /**
   * Sends every ticked exam back, unchanged, all at once in ticking order, and completes when
   * all have answered. When any update fails the others still run to their end, and then this
   * fails with a message naming the exams that were not saved; the ticks stay for a new try.
   * Yields true when an update got no answer and was kept on the device to be sent later.
   */
  async save(patientName = ''): Promise<boolean> {
    const ticked = this.selectedExams;
    if (ticked.length === 0) return false;
    const outcomes = await Promise.allSettled(
      ticked.map((record) => this.examsRepository.update(record.exam, patientName)),
    );
    this.notifyListeners();
    const failed = ticked.filter((_, index) => outcomes[index]?.status === 'rejected');
    const firstFailure = outcomes.find((outcome) => outcome.status === 'rejected');
    if (firstFailure) throw new GenericException(saveFailureMessage(failed, firstFailure.reason));
    return outcomes.some(
      (outcome) => outcome.status === 'fulfilled' && outcome.value === undefined,
    );
  }
}

function saveFailureMessage(failed: readonly ExamDoctorResponseDto[], reason: unknown): string {
  const names = failed.map((record) => `"${record.exam.name}"`).join(', ');
  const what = failed.length === 1 ? `o exame ${names}` : `os exames ${names}`;
  return `Não foi possível salvar ${what}. ${failureText(reason)}`;
}
