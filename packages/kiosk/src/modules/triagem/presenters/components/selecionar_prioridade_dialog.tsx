import { useId, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import {
  ValueNotifier,
  useInject,
  useListenable,
  useScreenContext,
  type ScreenContext,
} from '@kiosk/platform';
import { Prioridade, type ProfissionalResponse } from '@kiosk/shared';
import {
  KoraButton,
  KoraButtonSize,
  KoraButtonStyleEnum,
  KoraDialogWidget,
  KoraDropMenu,
  IAlerts,
  useOwned,
  pressRipple,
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
  // The choices are held outside the dialog's own state: a tap redraws the tiles, a chosen
  // professional only the menu, and the dialog around them stays as drawn.
  const prioridade = useOwned(() => new ValueNotifier<Prioridade | undefined>(undefined));
  const profissional = useRef<ProfissionalResponse>(undefined);

  const _submit = () =>
    confirmPriority(
      {
        context,
        askUnderPriority: (shown, chosen) => askUnderPriority(context, shown, chosen),
      },
      { prioridade: prioridade.value, profissional: profissional.current },
      { alerts, onConfirm: props.onConfirm, suggestion },
    );

  return (
    <KoraDialogWidget
      title="Prioridade"
      titleTrailing={
        <IconButton
          {...pressRipple({ centred: true, focusRipple: true })}
          aria-label="Fechar"
          onClick={() => context.navigator.pop()}
        >
          <Close />
        </IconButton>
      }
      content={
        <Box sx={{ minWidth: 700, display: 'flex', flexDirection: 'column', gap: 3 }}>
          <PriorityClasses
            chosen={prioridade}
            suggested={suggestion?.minimum}
            suggestionId={suggestionId}
          />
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
          <KoraDropMenu
            label="Selecione o profissional"
            entries={props.profissionais.map((entry) => ({
              value: entry,
              label: `${entry.name} - (${entry.totalDeConsultas})`,
            }))}
            // A cleared menu shows no professional, so none is chosen any more.
            onSelected={(chosen) => {
              profissional.current = chosen;
            }}
          />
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

/** The five classes; tapping the chosen one again takes the choice back. */
function PriorityClasses(props: {
  chosen: ValueNotifier<Prioridade | undefined>;
  suggested: Prioridade | undefined;
  suggestionId: string;
}): ReactNode {
  const { chosen } = props;
  useListenable(chosen);
  const [toggle] = useState(() => (prioridade: Prioridade) => {
    chosen.value = chosen.value === prioridade ? undefined : prioridade;
  });
  return (
    <Box
      role="group"
      aria-label="Classe de prioridade"
      sx={{ display: 'flex', justifyContent: 'space-around' }}
    >
      {Prioridade.values.map((prioridade) => (
        <PriorityButton
          key={prioridade.name}
          prioridade={prioridade}
          isSelected={prioridade === chosen.value}
          onTap={toggle}
          suggestionId={prioridade === props.suggested ? props.suggestionId : undefined}
        />
      ))}
    </Box>
  );
}
