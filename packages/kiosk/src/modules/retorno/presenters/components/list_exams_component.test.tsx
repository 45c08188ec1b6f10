import { type ComponentProps } from 'react';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ExamEntity } from '@kiosk/shared';
import { pendingExam } from '../../testing/return_fixtures';
import { PatienteReturnViewmodel } from '../viewmodels/patiente_return_viewmodel';
import { ListExamsComponent } from './list_exams_component';

// Counts the drawings of each row's tick box (by the exam that names it) and of the exams'
// dates, which only their tiles write.
const drawn = vi.hoisted(() => ({ boxes: [] as string[], dates: 0 }));
vi.mock('./kora_check_box', async (importOriginal) => {
  const original = await importOriginal<typeof import('./kora_check_box')>();
  function CountedBox(props: ComponentProps<typeof original.KoraCheckBox>) {
    drawn.boxes.push(document.getElementById(props.labelledBy ?? '')?.textContent ?? '?');
    return original.KoraCheckBox(props);
  }
  return { ...original, KoraCheckBox: CountedBox };
});
vi.mock('date-fns', async (importOriginal) => {
  const original = await importOriginal<typeof import('date-fns')>();
  const format: typeof original.format = (...args) => {
    drawn.dates += 1;
    return original.format(...args);
  };
  return { ...original, format };
});

async function listed() {
  const exams = [
    pendingExam('exam-a', 'Hemograma completo'),
    pendingExam('exam-b', 'Glicemia de jejum'),
    pendingExam('exam-c', 'Eletrocardiograma'),
  ];
  const viewmodel = new PatienteReturnViewmodel({
    getPendingByDateRangeAndPatient: async () => exams,
    update: async (exam: ExamEntity) => exam,
  });
  await viewmodel.getExamsByPatient('pat-1');
  render(<ListExamsComponent viewmodel={viewmodel} />);
  return viewmodel;
}

describe('ListExamsComponent', () => {
  it('draws at a tick only the box of the exam ticked, by its box or by its tile', async () => {
    const user = userEvent.setup();
    const viewmodel = await listed();
    const list = within(screen.getByRole('list', { name: 'Exames pendentes' }));
    const glicemia = list.getByRole('checkbox', { name: 'Glicemia de jejum' });
    drawn.boxes = [];
    drawn.dates = 0;

    await user.click(glicemia);
    expect(glicemia).toBeChecked();
    expect(drawn.boxes).toEqual(['Glicemia de jejum']);

    await user.click(list.getByText('Eletrocardiograma'));
    expect(list.getByRole('checkbox', { name: 'Eletrocardiograma' })).toBeChecked();
    await user.click(list.getByText('Glicemia de jejum'));
    expect(glicemia).not.toBeChecked();
    expect(drawn.boxes).toEqual(['Glicemia de jejum', 'Eletrocardiograma', 'Glicemia de jejum']);
    expect(drawn.dates).toBe(0);
    expect(viewmodel.selectedExams.map((record) => record.exam.name)).toEqual([
      'Eletrocardiograma',
    ]);
  });
});
