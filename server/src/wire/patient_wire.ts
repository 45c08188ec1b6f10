/*
 * Builds the answer to a patient lookup from rows that were read beforehand, and declares the
 * schema of that answer. The patient's columns become top-level members, while prescriptions,
 * exams, vaccines and the last triage hang below them. Dates leave as ISO strings, and most
 * nullable columns are left out when null. Address and exams go through their own modules, so a
 * change there changes this answer too.
 */
import type { ExamRow } from '../db/exams_repository';
import type { PatientRow, PrescriptionRow, TriageRow, VaccineRow } from '../db/patients_repository';
import { genderLabel } from '../domain/vocabulary';
import { addressJson, addressSchema } from './address_wire';
import { examJson, examSchema } from './exam_wire';

/**
 * None of these shared pieces allows null, which is why the builder below turns null into
 * undefined.
 */
const text = { type: 'string' } as const;
const number = { type: 'number' } as const;
const flag = { type: 'boolean' } as const;
const texts = { type: 'array', items: text } as const;

/**
 * The builder spreads each prescription row, so a column added to the row type enters the built
 * object even when it is not listed here.
 */
const prescriptionSchema = {
  type: 'object',
  properties: {
    id: text,
    quantity: text,
    days: { type: 'integer' },
    startTime: text,
    intervalHours: { type: 'integer' },
    reason: text,
    addToAlarm: flag,
    patientCpf: text,
    consultantId: text,
    medicineId: text,
    method: text,
    name: text,
    isControlled: flag,
  },
} as const;

/**
 * `createdAt` and `validity` are text here because the builder converts the row's dates.
 */
const vaccineSchema = {
  type: 'object',
  properties: {
    id: text,
    name: text,
    createdAt: text,
    lote: text,
    validity: text,
    ass: text,
    patientCpf: text,
  },
} as const;

/**
 * Used for `lastTriage` alone, where null is allowed beside it for a patient without a triage.
 */
const triageSchema = {
  type: 'object',
  properties: {
    id: text,
    weight: number,
    height: number,
    date: text,
    reason: texts,
    systolicBp: number,
    diastolicBp: number,
    pulsePressure: number,
    temperature: number,
    oxygenLevel: number,
    patientCpf: text,
    priority: text,
    profissionalCpf: text,
  },
} as const;

/** The answer to a patient lookup: the patient's own members at the top level, with the records read alongside. */
export const patientDetailSchema = {
  type: 'object',
  properties: {
    id: text,
    fullName: text,
    cpf: text,
    email: text,
    createdAt: text,
    birth: text,
    weight: number,
    height: number,
    gender: text,
    phoneNumber: text,
    bloodType: text,
    allergies: texts,
    hereditary: texts,
    comorbidities: texts,
    cns: text,
    mothersName: text,
    fathersName: text,
    cityOfBirth: text,
    maritalStatus: text,
    raceOrColor: text,
    organDonor: flag,
    bloodDonor: flag,
    rhFactor: text,
    isCityResident: flag,
    status: text,
    deactivationDate: text,
    deactivationReason: text,
    guardianName: text,
    guardianCpf: text,
    attendsSchool: flag,
    imageAvatar: text,
    address: addressSchema,
    prescription: { type: 'array', items: prescriptionSchema },
    exam: { type: 'array', items: examSchema },
    vaccine: { type: 'array', items: vaccineSchema },
    lastTriage: { anyOf: [triageSchema, { type: 'null' }] },
  },
} as const;

/** Everything read for one patient lookup. */
export interface PatientRecords {
  patient: PatientRow;
  prescriptions: PrescriptionRow[];
  exams: ExamRow[];
  vaccines: VaccineRow[];
  /**
   * Undefined when the patient has no triage; the answer then says null.
   */
  lastTriage: TriageRow | undefined;
}

/**
 * Replaces null only: a weight of 0, an empty string or false passes through unchanged, where `||`
 * would have dropped it. JSON then omits the undefined member.
 */
const orNothing = <T>(value: T | null): T | undefined => value ?? undefined;

export function patientDetailJson({
  patient: p,
  prescriptions,
  exams,
  vaccines,
  lastTriage,
}: PatientRecords) {
  // Each member is named, so a new patient column reaches the clients only when it is added both
  // here and in the schema. The lists are present even when empty, and `lastTriage` is an explicit
  // null rather than an absent member. Optional dates such as `deactivationDate` use `?.`, so null
  // gives undefined instead of an exception.
  return {
    id: p.id,
    fullName: p.fullName,
    cpf: p.cpf,
    email: p.email,
    createdAt: p.createdAt.toISOString(),
    birth: p.birth.toISOString(),
    weight: orNothing(p.weight),
    height: orNothing(p.height),
    gender: genderLabel(p.gender),
    phoneNumber: orNothing(p.phoneNumber),
    bloodType: orNothing(p.bloodType),
    allergies: p.allergies,
    hereditary: p.hereditary,
    comorbidities: p.comorbidities,
    cns: orNothing(p.cns),
    mothersName: orNothing(p.mothersName),
    fathersName: orNothing(p.fathersName),
    cityOfBirth: orNothing(p.cityOfBirth),
    maritalStatus: orNothing(p.maritalStatus),
    raceOrColor: orNothing(p.raceOrColor),
    organDonor: p.organDonor,
    bloodDonor: p.bloodDonor,
    rhFactor: orNothing(p.rhFactor),
    isCityResident: p.isCityResident,
    status: orNothing(p.status),
    deactivationDate: p.deactivationDate?.toISOString(),
    deactivationReason: orNothing(p.deactivationReason),
    guardianName: orNothing(p.guardianName),
    guardianCpf: orNothing(p.guardianCpf),
    attendsSchool: p.attendsSchool,
    imageAvatar: orNothing(p.imageAvatar),
    address: addressJson(p.address),
    prescription: prescriptions.map((r) => ({
      ...r,
      startTime: r.startTime?.toISOString(),
      consultantId: orNothing(r.consultantId),
      medicineId: orNothing(r.medicineId),
    })),
    exam: exams.map(examJson),
    vaccine: vaccines.map((v) => ({
      ...v,
      createdAt: v.createdAt.toISOString(),
      validity: v.validity?.toISOString(),
    })),
    lastTriage: lastTriage ? { ...lastTriage, date: lastTriage.date.toISOString() } : null,
  };
}

/**
 * Derived from the builder, so the type follows its members without a second list to maintain; the
 * schema above is not tied to it.
 */
export type PatientDetailJson = ReturnType<typeof patientDetailJson>;
