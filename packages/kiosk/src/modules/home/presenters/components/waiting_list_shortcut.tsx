import type { ReactNode } from 'react';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import { useScreenContext } from '@kiosk/platform';
import { waitingListEnabled } from '@kiosk/shared';
import { SidebarShortcut } from '../../../../core/components/sidebar_shortcut';

/** "Fila de espera" in the home sidebar; absent when the build has the waiting list off. */
export function WaitingListShortcut(): ReactNode {
  const context = useScreenContext();
  if (!waitingListEnabled) return null;
  return (
    <SidebarShortcut
      icon={<FormatListNumbered />}
      onClick={() => void context.navigator.push('/fila')}
    >
      Fila de espera
    </SidebarShortcut>
  );
}
