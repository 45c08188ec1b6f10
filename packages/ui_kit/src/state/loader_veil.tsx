import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import { useColors } from '../extensions/theme_notifier_context';

/**
 * The full-screen veil of a long action: the surface colour at 30 % over everything, catching
 * every tap, with a round badge holding a spinner in the centre. It is a status region whose
 * progress indicator is named "Carregando", so assistive technology says the screen is busy.
 */
export function LoaderVeil(): ReactNode {
  const colors = useColors();
  const theme = useTheme();
  const surface = colors.isDark ? colors.neutral100 : colors.neutral50;
  return (
    <div
      role="status"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: theme.zIndex.modal + 1,
        backgroundColor: alpha(surface, 0.3),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ backgroundColor: surface, borderRadius: 100, padding: 12, display: 'flex' }}>
        <CircularProgress
          aria-label="Carregando"
          sx={{ color: colors.primary700, '& .MuiCircularProgress-circle': { strokeLinecap: 'round' } }}
        />
      </div>
    </div>
  );
}
