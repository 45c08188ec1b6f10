import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import FormatListNumbered from '@mui/icons-material/FormatListNumbered';
import { useScreenContext } from '@kiosk/platform';
import { waitingListEnabled } from '@kiosk/shared';
import { useColors } from '@kiosk/ui_kit';

/** "Fila de espera" in the home sidebar; absent when the build has the waiting list off. */
export function WaitingListShortcut(): ReactNode {
  const context = useScreenContext();
  const colors = useColors();
  if (!waitingListEnabled) return null;
  return (
    <Button
      startIcon={<FormatListNumbered />}
      onClick={() => void context.navigator.push('/fila')}
      fullWidth
      sx={{
        justifyContent: 'flex-start',
        minHeight: 48,
        textTransform: 'none',
        fontSize: 16,
        fontWeight: 600,
        color: colors.primary700,
      }}
    >
      Fila de espera
    </Button>
  );
}
