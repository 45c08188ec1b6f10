import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useInject, useScreenContext } from '@kiosk/platform';
import { failureText } from '@kiosk/shared';
import {
  Command0,
  KoraButton,
  KoraButtonSize,
  KoraButtonStyleEnum,
  KoraDialogWidget,
  IAlerts,
} from '@kiosk/ui_kit';

/**
 * Asks before `reason` is added to the service's list. "Adicionar" runs `onConfirm` under the
 * loading veil and closes the dialog once it has succeeded; when it fails the veil goes away at
 * once, an error toast says why and the dialog stays open for another try.
 */
export function DialogAddNewReasonComponent(props: {
  onConfirm: () => Promise<void>;
  reason: string;
}): ReactNode {
  const context = useScreenContext();
  const alerts = useInject(IAlerts);
  const confirm = () =>
    Command0.executeWithLoader(context, props.onConfirm, {
      onSuccess: () => context.navigator.pop(),
      onError: (error) =>
        alerts.showError(`Não foi possível adicionar o motivo. ${failureText(error)}`),
    });

  return (
    <KoraDialogWidget
      title={props.reason.toLocaleUpperCase('pt-BR')}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
          <Box component="p" sx={{ margin: 0 }}>
            Adionar o motivo acima a base de dados?
          </Box>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 2 }}>
            <KoraButton
              text="Cancelar"
              style={KoraButtonStyleEnum.secondary}
              fullWidth
              onPressed={() => context.navigator.pop()}
            />
            <KoraButton
              text="Adicionar"
              style={KoraButtonStyleEnum.primary}
              size={KoraButtonSize.medium}
              fullWidth
              onPressed={confirm}
            />
          </Box>
        </Box>
      }
    />
  );
}
