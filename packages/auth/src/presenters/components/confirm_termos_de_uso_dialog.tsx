import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useScreenContext, type ScreenContext } from '@kiosk/platform';
import { KoraButton, KoraButtonStyleEnum, KoraDialogWidget } from '@kiosk/ui_kit';
import { cancelConfirmActions } from './cancel_confirm_actions';

/**
 * "Atenção!": proceeding means agreeing to the terms of use, which "Termos de uso" opens in
 * full. "Prosseguir" runs `onConfirm`; the dialog stays open until whoever runs it closes it.
 */
export function ConfirmTermosDeUsoDialog(props: {
  onConfirm: () => void;
  onShowTerms: () => void;
}): ReactNode {
  const context = useScreenContext();
  return (
    <KoraDialogWidget
      title="Atenção!"
      content={
        <>
          <Typography variant="bodyMedium" component="p">
            Ao prosseguir você estará concordando com os `Termos de Uso` desse
            <br />
            sistema.
          </Typography>
          <Box sx={{ height: 8 }} />
          <KoraButton
            text="Termos de uso"
            style={KoraButtonStyleEnum.link}
            onPressed={props.onShowTerms}
          />
        </>
      }
      actions={cancelConfirmActions(context, 'Prosseguir', props.onConfirm)}
    />
  );
}

/** Shows `ConfirmTermosDeUsoDialog` over the screen; completes when it is closed. */
export function showConfirmTermosDeUsoDialog(
  context: ScreenContext,
  onConfirm: () => void,
  onShowTerms: () => void,
): Promise<unknown> {
  return context.navigator.showDialog(() => (
    <ConfirmTermosDeUsoDialog onConfirm={onConfirm} onShowTerms={onShowTerms} />
  ));
}
