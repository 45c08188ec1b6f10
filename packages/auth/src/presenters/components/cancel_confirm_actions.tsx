import type { ReactNode } from 'react';
import type { ScreenContext } from '@kiosk/platform';
import { KoraButton, KoraButtonSize, KoraButtonStyleEnum } from '@kiosk/ui_kit';

/** The two buttons of the sign-in dialogs: "Cancelar", which closes the dialog, and `text`. */
export function cancelConfirmActions(
  context: ScreenContext,
  text: string,
  onPressed: () => void,
): ReactNode[] {
  return [
    <KoraButton
      key="cancelar"
      text="Cancelar"
      style={KoraButtonStyleEnum.outlined}
      onPressed={() => context.navigator.pop()}
    />,
    <KoraButton
      key="confirmar"
      text={text}
      style={KoraButtonStyleEnum.primary}
      size={KoraButtonSize.medium}
      onPressed={onPressed}
    />,
  ];
}
