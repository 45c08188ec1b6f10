import type { ScreenContext } from '@kiosk/platform';
import type { Prioridade, ProfissionalResponse } from '@kiosk/shared';
import type { IAlerts } from '@kiosk/ui_kit';
import { isLessUrgent, type PrioritySuggestion } from '../../../../core/clinical';

/** What the priority dialog hands on when both choices are made. */
export type OnConfirmTriage = (prioridade: Prioridade, profissional: ProfissionalResponse) => void;

/** The priority dialog as its "Confirmar" needs it. */
export interface PriorityDialogScreen {
  /** The dialog's own context: whether it is still shown, and the navigator that closes it. */
  readonly context: ScreenContext;
  /** Asks whether a class less urgent than the suggestion is meant; true to go on. */
  askUnderPriority(suggestion: PrioritySuggestion, chosen: Prioridade): Promise<boolean>;
}

/**
 * "Confirmar" of the priority dialog: the class is checked before the professional, each
 * missing choice told in an error toast with the dialog left open. A class less urgent than the
 * vital signs' `suggestion` goes on only once the operator says so, and only while the dialog is
 * still shown. Then `onConfirm` gets both choices, without being waited for, and the dialog
 * closes.
 */
export async function confirmPriority(
  screen: PriorityDialogScreen,
  choice: { prioridade: Prioridade | undefined; profissional: ProfissionalResponse | undefined },
  rules: {
    alerts: IAlerts;
    onConfirm: OnConfirmTriage;
    suggestion?: PrioritySuggestion | undefined;
  },
): Promise<void> {
  const { prioridade, profissional } = choice;
  const { alerts, suggestion } = rules;
  if (!prioridade) {
    alerts.showError('Selecione uma prioridade para continuar');
    return;
  }
  if (!profissional) {
    alerts.showError('Selecione um profissional para continuar');
    return;
  }
  if (suggestion && isLessUrgent(prioridade, suggestion.minimum)) {
    const confirmed = await screen.askUnderPriority(suggestion, prioridade);
    if (!confirmed || !screen.context.mounted) return;
  }
  rules.onConfirm(prioridade, profissional);
  screen.context.navigator.pop();
}
