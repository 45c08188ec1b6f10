/*
 * Describes exams for the clients, alone or with the requesting doctor, and builds both from
 * database rows; the second form extends the first.
 */
import type { ExamRow, ExamWithDoctorRow } from '../db/exams_repository';

/**
 * Shared by both schemas, so a member added here must also be added to `examJson`.
 */
const examProperties = {
  id: { type: 'string' },
  name: { type: 'string' },
  createdAt: { type: 'string' },
  updatedAt: { type: 'string' },
  patientId: { type: 'string' },
  document: { type: 'string' },
  conultantId: { type: 'string' },
  status: { type: 'string' },
  examLink: { type: 'string' },
} as const;

/** An exam as the clients read it. */
export const examSchema = { type: 'object', properties: examProperties } as const;

/** A pending exam with the doctor who asked for it ("crm" empty when the doctor has none on file). */
export const examWithDoctorSchema = {
  type: 'object',
  properties: {
    ...examProperties,
    doctor: {
      type: 'object',
      properties: { id: { type: 'string' }, name: { type: 'string' }, crm: { type: 'string' } },
    },
  },
} as const;

export function examJson(exam: ExamRow) {
  // Members are listed one by one, so the flat doctor columns of a joined row do not slip into the
  // answer.
  return {
    id: exam.id,
    name: exam.name,
    createdAt: exam.createdAt.toISOString(),
    updatedAt: exam.updatedAt.toISOString(),
    patientId: exam.patientId,
    document: exam.document,
    conultantId: exam.conultantId ?? undefined,
    status: exam.status ?? undefined,
    examLink: exam.examLink ?? undefined,
  };
}

export function examWithDoctorJson(exam: ExamWithDoctorRow) {
  // Missing doctor values become empty strings, so `doctor` is present with all three members.
  return {
    ...examJson(exam),
    doctor: { id: exam.doctorId ?? '', name: exam.doctorName ?? '', crm: exam.doctorCrm ?? '' },
  };
}
