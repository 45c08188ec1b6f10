/*
 * Pins the reading, ageing, copying and writing of patients, and the address and patient-detail
 * records built around them. The clock is faked before each test because three results depend on
 * it: the default birth, the age and the default `createdAt`. Tests start from a valid fixture and
 * override single keys, with `undefined` standing for a missing key. The refusal tables check both
 * the error class and the key named in its message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BloodType } from '../../enums/blood_type';
import { DesactiveReason } from '../../enums/desactive_reason';
import { Gender } from '../../enums/gender';
import { RaceOrColor } from '../../enums/race_or_color';
import { PatientDetailResponse } from '../dtos/responses/patient_detail_response';
import { address, patient, patientDetail } from '../testing/record_fixtures';
import { AddressEntity } from './address_entity';
import { PatientEntity } from './patient_entity';

/**
 * The moment at which each test begins; a test that needs another day moves the clock itself.
 */
const now = new Date('2025-01-01T15:00:00.000Z');

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => {
  // Gives back the real clock so that the faked one does not outlive the test.
  vi.useRealTimers();
});

describe('PatientEntity.fromMap', () => {
  it('reads every member, dates moved 300 seconds forward', () => {
    // The date sent here is midnight UTC; 300 seconds later is 00:05, the value expected below.
    const p = PatientEntity.fromMap(patient({ deactivationDate: '2024-12-01T00:00:00Z' }));
    expect(p).toMatchObject({
      id: 'pat-1',
      fullName: 'Maria da Silva',
      cpf: '529.982.247-25',
      weight: 62.5,
      gender: Gender.feminino,
      bloodType: BloodType.oPositivo,
      allergies: ['Dipirona'],
      raceOrColor: RaceOrColor.pardo,
      organDonor: true,
      bloodDonor: false,
    });
    expect(p.birth.toISOString()).toBe('1990-05-20T00:05:00.000Z');
    expect(p.deactivationDate?.toISOString()).toBe('2024-12-01T00:05:00.000Z');
  });

  it('gives the listed defaults to missing members', () => {
    // `gender` is sent because it is required: a body without it is refused, as the table further
    // down shows.
    const p = PatientEntity.fromMap({ gender: 'Outro' });
    expect(p).toMatchObject({
      id: undefined,
      fullName: '',
      cpf: '',
      email: '',
      createdAt: undefined,
      weight: 0,
      height: 0,
      bloodType: undefined,
      allergies: [],
      hereditary: [],
      comorbidities: [],
      verified: undefined,
      organDonor: false,
      isCityResident: false,
      attendsSchool: false,
    });
    // A missing birth becomes the reading time itself, without the 300 second shift given to dates
    // that were sent.
    expect(p.birth).toEqual(now);
  });

  // Gender is matched by exact label. "feminino" and "F" are not labels, and they give `outro`
  // instead of an error.
  it.each([
    ['Feminino', Gender.feminino],
    ['Masculino', Gender.masculino],
    ['Outro', Gender.outro],
    ['feminino', Gender.outro],
    ['F', Gender.outro],
  ])('reads gender %j by its label as %s', (label, gender) => {
    expect(PatientEntity.fromMap(patient({ gender: label })).gender).toBe(gender);
  });

  // Unlike gender, these keys ignore letter case: "MUDOUSE" finds `mudouSe`. A `null` reads as
  // absent.
  it.each([
    ['bloodType', 'ab+', { bloodType: BloodType.abPositivo }],
    ['bloodType', 'desconhecido', { bloodType: BloodType.desconhecido }],
    ['raceOrColor', 'PARDO', { raceOrColor: RaceOrColor.pardo }],
    ['deactivationReason', 'MUDOUSE', { deactivationReason: DesactiveReason.mudouSe }],
    ['bloodType', null, { bloodType: undefined }],
  ])('reads %s %j ignoring letter case', (key, value, expected) => {
    expect(PatientEntity.fromMap(patient({ [key]: value }))).toMatchObject(expected);
  });

  it('reads an integer weight as the same number', () => {
    expect(PatientEntity.fromMap(patient({ weight: 70 })).weight).toBe(70);
  });

  // Blood type does not fall back as gender does: "AB" lacks its sign, matches no label and
  // throws. List errors carry the zero-based index, so `allergies[1]` is the second item.
  it.each([
    ['gender absent', { gender: undefined }, /"gender" é obrigatório/],
    ['bloodType that is no label', { bloodType: 'AB' }, /"bloodType" tem um valor desconhecido/],
    ['raceOrColor that is no member', { raceOrColor: 'azul' }, /"raceOrColor"/],
    ['deactivationReason that is no member', { deactivationReason: 'x' }, /"deactivationReason"/],
    ['weight as text', { weight: '70' }, /"weight" deveria ser um número, mas veio um texto/],
    ['allergies with a number', { allergies: ['a', 1] }, /"allergies\[1\]" deveria ser um texto/],
    ['allergies as text', { allergies: 'Dipirona' }, /"allergies" deveria ser uma lista/],
    ['organDonor as text', { organDonor: 'sim' }, /"organDonor" deveria ser um booleano/],
    ['birth that is no date', { birth: '20/05/1990' }, /"birth" não é uma data válida/],
    ['birth as number', { birth: 0 }, /"birth" deveria ser um texto/],
  ])('refuses a patient with %s', (_, overrides, message) => {
    // One `toThrow` checks the class and the other the text, so the read is run twice.
    expect(() => PatientEntity.fromMap(patient(overrides))).toThrow(TypeError);
    expect(() => PatientEntity.fromMap(patient(overrides))).toThrow(message);
  });

  // For JavaScript `null` and arrays also have the type "object", so they need refusing as much as
  // text and numbers do.
  it.each([null, [], 'texto', 3])('refuses %j as a patient', (json) => {
    expect(() => PatientEntity.fromMap(json)).toThrow(/PatientEntity: esperava um objeto JSON/);
  });
});

describe('PatientEntity.age', () => {
  // Age is the difference of the calendar years, whatever the month: 2025 - 2024 gives 1 after a
  // single day, and 2025 - 1990 gives 35 before the December birthday. Noon leaves room for the
  // 300 second shift, which would carry a time just before midnight on 31 December into the next
  // year.
  it.each([
    [
      'born 31 December of last year, on 1 January',
      '2024-12-31T12:00:00',
      '2025-01-01T12:00:00',
      1,
    ],
    ['birthday still to come this year', '1990-12-25T12:00:00', '2025-06-01T12:00:00', 35],
    ['born this year', '2025-01-01T12:00:00', '2025-03-01T12:00:00', 0],
  ])('counts calendar years (%s)', (_, birth, today, age) => {
    // Must precede the use of `age`, which is counted up to the current time.
    vi.setSystemTime(new Date(today));
    expect(PatientEntity.fromMap(patient({ birth })).age).toBe(age);
  });

  it('is 0 for a patient read without birth', () => {
    // Birth then defaults to the present, so both years are equal.
    expect(PatientEntity.fromMap(patient({ birth: undefined })).age).toBe(0);
  });
});

describe('PatientEntity writing form', () => {
  it('has every key in order, enumerations as names and labels, absent values null', () => {
    const map = PatientEntity.fromMap(patient()).toMap();
    // The array comparison fixes the order of the keys as well as their presence.
    expect(Object.keys(map)).toEqual([
      'id',
      'fullName',
      'cpf',
      'email',
      'createdAt',
      'birth',
      'weight',
      'height',
      'gender',
      'phoneNumber',
      'bloodType',
      'allergies',
      'hereditary',
      'fcm',
      'verificationCode',
      'verified',
      'comorbidities',
      'cns',
      'mothersName',
      'fathersName',
      'cityOfBirth',
      'maritalStatus',
      'raceOrColor',
      'organDonor',
      'bloodDonor',
      'rhFactor',
      'isCityResident',
      'status',
      'deactivationDate',
      'deactivationReason',
      'guardianName',
      'guardianCpf',
      'attendsSchool',
      'imageAvatar',
    ]);
    // Blood type is written as its label, gender and race as member names. Gender is therefore
    // read as "Feminino" but written as "feminino". The shifted birth is written as it is held,
    // with the five minutes still in it.
    expect(map).toMatchObject({
      cpf: '529.982.247-25',
      gender: 'feminino',
      bloodType: 'O+',
      raceOrColor: 'pardo',
      birth: '1990-05-20T00:05:00.000Z',
      fcm: null,
      deactivationDate: null,
      deactivationReason: null,
    });
  });

  it('writes the writing time as createdAt when none was read', () => {
    const p = PatientEntity.fromMap(patient({ createdAt: undefined }));
    // The clock moves between reading and writing. Getting the later time proves that the default
    // is taken when the map is built and not when the patient is read.
    vi.setSystemTime(new Date('2025-02-02T10:00:00.000Z'));
    expect(p.toMap().createdAt).toBe('2025-02-02T10:00:00.000Z');
    // Both calls build their own map and take their own time; they agree because the faked clock
    // stands still.
    expect(JSON.parse(p.toJson())).toEqual(p.toMap());
  });

  it('copies with a new weight and height, keeping everything else', () => {
    const p = PatientEntity.fromMap(patient());
    const copy = p.copyWith({ weight: 80 });
    expect(copy).toEqual({ ...p, weight: 80 });
    // `toEqual` ignores the class, so a plain object with the same fields would pass the line
    // above.
    expect(copy).toBeInstanceOf(PatientEntity);
    expect(p.copyWith({ height: 1.8 }).height).toBe(1.8);
    // The original keeps its weight, since copying makes a new record.
    expect(p.weight).toBe(62.5);
  });

  it('is immutable', () => {
    const p = PatientEntity.fromMap(patient());
    expect(() => Object.assign(p, { fullName: 'Outra' })).toThrow(TypeError);
    // The cast lifts the compile-time `readonly`, so what throws is the frozen list itself:
    // freezing the patient alone would not protect its arrays.
    expect(() => (p.allergies as string[]).push('x')).toThrow(TypeError);
  });
});

describe('AddressEntity', () => {
  it('reads with defaults, checks and drops "id", writes the seven keys in order', () => {
    // The two missing keys behave differently: `number` becomes an empty text, while `additional`
    // stays `undefined` and is written as `null`.
    const a = AddressEntity.fromMap(address({ number: undefined, additional: undefined }));
    expect(a).toEqual(
      new AddressEntity({
        postalCode: '01310-100',
        state: 'SP',
        city: 'São Paulo',
        district: 'Bela Vista',
        street: 'Avenida Paulista',
        number: '',
        additional: undefined,
      }),
    );
    expect(Object.keys(a.toMap())).toEqual([
      'postalCode',
      'state',
      'city',
      'district',
      'street',
      'number',
      'additional',
    ]);
    expect(a.toMap().additional).toBeNull();
    // The id is dropped from the record, but a numeric one still refuses the address.
    expect(() => AddressEntity.fromMap(address({ id: 7 }))).toThrow(/AddressEntity: o campo "id"/);
  });
});

describe('PatientDetailResponse', () => {
  it('reads the patient from the top level with the lists and the last triage', () => {
    const detail = PatientDetailResponse.fromMap(patientDetail());
    expect(detail.patient.fullName).toBe('Maria da Silva');
    expect(detail.prescriptions.map((p) => p.name)).toEqual(['Salbutamol']);
    expect(detail.exams.map((e) => e.id)).toEqual(['exam-1']);
    expect(detail.vaccines.map((v) => v.name)).toEqual(['Influenza']);
    expect(detail.lastTriage?.reason).toEqual(['Febre', 'Dor de cabeça']);
  });

  it('reads empty arrays as empty lists and a null last triage as none', () => {
    // The three lists may be empty but not missing, while `lastTriage` and `address` accept `null`
    // as absent.
    const detail = PatientDetailResponse.fromMap(
      patientDetail({ prescription: [], exam: [], vaccine: [], lastTriage: null, address: null }),
    );
    expect(detail).toMatchObject({ prescriptions: [], exams: [], vaccines: [] });
    expect(detail.lastTriage).toBeUndefined();
    expect(detail.toMap()).toMatchObject({ prescription: [], lastTriage: null });
  });

  // Errors from nested objects name the nested class, as with the exam that has no id. The address
  // is not kept in the result, yet `city: 3` still refuses the whole answer.
  it.each([
    ['without "vaccine"', { vaccine: undefined }, /"vaccine" é obrigatório/],
    ['without "exam"', { exam: undefined }, /"exam" é obrigatório/],
    ['without "prescription"', { prescription: undefined }, /"prescription" é obrigatório/],
    ['with an exam that is no object', { exam: ['exam-1'] }, /ExamEntity: esperava um objeto/],
    ['with an exam without id', { exam: [{ name: 'x' }] }, /ExamEntity: o campo "id"/],
    [
      'with an address of the wrong shape',
      { address: { city: 3 } },
      /AddressEntity: o campo "city"/,
    ],
    ['with a last triage that is a list', { lastTriage: [] }, /"lastTriage" deveria ser um objeto/],
  ])('refuses an answer %s', (_, overrides, message) => {
    expect(() => PatientDetailResponse.fromMap(patientDetail(overrides))).toThrow(TypeError);
    expect(() => PatientDetailResponse.fromMap(patientDetail(overrides))).toThrow(message);
  });

  it('writes the patient under "patient" and the lists under their reading keys', () => {
    const map = PatientDetailResponse.fromMap(patientDetail()).toMap();
    // The patient's keys are read from the top level but written under "patient". This map is
    // therefore not a valid input for `fromMap`, which would find no top-level `gender`.
    expect(Object.keys(map)).toEqual(['patient', 'prescription', 'exam', 'vaccine', 'lastTriage']);
    expect(map.patient).toMatchObject({ fullName: 'Maria da Silva', gender: 'feminino' });
  });
});
