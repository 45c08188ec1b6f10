/*
 * Checks the record readers and writers against generated JSON instead of hand-picked cases. The
 * first suite runs through the table of readers: each gets arbitrary JSON values, then its own
 * fixture with one top-level member swapped, and may either return or throw a TypeError. The
 * second suite draws objects shaped like the service's, reads them into records, writes these with
 * toJson and reads the text again. Where a record does not come back the same, the expected value
 * spells out the difference, such as a date 300 s later.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BloodType } from '../enums/blood_type';
import { DesactiveReason } from '../enums/desactive_reason';
import { DocumentType } from '../enums/document_type';
import { ExamStatus } from '../enums/exam_status';
import { Gender } from '../enums/gender';
import { PrescriptionMethod } from '../enums/prescription_method';
import { RaceOrColor } from '../enums/race_or_color';
import { UserType } from '../enums/user_type';
import { ExamDoctorDto } from './dtos/responses/exam_doctor_dto';
import { ExamDoctorResponseDto } from './dtos/responses/exam_doctor_response_dto';
import { PatientDetailResponse } from './dtos/responses/patient_detail_response';
import { ProfissionalResponse } from './dtos/responses/profissional_response';
import { SelectEstablishmentResponse } from './dtos/responses/select_establishment_response';
import { AddressEntity } from './entities/address_entity';
import { EstablishmentEntity } from './entities/establishment_entity';
import { ExamEntity } from './entities/exam_entity';
import { Me } from './entities/me';
import { MedicineEntity } from './entities/medicine_entity';
import { PatientEntity } from './entities/patient_entity';
import { PrescriptionEntity } from './entities/prescription_entity';
import { ReasonEntity } from './entities/reason_entity';
import { TriageFormEntity } from './entities/triage_form_entity';
import { UserEntity } from './entities/user_entity';
import { VaccineEntity } from './entities/vaccine_entity';
import * as fixtures from './testing/record_fixtures';

/**
 * The result stays unknown because the first suite looks only at whether a read throws. The static
 * fromMap methods are stored detached from their classes and called as plain functions, so none of
 * them can reach its class through `this`.
 */
type Reader = (json: unknown) => unknown;

/** Every reader with a valid fixture to mutate. */
const readers: [string, Reader, fixtures.Json][] = [
  ['AddressEntity', AddressEntity.fromMap, fixtures.address()],
  ['PatientEntity', PatientEntity.fromMap, fixtures.patient()],
  ['PatientDetailResponse', PatientDetailResponse.fromMap, fixtures.patientDetail()],
  ['TriageFormEntity', TriageFormEntity.fromMap, fixtures.triage()],
  ['ExamEntity', ExamEntity.fromMap, fixtures.exam()],
  ['ExamDoctorDto', ExamDoctorDto.fromMap, fixtures.doctor()],
  [
    'ExamDoctorResponseDto',
    ExamDoctorResponseDto.fromMap,
    fixtures.exam({ doctor: fixtures.doctor() }),
  ],
  ['MedicineEntity', MedicineEntity.fromMap, fixtures.medicine()],
  ['PrescriptionEntity', PrescriptionEntity.fromMap, fixtures.prescription()],
  ['VaccineEntity', VaccineEntity.fromMap, fixtures.vaccine()],
  ['ReasonEntity', ReasonEntity.fromMap, fixtures.reason()],
  ['UserEntity', UserEntity.fromMap, fixtures.user()],
  ['ProfissionalResponse', ProfissionalResponse.fromMap, fixtures.professional()],
  ['EstablishmentEntity', EstablishmentEntity.fromMap, fixtures.establishment()],
  ['Me', Me.fromMap, fixtures.user({ currentEstablishment: fixtures.establishment() })],
  [
    'SelectEstablishmentResponse',
    SelectEstablishmentResponse.fromMap,
    { message: 'ok', token: 't', refreshToken: 'r', establishment: fixtures.establishment() },
  ],
];

/**
 * A normal return passes without a look at the record. Another kind of error, say a RangeError
 * from an invalid date, fails the expectation, and fast-check then shrinks the input towards a
 * smaller failing one.
 */
function readsOrRefusesWithTypeError(read: Reader, json: unknown): void {
  try {
    read(json);
  } catch (error) {
    expect(error).toBeInstanceOf(TypeError);
  }
}

describe.each(readers)('%s reading', (_, read, fixture) => {
  it('reads any JSON value or refuses it with a TypeError', () => {
    fc.assert(fc.property(fc.jsonValue(), (json) => readsOrRefusesWithTypeError(read, json)));
  });

  it('reads its fixture with any one member replaced, or refuses it with a TypeError', () => {
    // Only members present in the fixture are swapped, and as a whole: an address may become a
    // number or a list, but its city alone is not touched. The spread makes a copy, so one run
    // leaves nothing behind for the next.
    const keys = Object.keys(fixture);
    fc.assert(
      fc.property(fc.constantFrom(...keys), fc.jsonValue(), (key, value) =>
        readsOrRefusesWithTypeError(read, { ...fixture, [key]: value }),
      ),
    );
  });
});

// Arbitraries of valid JSON objects as the service sends them; optional members come and go.
const text = fc.string({ maxLength: 12 });
/**
 * JSON has no NaN or infinity (JSON.stringify writes null for them), so they are left out. Adding
 * 0 turns -0 into 0: -0 is written as "0", and toEqual tells the two zeros apart, which would fail
 * the round trip.
 */
const number = fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => n + 0);
const int = fc.integer({ min: -1000, max: 1000 });
/**
 * Within these bounds toISOString writes a four-digit year; from year 10000 on it writes a sign
 * and six digits. An invalid date would make it throw a RangeError.
 */
const instant = fc.date({
  min: new Date('0001-01-01T00:00:00Z'),
  max: new Date('9999-12-31T23:59:59Z'),
  noInvalidDate: true,
});
const dateText = instant.map((d) => d.toISOString());
const texts = fc.array(text, { maxLength: 3 });
/**
 * Draws an enum value by its `name`. Gender and blood type are drawn by `label` instead, so the
 * two forms must not be mixed up when a member is added.
 */
const nameOf = <T extends { name: string }>(values: readonly T[]) =>
  fc.constantFrom(...values.map((v) => v.name));

/**
 * With no required keys a run may draw any subset of the members, down to the empty object. An
 * omitted key is absent, not present with undefined.
 */
const addressJson = fc.record(
  {
    postalCode: text,
    state: text,
    city: text,
    district: text,
    street: text,
    number: text,
    additional: text,
  },
  { requiredKeys: [] },
);

/**
 * Only the gender must be there. A missing birth is drawn too, yet the patient test calls getTime
 * on the birth it read, so the reader has to supply a date even then.
 */
const patientJson = fc.record(
  {
    id: text,
    fullName: text,
    cpf: text,
    createdAt: dateText,
    birth: dateText,
    weight: number,
    height: number,
    gender: fc.constantFrom(...Gender.values.map((g) => g.label)),
    bloodType: fc.constantFrom(...BloodType.values.map((b) => b.label)),
    allergies: texts,
    verified: fc.boolean(),
    raceOrColor: nameOf(RaceOrColor.values),
    organDonor: fc.boolean(),
    deactivationDate: dateText,
    deactivationReason: nameOf(DesactiveReason.values),
    imageAvatar: text,
  },
  { requiredKeys: ['gender'] },
);

const examJson = fc.record(
  {
    id: text,
    name: text,
    createdAt: dateText,
    patientId: text,
    conultantId: text,
    status: nameOf(ExamStatus.values),
    examLink: text,
  },
  { requiredKeys: ['id'] },
);

/**
 * startTime is not among the members, so the round trip can expect the prescription back exactly
 * as first read.
 */
const prescriptionJson = fc.record(
  {
    quantity: text,
    days: int,
    intervalHours: int,
    reason: text,
    addToAlarm: fc.boolean(),
    patientCpf: text,
    medicineId: text,
    method: nameOf(PrescriptionMethod.values),
    name: text,
  },
  { requiredKeys: ['patientCpf', 'method', 'name'] },
);

/**
 * The date is left out here because the triage test draws it separately, as a text or undefined.
 */
const triageJson = fc.record(
  {
    weight: number,
    reason: texts,
    systolicBp: number,
    temperature: number,
    patientCpf: text,
    profissionalCpf: text,
  },
  { requiredKeys: ['reason'] },
);

const medicineJson = fc.record(
  {
    name: text,
    dosage: text,
    method: text,
    establishmentId: text,
    prescriptionId: text,
    isInternal: fc.boolean(),
    isControlled: fc.boolean(),
  },
  { requiredKeys: [] },
);

const userJson = fc.record(
  {
    id: text,
    cpf: fc.stringMatching(/^[0-9]{0,11}$/),
    name: text,
    document: text,
    type: nameOf(UserType.values),
    birth: dateText,
    gender: fc.constantFrom(...Gender.values.map((g) => g.label)),
    documentType: nameOf(DocumentType.values),
    shareData: fc.boolean(),
    address: addressJson,
    fcm: text,
  },
  { requiredKeys: ['type', 'gender'] },
);

/**
 * 300_000 ms are 300 s, so 12:00:00 becomes 12:05:00. A missing date stays undefined, which lets
 * optional dates pass through.
 */
const plus300 = (date: Date | undefined) => (date ? new Date(date.getTime() + 300_000) : undefined);
/**
 * Parsing real JSON text means the second read cannot see Date objects or undefined members, only
 * what survives writing.
 */
const reread = <T extends { toJson(): string }>(read: (json: unknown) => T, record: T): T =>
  read(JSON.parse(record.toJson()));

describe('writing then reading', () => {
  it('gives back an address, a medicine (less its id) and a prescription (less its start)', () => {
    fc.assert(
      fc.property(addressJson, medicineJson, prescriptionJson, (a, m, p) => {
        const address = AddressEntity.fromMap(a);
        expect(reread(AddressEntity.fromMap, address)).toEqual(address);
        const medicine = MedicineEntity.fromMap(m);
        // The expected copy has its id cleared; toEqual treats an undefined member like a missing
        // one.
        expect(reread(MedicineEntity.fromMap, medicine)).toEqual(
          new MedicineEntity({ ...medicine, id: undefined }),
        );
        const prescription = PrescriptionEntity.fromMap(p);
        expect(reread(PrescriptionEntity.fromMap, prescription)).toEqual(prescription);
      }),
    );
  });

  it('gives back an exam less its creation date, and a triage with its date 300 s later', () => {
    fc.assert(
      fc.property(examJson, triageJson, fc.option(dateText, { nil: undefined }), (e, t, date) => {
        const exam = ExamEntity.fromMap(e);
        expect(reread(ExamEntity.fromMap, exam)).toEqual(
          new ExamEntity({ ...exam, createdAt: undefined }),
        );
        const triage = TriageFormEntity.fromMap({ ...t, date });
        expect(reread(TriageFormEntity.fromMap, triage)).toEqual(
          new TriageFormEntity({ ...triage, date: plus300(triage.date) }),
        );
      }),
    );
  });

  it('gives back a patient with dates 300 s later and the gender read from its name', () => {
    fc.assert(
      fc.property(patientJson, (json) => {
        const patient = PatientEntity.fromMap(json);
        const again = reread(PatientEntity.fromMap, patient);
        // createdAt is copied from the reread patient, so it is compared with itself and its value
        // is not checked. The birth and the deactivation date must differ by exactly 300 s.
        expect(again).toEqual(
          new PatientEntity({
            ...patient,
            // the name "feminino" is no label, so it reads as outro
            gender: Gender.outro,
            createdAt: again.createdAt,
            birth: new Date(patient.birth.getTime() + 300_000),
            deactivationDate: plus300(patient.deactivationDate),
          }),
        );
      }),
    );
  });

  it('gives back a user whose gender is outro, with the document type of the profession', () => {
    fc.assert(
      fc.property(userJson, (json) => {
        // Replaces the generated gender with one that survives the round trip, so only the
        // document type needs adjusting. Whatever documentType was drawn, the reread user has the
        // one belonging to its type.
        const user = UserEntity.fromMap({ ...json, gender: 'Outro' });
        expect(reread(UserEntity.fromMap, user)).toEqual(
          new UserEntity({ ...user, documentType: user.type.documentType }),
        );
      }),
    );
  });
});
