/*
 * Pins how the clinical records are read from JSON and written back. Each group starts from a
 * fixture that yields a valid body and overrides single keys, then checks the record, the written
 * map or the error message. Setting an override to `undefined` stands for a missing key. Reading
 * and writing are often not symmetric, so the tests fix defaults, dropped keys and key order on
 * both sides.
 */
import { describe, expect, it } from 'vitest';
import { ExamStatus } from '../../enums/exam_status';
import { PrescriptionMethod } from '../../enums/prescription_method';
import { Prioridade } from '../../enums/prioridade';
import { ExamDoctorResponseDto } from '../dtos/responses/exam_doctor_response_dto';
import {
  doctor,
  exam,
  medicine,
  prescription,
  reason,
  triage,
  vaccine,
} from '../testing/record_fixtures';
import { ExamEntity } from './exam_entity';
import { MedicineEntity } from './medicine_entity';
import { PrescriptionEntity } from './prescription_entity';
import { ReasonEntity } from './reason_entity';
import { TriageFormEntity } from './triage_form_entity';
import { VaccineEntity } from './vaccine_entity';

describe('Prioridade', () => {
  // The level is the number passed to `fromLevel`, the second column is what `toMap` writes and
  // the third is the label for display.
  it.each([
    [1, 'emergency', 'Emergência'],
    [2, 'veryUrgent', 'Muita urgência'],
    [3, 'urgency', 'Urgência'],
    [4, 'littleUrgency', 'Pouca urgência'],
    [5, 'noUrgency', 'Não urgência'],
  ])('level %i is the class sent as %j and shown as %j', (level, sent, shown) => {
    const priority = Prioridade.fromLevel(level);
    expect(priority.label).toBe(shown);
    // The class is put in through the constructor because `fromMap` gives `noUrgency` whatever was
    // sent. Spreading the read form supplies the remaining fields.
    const form = new TriageFormEntity({ ...TriageFormEntity.fromMap(triage()), priority });
    expect(form.toMap().priority).toBe(sent);
  });

  it('lists the five classes of the Manchester scale most urgent first', () => {
    expect(Prioridade.values).toEqual([1, 2, 3, 4, 5].map((level) => Prioridade.fromLevel(level)));
  });

  it('reads a class by its level and refuses a level no class has', () => {
    // `toBe` compares identity, so a level must lead to the one shared member and not to an equal
    // copy.
    expect(Prioridade.fromLevel(3)).toBe(Prioridade.urgency);
    // 0 and 6 are the nearest integers outside the range 1 to 5.
    expect(() => Prioridade.fromLevel(0)).toThrow(RangeError);
    expect(() => Prioridade.fromLevel(6)).toThrow(RangeError);
  });
});

describe('TriageFormEntity', () => {
  it('reads the vital signs; the class read back is always noUrgency', () => {
    // Level 1 would be `emergency`, yet the form below must hold `noUrgency`: the sent class has
    // no effect on reading.
    const form = TriageFormEntity.fromMap(triage({ priority: 1 }));
    expect(form).toMatchObject({
      weight: 70,
      reason: ['Febre', 'Dor de cabeça'],
      temperature: 36.6,
      priority: Prioridade.noUrgency,
      profissionalCpf: '11144477735',
    });
    expect(form.date?.toISOString()).toBe('2024-06-01T13:05:00.000Z');
  });

  it('needs "reason": absent fails, an empty array reads as no reasons', () => {
    expect(() => TriageFormEntity.fromMap(triage({ reason: undefined }))).toThrow(
      /TriageFormEntity: o campo "reason" é obrigatório/,
    );
    // An empty list is a valid answer and differs from a missing key, which throws above.
    expect(TriageFormEntity.fromMap(triage({ reason: [] })).reason).toEqual([]);
  });

  it('gives numbers and CPFs their defaults', () => {
    // `reason` is given because it has no default; without it the read would fail before the
    // others could be seen.
    expect(TriageFormEntity.fromMap({ reason: [] })).toMatchObject({
      weight: 0,
      height: 0,
      date: undefined,
      systolicBp: 0,
      oxygenLevel: 0,
      patientCpf: '',
      profissionalCpf: '',
    });
  });

  it('writes the twelve keys in order, the class as its member name', () => {
    // The date is removed to show that a missing one is written as `null` while its key stays in
    // place.
    const form = new TriageFormEntity({
      ...TriageFormEntity.fromMap(triage({ date: undefined })),
      priority: Prioridade.urgency,
    });
    const map = form.toMap();
    // Comparing the array of keys checks their order, which `toEqual` on the objects themselves
    // would ignore.
    expect(Object.keys(map)).toEqual([
      'weight',
      'height',
      'date',
      'reason',
      'systolicBp',
      'diastolicBp',
      'pulsePressure',
      'temperature',
      'oxygenLevel',
      'patientCpf',
      'priority',
      'profissionalCpf',
    ]);
    expect(map).toMatchObject({ priority: 'urgency', date: null, weight: 70 });
  });
});

describe('ExamStatus and ExamEntity', () => {
  // Names match with exact letter case: "concluded" is found, while "Concluded" falls to `pending`
  // just like the unknown "finished". The text "undefined" names a real member and is not the same
  // as a missing status.
  it.each([
    ['concluded', ExamStatus.concluded, 'Concluído', '#4CAF50'],
    ['processing', ExamStatus.processing, 'Aguardando revisão', '#2196F3'],
    ['undefined', ExamStatus.undefined, 'UNDEFINED', '#9E9E9E'],
    ['waiting', ExamStatus.waiting, 'Aguardando', '#FF9800'],
    ['Concluded', ExamStatus.pending, 'Pendente', '#FF9800'],
    ['finished', ExamStatus.pending, 'Pendente', '#FF9800'],
  ])('reads status %j as %s, shown as %j in %s', (text, status, label, color) => {
    const read = ExamEntity.fromMap(exam({ status: text })).status;
    expect(read).toBe(status);
    expect(read).toMatchObject({ label, color });
  });

  it('writes the update body: no createdAt, type always null', () => {
    const map = ExamEntity.fromMap(exam()).toMap();
    // `toEqual` compares the whole object, so a `createdAt` with a value would fail here.
    expect(map).toEqual({
      id: 'exam-1',
      name: 'Hemograma',
      patientId: 'pat-1',
      document: 'doc.pdf',
      conultantId: 'doc-1',
      type: null,
      status: 'waiting',
      examLink: 'https://exames.example/1',
    });
    expect(Object.keys(map)).toEqual([
      'id',
      'name',
      'patientId',
      'document',
      'conultantId',
      'type',
      'status',
      'examLink',
    ]);
  });

  it('without status has none and writes null', () => {
    // `pending` is for unknown text; a missing status stays `undefined` and is not turned into
    // `pending`.
    const e = ExamEntity.fromMap(exam({ status: undefined }));
    expect(e.status).toBeUndefined();
    expect(e.toMap().status).toBeNull();
  });

  // `updatedAt` is not kept by the entity, but a bad date in it still refuses the exam. A numeric
  // status fails as a wrong type before any name lookup.
  it.each([
    ['without "id"', { id: undefined }, /ExamEntity: o campo "id" é obrigatório/],
    ['with a bad "updatedAt"', { updatedAt: 'ontem' }, /"updatedAt" não é uma data válida/],
    ['with a numeric status', { status: 2 }, /"status" deveria ser um texto/],
  ])('refuses an exam %s', (_, overrides, message) => {
    expect(() => ExamEntity.fromMap(exam(overrides))).toThrow(message);
  });

  it('reads a pending-exams entry with its doctor, which must be an object', () => {
    // The doctor sits beside the exam's own keys, so one object serves as the exam and as the
    // holder of "doctor".
    const entry = ExamDoctorResponseDto.fromMap(exam({ doctor: doctor() }));
    expect(entry.exam.id).toBe('exam-1');
    expect(entry.doctor).toMatchObject({ name: 'Dr. João', crm: '123456-SP' });
    expect(() => ExamDoctorResponseDto.fromMap(exam())).toThrow(/"doctor" é obrigatório/);
    expect(() => ExamDoctorResponseDto.fromMap(exam({ doctor: 'Dr. João' }))).toThrow(TypeError);
    // The error names `ExamDoctorDto`, not the outer class, because the nested reader makes its
    // own check.
    expect(() =>
      ExamDoctorResponseDto.fromMap(exam({ doctor: doctor({ id: undefined }) })),
    ).toThrow(/ExamDoctorDto: o campo "id"/);
  });
});

describe('MedicineEntity', () => {
  it('reads a medicine and writes it without "id"', () => {
    // The fixture's `isInternal` false and `isControlled` true are both the opposite of the
    // defaults, so this shows that the sent values are used.
    const m = MedicineEntity.fromMap(medicine());
    expect(m).toMatchObject({ id: 'med-1', name: 'Paracetamol', isInternal: false });
    expect(m.toMap()).toEqual({
      name: 'Paracetamol',
      dosage: '500 mg',
      method: 'Via oral',
      establishmentId: 'est-1',
      prescriptionId: 'pre-1',
      isInternal: false,
      isControlled: true,
    });
  });

  it('is internal and not controlled by default', () => {
    // An empty object is enough to read a medicine: no key is required.
    expect(MedicineEntity.fromMap({})).toMatchObject({
      name: '',
      method: '',
      isInternal: true,
      isControlled: false,
    });
  });

  it('refuses a medicine whose pharmacyId is no text', () => {
    expect(() => MedicineEntity.fromMap(medicine({ pharmacyId: 1 }))).toThrow(/"pharmacyId"/);
  });
});

describe('PrescriptionEntity', () => {
  // Fractions are cut, not rounded: 7.9 days become 7. A name that is a number is replaced by the
  // placeholder instead of throwing. For `method`, absence gives `tomar`, but unmatched text such
  // as "Tomar" gives the `undefined` member.
  it.each([
    ['days 7.9', { days: 7.9 }, { days: 7 }],
    ['intervalHours 8.5', { intervalHours: 8.5 }, { intervalHours: 8 }],
    ['name 12', { name: 12 }, { name: ' -- ' }],
    ['name absent', { name: undefined }, { name: ' -- ' }],
    ['name null', { name: null }, { name: ' -- ' }],
    ['method absent', { method: undefined }, { method: PrescriptionMethod.tomar }],
    ['method "aplicar"', { method: 'aplicar' }, { method: PrescriptionMethod.aplicar }],
    ['method "Tomar"', { method: 'Tomar' }, { method: PrescriptionMethod.undefined }],
    ['days absent', { days: undefined }, { days: 0 }],
  ])('reads %s', (_, overrides, expected) => {
    expect(PrescriptionEntity.fromMap(prescription(overrides))).toMatchObject(expected);
  });

  // The leniency has limits: a number with a fraction is accepted for `days`, but the text "7" is
  // not converted.
  it.each([
    ['without "patientCpf"', { patientCpf: undefined }, /"patientCpf" é obrigatório/],
    ['with days as text', { days: '7' }, /"days" deveria ser um número/],
    ['with a numeric method', { method: 1 }, /"method" deveria ser um texto/],
  ])('refuses a prescription %s', (_, overrides, message) => {
    expect(() => PrescriptionEntity.fromMap(prescription(overrides))).toThrow(message);
  });

  it('writes the twelve keys in order', () => {
    const map = PrescriptionEntity.fromMap(prescription({ startTime: undefined })).toMap();
    expect(Object.keys(map)).toEqual([
      'quantity',
      'days',
      'startTime',
      'intervalHours',
      'reason',
      'addToAlarm',
      'patientCpf',
      'consultantId',
      'medicineId',
      'method',
      'name',
      'isControlled',
    ]);
    expect(map).toMatchObject({ startTime: null, method: 'inalar', days: 7 });
  });
});

describe('VaccineEntity', () => {
  it('writes dates as local time without zone and the CPF twice', () => {
    // The expected dates have no trailing "Z" or offset, so a reader must take them as local time.
    // `patientCpf` and `cpf` carry the same value.
    const map = VaccineEntity.fromMap(vaccine()).toMap();
    expect(map).toEqual({
      name: 'Influenza',
      createdAt: '2024-04-10T09:05:00.000',
      lote: 'L123',
      ass: 'Enf. Ana',
      patientCpf: '52998224725',
      cpf: '52998224725',
      validity: '2025-04-10T09:05:00.000',
    });
    expect(Object.keys(map)).toEqual([
      'name',
      'createdAt',
      'lote',
      'ass',
      'patientCpf',
      'cpf',
      'validity',
    ]);
  });

  it('without validity leaves the key out; without patient CPF writes null twice', () => {
    const map = VaccineEntity.fromMap(
      vaccine({ validity: undefined, patientCpf: undefined }),
    ).toMap();
    // `toEqual` treats a key holding `undefined` like a missing one, so the absence of the key
    // needs its own check. The patient's CPF behaves differently and is written as `null`.
    expect(map).not.toHaveProperty('validity');
    expect(map).toMatchObject({ patientCpf: null, cpf: null });
  });

  // `id` and `dependentCpf` do not appear in the written map, but their types are still checked on
  // reading.
  it.each([
    ['without "createdAt"', { createdAt: undefined }, /"createdAt" é obrigatório/],
    ['with a numeric id', { id: 1 }, /"id" deveria ser um texto/],
    ['with a numeric dependentCpf', { dependentCpf: 1 }, /"dependentCpf"/],
  ])('refuses a vaccine %s', (_, overrides, message) => {
    expect(() => VaccineEntity.fromMap(vaccine(overrides))).toThrow(message);
  });
});

describe('ReasonEntity', () => {
  it('reads "reason" and writes only it', () => {
    expect(ReasonEntity.fromMap(reason()).toMap()).toEqual({ reason: 'Febre' });
  });

  // `id` is required on reading even though `toMap` leaves it out.
  it.each([
    ['without "id"', { id: undefined }, /"id" é obrigatório/],
    ['without "reason"', { reason: undefined }, /"reason" é obrigatório/],
  ])('refuses a reason %s', (_, overrides, message) => {
    expect(() => ReasonEntity.fromMap(reason(overrides))).toThrow(message);
  });
});
