import type { ReactNode } from 'react';
import { useScreenContext } from '@kiosk/platform';
import { KoraButton, KoraButtonSize, KoraButtonStyleEnum, KoraDialogWidget } from '@kiosk/ui_kit';

/**
 * Asks before signing out. "Cancelar" closes the dialog; "Sair" runs `onLogout` and leaves the
 * dialog open: the sign-out replaces every page, this dialog with them.
 */
export function DialogLogoutComponent(props: { onLogout: () => void }): ReactNode {
  const context = useScreenContext();
  return (
    <KoraDialogWidget
      title="Sair"
      content="Deseja realmente sair?"
      actions={[
        <KoraButton
          key="cancel"
          text="Cancelar"
          style={KoraButtonStyleEnum.primary}
          size={KoraButtonSize.medium}
          onPressed={() => context.navigator.pop()}
        />,
        <KoraButton
          key="logout"
          text="Sair"
          style={KoraButtonStyleEnum.text}
          onPressed={props.onLogout}
        />,
      ]}
    />
  );
}
