import { useRef, type ReactNode } from 'react';
import { useScreenContext } from '@kiosk/platform';
import { pendingAtLogoutText } from '../../../../core/outbox/pending_writes';
import { KoraButton, KoraButtonSize, KoraButtonStyleEnum, KoraDialogWidget } from '@kiosk/ui_kit';

/**
 * Asks before signing out, saying how many writes kept on the tablet wait for the unit's next
 * access. "Cancelar" closes the dialog; "Sair" runs `onLogout` once and leaves the dialog open:
 * the sign-out replaces every page, this dialog with them, and a second tap made before it does
 * would sign out again.
 */
export function DialogLogoutComponent(props: {
  onLogout: () => void;
  pending?: number;
}): ReactNode {
  const context = useScreenContext();
  const loggingOut = useRef(false);
  const logout = () => {
    if (loggingOut.current) return;
    loggingOut.current = true;
    props.onLogout();
  };
  return (
    <KoraDialogWidget
      title="Sair"
      content={props.pending ? pendingAtLogoutText(props.pending) : 'Deseja realmente sair?'}
      actions={[
        <KoraButton
          key="cancel"
          text="Cancelar"
          style={KoraButtonStyleEnum.primary}
          size={KoraButtonSize.medium}
          onPressed={() => context.navigator.pop()}
        />,
        <KoraButton key="logout" text="Sair" style={KoraButtonStyleEnum.text} onPressed={logout} />,
      ]}
    />
  );
}
