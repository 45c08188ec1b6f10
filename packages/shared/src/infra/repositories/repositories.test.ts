/*
 * Runs the repositories against a fake client that records calls and gives canned bodies. Most
 * tests check both directions: the method, path and data that went out, and the records read from
 * the answer. No outbox is passed, so updates and triage forms go straight to the client. Answers
 * of the wrong shape must fail with a TypeError, while errors thrown by the client must pass
 * through untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prioridade } from '../../enums/prioridade';
import { ExamEntity } from '../entities/exam_entity';
import { ReasonEntity } from '../entities/reason_entity';
import { TriageFormEntity } from '../entities/triage_form_entity';
import { FakeClient } from '../testing/fake_client';
import { doctor, exam, medicine, patientDetail, reason, triage } from '../testing/record_fixtures';
import { ExamsRepository } from './exams_repository';
import { MedicineRepository } from './medicine_repository';
import { PatientRepository } from './patient_repository';
import { ReasonRepository } from './reason_repository';
import { TriageFormsRepository } from './triage_forms_repository';

/**
 * Gives the same body to every call, whatever its path, so a wrong path shows up only in the check
 * of `client.calls`.
 */
const answering = (body: unknown) => new FakeClient(() => body);

describe('PatientRepository.getByCpf', () => {
  it('asks for the CPF digits only and reads the detailed answer', async () => {
    const client = answering(patientDetail());
    const detail = await new PatientRepository(client).getByCpf('529.982.247-25');
    // The dots and the dash are gone from the path: 529.982.247-25 is asked for as 52998224725.
    expect(client.calls).toEqual([{ method: 'get', path: '/patients/byCpf/52998224725' }]);
    expect(detail.patient.fullName).toBe('Maria da Silva');
  });

  // An override of undefined removes `vaccine` from the fixture, so the last case shows that the
  // list must be present in the answer.
  it.each([
    ['a list', [patientDetail()]],
    ['no body', undefined],
    ['an answer without vaccines', patientDetail({ vaccine: undefined })],
  ])('fails with a TypeError on %s', async (_, body) => {
    await expect(new PatientRepository(answering(body)).getByCpf('1')).rejects.toThrow(TypeError);
  });
});

describe('ExamsRepository', () => {
  // The repository takes the end of its window from the current time, so the clock is frozen to
  // make both filters exact. 09:30 at -03:00 is 12:30 UTC, the time expected in the request.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-15T09:30:00.000-03:00'));
  });
  // Gives the real clock back after each test, so the frozen time does not leak into the suites
  // below.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks for the pending exams of the last 360 days (not a calendar year), in UTC', async () => {
    const client = answering([
      exam({ doctor: doctor() }),
      exam({ id: 'exam-2', doctor: doctor() }),
    ]);
    const entries = await new ExamsRepository(client).getPendingByDateRangeAndPatient('pat-1');
    // 15 March 2024 to 15 March 2025 is 365 days; going back only 360 lands five days later, on 20
    // March 2024.
    expect(client.calls).toEqual([
      {
        method: 'post',
        path: '/exams/get-pending-exams',
        data: {
          patientId: 'pat-1',
          startFilter: '2024-03-20T12:30:00.000Z',
          endFilter: '2025-03-15T12:30:00.000Z',
        },
      },
    ]);
    const { startFilter, endFilter } = client.calls[0]?.data ?? {};
    // 360 days × 86,400 s = 31,104,000 s, here in milliseconds. The `?? {}` only satisfies the
    // type, as a recorded call may have no data.
    expect(Date.parse(String(endFilter)) - Date.parse(String(startFilter))).toBe(31_104_000_000);
    expect(entries.map((e) => e.exam.id)).toEqual(['exam-1', 'exam-2']);
  });

  it('reads an empty list as no exams', async () => {
    const repository = new ExamsRepository(answering([]));
    await expect(repository.getPendingByDateRangeAndPatient('pat-1')).resolves.toEqual([]);
  });

  // In the second case the first entry is valid: one bad entry fails the whole list instead of
  // being skipped.
  it.each([
    ['an object instead of a list', { exams: [] }],
    ['one entry without its doctor', [exam({ doctor: doctor() }), exam()]],
  ])('fails with a TypeError on %s', async (_, body) => {
    const repository = new ExamsRepository(answering(body));
    await expect(repository.getPendingByDateRangeAndPatient('pat-1')).rejects.toThrow(TypeError);
  });

  it('patches the exam with its writing form and reads the exam back', async () => {
    const sent = ExamEntity.fromMap(exam());
    // The answer's status differs from the one sent, so the check below proves that the result is
    // read from the answer and is not the argument handed back.
    const client = answering(exam({ status: 'concluded' }));
    const updated = await new ExamsRepository(client).update(sent);
    expect(client.calls).toEqual([{ method: 'patch', path: '/exams', data: sent.toMap() }]);
    expect(updated?.status?.name).toBe('concluded');
    // A list is no exam, so a successful PATCH still rejects when its body cannot be read.
    await expect(new ExamsRepository(answering([])).update(sent)).rejects.toThrow(TypeError);
  });
});

describe('MedicineRepository.getByEstablishmentId', () => {
  it('asks for the medicines of the establishment, in the order sent', async () => {
    const client = answering([medicine(), medicine({ id: 'med-2', name: 'Dipirona' })]);
    const medicines = await new MedicineRepository(client).getByEstablishmentId('est-1');
    expect(client.calls).toEqual([{ method: 'get', path: '/medicines/establishment/est-1' }]);
    expect(medicines.map((m) => m.name)).toEqual(['Paracetamol', 'Dipirona']);
  });

  it('keeps an id with path characters inside its one segment', async () => {
    const client = answering([]);
    await expect(
      new MedicineRepository(client).getByEstablishmentId('../users?x=1'),
    ).resolves.toEqual([]);
    // "/", "?" and "=" become %2F, %3F and %3D. The dots stay, but with no slash after them they
    // do not form a step up the path.
    expect(client.calls[0]?.path).toBe('/medicines/establishment/..%2Fusers%3Fx%3D1');
  });

  // An object is not taken for an empty list; only `[]` means no medicines.
  it('fails with a TypeError on an object answer', async () => {
    const repository = new MedicineRepository(answering({}));
    await expect(repository.getByEstablishmentId('est-1')).rejects.toThrow(TypeError);
  });
});

describe('ReasonRepository', () => {
  it('lists every reason in order, and an empty answer as none', async () => {
    const client = answering([reason(), reason({ id: 'rea-2', reason: 'Tosse' })]);
    const reasons = await new ReasonRepository(client).getAll();
    expect(client.calls).toEqual([{ method: 'get', path: '/reasons' }]);
    expect(reasons.map((r) => r.reason)).toEqual(['Febre', 'Tosse']);
    await expect(new ReasonRepository(answering([])).getAll()).resolves.toEqual([]);
  });

  // The message names the record and the field, which the pattern relies on; the valid first
  // reason does not save the list.
  it('fails the whole list when one reason cannot be read', async () => {
    const repository = new ReasonRepository(answering([reason(), reason({ id: undefined })]));
    await expect(repository.getAll()).rejects.toThrow(/ReasonEntity: o campo "id"/);
  });

  it('creates a reason from its writing form and reads the created one', async () => {
    const client = answering(reason({ id: 'rea-9', reason: 'Tontura' }));
    const created = await new ReasonRepository(client).create(
      new ReasonEntity({ reason: 'Tontura' }),
    );
    // The new reason has no id, and toEqual would also accept an id member holding undefined.
    expect(client.calls).toEqual([
      { method: 'post', path: '/reasons', data: { reason: 'Tontura' } },
    ]);
    expect(created.reason).toBe('Tontura');
  });
});

describe('TriageFormsRepository.create', () => {
  it('sends every member of the form with the establishment last, ignoring the answer', async () => {
    // Replaces the fixture's priority, "emergency", with an enum value to show below that it is
    // written by its name.
    const form = new TriageFormEntity({
      ...TriageFormEntity.fromMap(triage()),
      priority: Prioridade.veryUrgent,
    });
    // A bare string could not be read as a record, so resolving proves that the body is ignored.
    const client = answering('qualquer coisa');
    await expect(new TriageFormsRepository(client).create('est-1', form)).resolves.toMatchObject({
      queued: false,
    });
    const call = client.calls[0];
    expect(call).toMatchObject({ method: 'post', path: '/triage-forms' });
    expect(call?.data).toEqual({ ...form.toMap(), establishmentId: 'est-1' });
    // toEqual does not look at key order, so the place of establishmentId needs its own check.
    expect(Object.keys(call?.data ?? {}).at(-1)).toBe('establishmentId');
    expect(call?.data?.priority).toBe('veryUrgent');
  });
});

describe('client failures', () => {
  it('reach the caller unchanged', async () => {
    const failure = new Error('Sem conexão com o servidor.');
    const client = new FakeClient(() => {
      throw failure;
    });
    // toBe compares identity: wrapping the failure in a new error with the same message would
    // fail.
    await expect(new PatientRepository(client).getByCpf('1')).rejects.toBe(failure);
    await expect(new ReasonRepository(client).getAll()).rejects.toBe(failure);
  });
});
