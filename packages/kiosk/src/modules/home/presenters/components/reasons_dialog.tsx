import { useRef, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { usePopGuard, useScreenContext, type ScreenContext } from '@kiosk/platform';
import {
  KoraButton,
  KoraButtonSize,
  KoraButtonStyleEnum,
  KoraDialogWidget,
  pressRipple,
} from '@kiosk/ui_kit';
import type { ReasonsController } from '../viewmodels/reasons_controller';
import { ListReasonsComponent } from './list_reasons_component';

/**
 * The choice of the visit reasons. Only its own controls close it, the × and "Confirmar", and
 * both keep the ticks: neither the browser's back nor a tap outside closes it.
 */
export function ReasonsDialog(props: { controller: ReasonsController }): ReactNode {
  const context = useScreenContext();
  const canPop = useRef(false);
  usePopGuard(() => canPop.current);

  return (
    <KoraDialogWidget
      title="Informe um motivo"
      titleTrailing={
        <IconButton
          {...pressRipple({ centred: true, focusRipple: true })}
          aria-label="Fechar"
          onClick={() => context.navigator.pop()}
        >
          <CloseIcon />
        </IconButton>
      }
      content={<ListReasonsComponent controller={props.controller} />}
      actions={[
        <KoraButton
          key="confirm"
          text="Confirmar"
          style={KoraButtonStyleEnum.primary}
          size={KoraButtonSize.medium}
          fullWidth
          onPressed={() => {
            canPop.current = true;
            context.navigator.pop();
          }}
        />,
      ]}
    />
  );
}

/**
 * Opens `ReasonsDialog` for `controller` over `context`'s screen and completes when it closes;
 * the caller then reads `controller.selectedReasons`.
 */
export async function showReasonsDialog(
  context: ScreenContext,
  controller: ReasonsController,
): Promise<void> {
  await context.navigator.showDialog(() => <ReasonsDialog controller={controller} />, {
    barrierDismissible: false,
  });
}
