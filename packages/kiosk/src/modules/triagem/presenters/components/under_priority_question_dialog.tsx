import type { ReactNode } from 'react';
import { useScreenContext, type ScreenContext } from '@kiosk/platform';
import type { Prioridade } from '@kiosk/shared';
import { KoraButton, KoraButtonSize, KoraButtonStyleEnum, KoraDialogWidget } from '@kiosk/ui_kit';
import type { PrioritySuggestion } from '../../../../core/clinical';

/**
 * Asks, over the priority dialog, whether a class less urgent than the vital signs suggest is
 * meant. Answers true for "Confirmar assim mesmo"; "Voltar", Escape or a tap outside answer
 * false and leave the priority dialog as it was.
 */
export async function askUnderPriority(
  context: ScreenContext,
  suggestion: PrioritySuggestion,
  chosen: Prioridade,
): Promise<boolean> {
  const answer = await context.navigator.showDialog<boolean>(() => (
    <UnderPriorityQuestionDialog suggestion={suggestion} chosen={chosen} />
  ));
  return answer === true;
}

function UnderPriorityQuestionDialog(props: {
  suggestion: PrioritySuggestion;
  chosen: Prioridade;
}): ReactNode {
  const context = useScreenContext();
  const { minimum, reasons } = props.suggestion;
  return (
    <KoraDialogWidget
      title="Prioridade abaixo da sugerida"
      content={`Os sinais vitais sugerem no mínimo ${minimum.label}: ${reasons.join('; ')}. Confirmar ${props.chosen.label}?`}
      actions={[
        <KoraButton
          key="back"
          text="Voltar"
          style={KoraButtonStyleEnum.primary}
          size={KoraButtonSize.medium}
          onPressed={() => context.navigator.pop(false)}
        />,
        <KoraButton
          key="confirm"
          text="Confirmar assim mesmo"
          style={KoraButtonStyleEnum.text}
          onPressed={() => context.navigator.pop(true)}
        />,
      ]}
    />
  );
}
