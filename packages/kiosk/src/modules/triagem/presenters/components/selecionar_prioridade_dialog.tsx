import { useCallback, useId, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import { useInject, useScreenContext, type ScreenContext } from '@kiosk/platform';
import { Prioridade, type ProfissionalResponse } from '@kiosk/shared';
import {
  KoraButton,
  KoraButtonSize,
  KoraButtonStyleEnum,
  KoraDialogWidget,
  KoraDropMenu,
  IAlerts,
} from '@kiosk/ui_kit';
import type { PrioritySuggestion } from '../../../../core/clinical';
import { confirmPriority, type OnConfirmTriage } from '../viewmodels/priority_confirmation';
import { PriorityButton } from './priority_button';
import { askUnderPriority } from './under_priority_question_dialog';

/**
 * Opens the choice of priority class and responsible professional over the screen of
 * `context`; completes when it closes. `onConfirm` runs only when both are chosen. With a
 * `suggestion` from the vital signs, its class is marked and a less urgent choice is asked about.
 */
export async function showSelecionarPrioridadeDialog(
  context: ScreenContext,
  onConfirm: OnConfirmTriage,
  profissionais: readonly ProfissionalResponse[],
  suggestion?: PrioritySuggestion,
): Promise<void> {
  await context.navigator.showDialog(() => (
    <SelecionarPrioridadeDialog
      onConfirm={onConfirm}
      profissionais={profissionais}
      suggestion={suggestion}
    />
  ));
}

/**
 * The last step of a triage: one of the five priority classes (tapping the chosen one again
 * takes the choice back) and the professional who will see the patient. "Confirmar" hands both
 * to `onConfirm` and closes; the close button or a tap outside closes without sending anything.
 * A class less urgent than the `suggestion` is confirmed only after the operator says so once.
 */
export function SelecionarPrioridadeDialog(props: {
  onConfirm: OnConfirmTriage;
  profissionais: readonly ProfissionalResponse[];
  suggestion?: PrioritySuggestion | undefined;
}): ReactNode {
  const context = useScreenContext();
  const alerts = useInject(IAlerts);
  const suggestionId = useId();
  const { suggestion } = props;
  const [selectedPrioridade, setSelectedPrioridade] = useState<Prioridade>();
  const [selectedProfissional, setSelectedProfissional] = useState<ProfissionalResponse>();

  const _selectPrioridade = useCallback(
    (prioridade: Prioridade) =>
      setSelectedPrioridade((current) => (current === prioridade ? undefined : prioridade)),
    [],
  );

  // A cleared menu shows no professional, so none is chosen any more. The menu is the same
  // element from one choice to the next, so a tap on a class does not draw it again.
  const professionalMenu = useMemo(
    () => (
      <KoraDropMenu
        label="Selecione o profissional"
        entries={props.profissionais.map((profissional) => ({
          value: profissional,
          label: `${profissional.name} - (${profissional.totalDeConsultas})`,
        }))}
        onSelected={setSelectedProfissional}
      />
    ),
    [props.profissionais],
  );

  const _submit = () =>
    confirmPriority(
      {
        context,
        askUnderPriority: (shown, chosen) => askUnderPriority(context, shown, chosen),
      },
      { prioridade: selectedPrioridade, profissional: selectedProfissional },
      { alerts, onConfirm: props.onConfirm, suggestion },
    );

  return (
    <KoraDialogWidget
      title="Prioridade"
      titleTrailing={
        <IconButton aria-label="Fechar" onClick={() => context.navigator.pop()}>
          <Close />
        </IconButton>
      }
      content={
        <Box sx={{ minWidth: 700, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <Box
            role="group"
            aria-label="Classe de prioridade"
            sx={{ display: 'flex', justifyContent: 'space-around' }}
          >
            {Prioridade.values.map((prioridade) => (
              <PriorityButton
                key={prioridade.name}
                prioridade={prioridade}
                isSelected={prioridade === selectedPrioridade}
                onTap={_selectPrioridade}
                suggestionId={prioridade === suggestion?.minimum ? suggestionId : undefined}
              />
            ))}
          </Box>
          {suggestion && (
            <Box id={suggestionId}>
              <Typography variant="titleSmall" component="p" sx={{ fontWeight: 700, margin: 0 }}>
                Sugerida pelos sinais vitais: {suggestion.minimum.label}
              </Typography>
              <Box component="ul" sx={{ margin: '4px 0 0', paddingLeft: 3 }}>
                {suggestion.reasons.map((reason) => (
                  <Typography key={reason} component="li" variant="bodyMedium">
                    {reason}
                  </Typography>
                ))}
              </Box>
            </Box>
          )}
          {professionalMenu}
        </Box>
      }
      actions={[
        <KoraButton
          key="confirmar"
          text="Confirmar"
          style={KoraButtonStyleEnum.primary}
          size={KoraButtonSize.medium}
          fullWidth
          onPressed={() => void _submit()}
        />,
      ]}
    />
  );
}
