import { ExamDoctorResponseDto } from '@kiosk/shared';

/** A pending exam as the service lists it, with the doctor who asked for it. */
export function pendingExam(
  id: string,
  name: string,
  options: { createdAt?: string; doctor?: string; crm?: string } = {},
): ExamDoctorResponseDto {
  return ExamDoctorResponseDto.fromMap({
    id,
    name,
    patientId: 'pat-1',
    document: `https://exames.example/${id}.pdf`,
    status: 'pending',
    createdAt: 'createdAt' in options ? options.createdAt : '2025-03-03T13:00:00.000Z',
    doctor: {
      id: 'doc-1',
      name: options.doctor ?? 'Dr. Carlos Mendes',
      crm: options.crm ?? '123456-SP',
    },
  });
}
