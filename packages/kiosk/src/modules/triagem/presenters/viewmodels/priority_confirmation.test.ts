import { describe, expect, it, vi } from 'vitest';
import type { NavigatorApi } from '@kiosk/platform';
import { Prioridade } from '@kiosk/shared';
import { screenDouble, ToastRecorder } from '@kiosk/ui_kit/testing';
import type { PrioritySuggestion } from '../../../../core/clinical';
import { professionals } from '../../testing/triage_fixtures';
import { confirmPriority, type OnConfirmTriage } from './priority_confirmation';

const carlos = professionals[0]!;
const atLeastVeryUrgent: PrioritySuggestion = {
  minimum: Prioridade.veryUrgent,
  reasons: ['SpO₂ 88 % (≤ 91)'],
};

/** "Confirmar" pressed on a dialog whose under-priority question answers `answer`. */
function confirming(options: { answer?: boolean; suggestion?: PrioritySuggestion } = {}) {
  const pop = vi.fn<NavigatorApi['pop']>();
  const screen = screenDouble({ pop });
  const onConfirm = vi.fn<OnConfirmTriage>();
  const alerts = new ToastRecorder();
  const asked: string[] = [];
  const confirm = (choice: Parameters<typeof confirmPriority>[1]) =>
    confirmPriority(
      {
        context: screen.context,
        // Records the label of the chosen class, so a test can tell both whether the question was
        // put and for which class.
        askUnderPriority: async (_suggestion, chosen) => {
          asked.push(chosen.label);
          // Without a scripted answer the operator is taken to refuse, so a case must say so
          // explicitly to get past the question.
          return options.answer ?? false;
        },
      },
      choice,
      { alerts, onConfirm, suggestion: options.suggestion },
    );
  return { confirm, screen, pop, onConfirm, alerts, asked };
}

describe('confirmPriority', () => {
  // With both choices missing only the priority is asked for, which fixes the order of the two
  // checks.
  it.each([
    {
      prioridade: undefined,
      profissional: undefined,
      told: 'Selecione uma prioridade para continuar',
    },
    {
      prioridade: undefined,
      profissional: carlos,
      told: 'Selecione uma prioridade para continuar',
    },
    {
      prioridade: Prioridade.urgency,
      profissional: undefined,
      told: 'Selecione um profissional para continuar',
    },
  ])('with a choice missing tells "$told" and keeps the dialog open', async (choice) => {
    const { confirm, pop, onConfirm, alerts } = confirming();
    await confirm(choice);
    expect(alerts.shown).toEqual([`error: ${choice.told}`]);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  // The question belongs only to a class less urgent than the suggested minimum. An equal or more
  // urgent class passes without it, and so does even the lowest class when there is no suggestion.
  it.each([
    { case: 'no suggestion', suggestion: undefined, chosen: Prioridade.noUrgency, asked: [] },
    {
      case: 'the suggested class',
      suggestion: atLeastVeryUrgent,
      chosen: Prioridade.veryUrgent,
      asked: [],
    },
    {
      case: 'a more urgent class',
      suggestion: atLeastVeryUrgent,
      chosen: Prioridade.emergency,
      asked: [],
    },
    {
      case: 'a less urgent class, confirmed',
      suggestion: atLeastVeryUrgent,
      chosen: Prioridade.littleUrgency,
      asked: ['Pouca urgência'],
    },
  ])('hands both choices on and closes: $case', async ({ suggestion, chosen, asked }) => {
    // The answer is yes in each row, so the asked list is what shows whether the question was
    // needed.
    const opened = confirming({ suggestion, answer: true });
    await opened.confirm({ prioridade: chosen, profissional: carlos });
    expect(opened.asked).toEqual(asked);
    expect(opened.onConfirm).toHaveBeenCalledWith(chosen, carlos);
    expect(opened.pop).toHaveBeenCalledTimes(1);
    expect(opened.alerts.shown).toEqual([]);
  });

  it.each([
    { case: 'the operator goes back', answer: false, left: false },
    { case: 'the dialog was closed meanwhile', answer: true, left: true },
  ])('sends nothing for a less urgent class when $case', async ({ answer, left }) => {
    const opened = confirming({ suggestion: atLeastVeryUrgent, answer });
    // Not awaited yet, so that the screen can be left while the confirmation is still pending.
    const pending = opened.confirm({ prioridade: Prioridade.littleUrgency, profissional: carlos });
    if (left) opened.screen.leave();
    await pending;
    expect(opened.asked).toEqual(['Pouca urgência']);
    // In the second row the answer was yes, yet nothing may be sent, because the dialog it
    // belonged to is gone.
    expect(opened.onConfirm).not.toHaveBeenCalled();
    // After a refusal the dialog stays open for another choice; one already closed must not be
    // popped again.
    expect(opened.pop).not.toHaveBeenCalled();
  });
});
