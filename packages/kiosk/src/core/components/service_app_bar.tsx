import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useScreenContext } from '@kiosk/platform';
import { useColors } from '@kiosk/ui_kit';

/**
 * The bar above a service screen (pharmacy, return visit): no title, only the back control,
 * which closes the screen and returns to the home screen below it.
 */
export function ServiceAppBar(): ReactNode {
  const colors = useColors();
  const context = useScreenContext();
  const surface = colors.isDark ? '#000000' : '#FFFFFF';
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ backgroundColor: surface, color: colors.neutral900 }}
    >
      <Toolbar>
        <IconButton
          edge="start"
          aria-label="Voltar"
          color="inherit"
          onClick={() => context.navigator.pop()}
          sx={{ '&.Mui-focusVisible': { outline: `2px solid ${colors.primary700}` } }}
        >
          <ArrowBack />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
