/*
 * Checks the return visit's state alone, with a repository of two mocked methods and no screen.
 * Tests load the exams first, toggle records, then save, and read back the list, the ticks and the
 * calls the repository received. Deferred or rejected updates show that a save waits for every
 * answer and reports failures only at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { DioExceptionWrapper, GenericException, type ExamEntity } from '@kiosk/shared';
import { AxiosError } from 'axios';
import { deferred } from '@kiosk/ui_kit/testing';
import { pendingExam } from '../../testing/return_fixtures';
import { PatienteReturnViewmodel } from './patiente_return_viewmodel';

/**
 * Shared by the tests as the very objects the repository returns; ticks compare by identity, so
 * toggling must use these and not copies.
 */
const hemograma = pendingExam('exam-a', 'Hemograma completo');
const glicemia = pendingExam('exam-b', 'Glicemia de jejum');
const eletro = pendingExam('exam-c', 'Eletrocardiograma');

function returnViewmodel(exams = [hemograma, glicemia, eletro]) {
  // update echoes the exam it is given, so a save counts it as answered; a value of undefined
  // would mean it was kept for later.
  const repository = {
    getPendingByDateRangeAndPatient: vi.fn(async () => exams),
    update: vi.fn(async (exam: ExamEntity) => exam),
  };
  return { viewmodel: new PatienteReturnViewmodel(repository), repository };
}

describe('PatienteReturnViewmodel.getExamsByPatient', () => {
  it('asks for the patient pending exams, keeps the service order and starts untouched', async () => {
    const { viewmodel, repository } = returnViewmodel();
    await viewmodel.getExamsByPatient('pat-1');
    // A tick set between the two loads, so the empty selection below can only come from the second
    // one.
    viewmodel.toggleExam(hemograma);
    const notified = vi.fn();
    // Added after the first load and the toggle, which notify as well, so the single call counted
    // is the second load's, though it changes both the ticks and the list.
    viewmodel.addListener(notified);

    await viewmodel.getExamsByPatient('pat-1');

    expect(repository.getPendingByDateRangeAndPatient).toHaveBeenCalledWith('pat-1');
    expect(viewmodel.exams).toEqual([hemograma, glicemia, eletro]);
    expect(viewmodel.selectedExams).toEqual([]);
    expect(notified).toHaveBeenCalledOnce();
  });

  it('passes a failed load on and keeps the list empty', async () => {
    const { viewmodel, repository } = returnViewmodel();
    // The load awaits the repository before it assigns anything, so a rejection leaves the fields
    // as they were.
    repository.getPendingByDateRangeAndPatient.mockRejectedValueOnce(new Error('sem rede'));
    await expect(viewmodel.getExamsByPatient('pat-1')).rejects.toThrow('sem rede');
    expect(viewmodel.exams).toEqual([]);
  });
});

describe('PatienteReturnViewmodel ticks', () => {
  it('ticks the very record, not one that looks the same, and a second toggle unticks it', async () => {
    // Same id and name but another object, as when the service lists an exam twice. Comparing by
    // id would tick both rows.
    const twin = pendingExam('exam-a', 'Hemograma completo');
    const { viewmodel } = returnViewmodel([hemograma, twin]);
    await viewmodel.getExamsByPatient('pat-1');
    viewmodel.toggleExam(hemograma);
    expect(viewmodel.isExamSelected(hemograma)).toBe(true);
    expect(viewmodel.isExamSelected(twin)).toBe(false);
    viewmodel.toggleExam(hemograma);
    expect(viewmodel.selectedExams).toEqual([]);
  });
});

describe('PatienteReturnViewmodel.save', () => {
  it('sends nothing when nothing is ticked', async () => {
    const { viewmodel, repository } = returnViewmodel();
    await viewmodel.getExamsByPatient('pat-1');
    await viewmodel.save();
    expect(repository.update).not.toHaveBeenCalled();
  });

  it('starts every update at once in ticking order and completes when all have answered', async () => {
    const { viewmodel, repository } = returnViewmodel();
    // Promises the test settles by hand, so it can choose which update answers first.
    const answers = [deferred<ExamEntity>(), deferred<ExamEntity>()];
    repository.update
      .mockImplementationOnce(() => answers[0]!.promise)
      .mockImplementationOnce(() => answers[1]!.promise);
    await viewmodel.getExamsByPatient('pat-1');
    viewmodel.toggleExam(eletro);
    viewmodel.toggleExam(hemograma);
    let saved = false;

    // Not awaited yet: save calls update for each ticked record before its first await, so both
    // calls are already recorded on the next line.
    const saving = viewmodel.save().then(() => (saved = true));
    expect(repository.update.mock.calls.map(([exam]) => exam)).toEqual([
      eletro.exam,
      hemograma.exam,
    ]);
    // The second update answers first, and the save must still wait for the other.
    answers[1]!.resolve(hemograma.exam);
    await Promise.resolve();
    expect(saved).toBe(false);
    answers[0]!.resolve(eletro.exam);
    await saving;

    // A successful save clears neither the ticks nor the list.
    expect(viewmodel.selectedExams).toEqual([eletro, hemograma]);
    expect(viewmodel.exams).toHaveLength(3);
  });

  it('lets the other updates finish, then fails naming the exam not saved, ticks kept', async () => {
    const { viewmodel, repository } = returnViewmodel();
    const refusal = new DioExceptionWrapper(new AxiosError('404'), 'Exame não encontrado.');
    // Only exam-b is refused, and it is ticked first, so exam-c's update shows that an early
    // failure does not stop the others.
    repository.update.mockImplementation(async (exam) => {
      if (exam.id === 'exam-b') throw refusal;
      return exam;
    });
    await viewmodel.getExamsByPatient('pat-1');
    viewmodel.toggleExam(glicemia);
    viewmodel.toggleExam(eletro);

    await expect(viewmodel.save()).rejects.toThrow(
      'Não foi possível salvar o exame "Glicemia de jejum". Exame não encontrado.',
    );
    expect(repository.update).toHaveBeenCalledTimes(2);
    expect(viewmodel.selectedExams).toEqual([glicemia, eletro]);
  });

  it('names every exam that failed', async () => {
    const { viewmodel, repository } = returnViewmodel();
    // Rejects every call, not just the next one, so both ticked exams fail.
    repository.update.mockRejectedValue(
      new GenericException('Sem conexão com o servidor. Verifique a rede e tente novamente.'),
    );
    await viewmodel.getExamsByPatient('pat-1');
    viewmodel.toggleExam(hemograma);
    viewmodel.toggleExam(glicemia);
    // Two failures switch the wording to "os exames" with the names in ticking order, and the
    // reason is given once, taken from the first failure.
    await expect(viewmodel.save()).rejects.toThrow(
      'Não foi possível salvar os exames "Hemograma completo", "Glicemia de jejum". Sem conexão com o servidor. Verifique a rede e tente novamente.',
    );
  });
});
