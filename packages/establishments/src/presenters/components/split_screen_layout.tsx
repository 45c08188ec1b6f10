import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { BannerSplitScreen, KoraPngs, useColors } from '@kiosk/ui_kit';

/**
 * The frame of the sign-in screens: the banner on the left half, and on the right half a plain
 * panel whose content stands left-aligned, vertically centred while it fits and scrolling when
 * it is taller than the screen.
 */
export function SplitScreenLayout(props: { children: ReactNode }): ReactNode {
  const colors = useColors();
  return (
    <Box component="main" sx={{ display: 'flex', height: '100%' }}>
      <Box sx={{ flex: 1, minWidth: 0, height: '100%' }}>
        <BannerSplitScreen path={KoraPngs.loginPortalBanner} />
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: colors.isDark ? '#000000' : '#FFFFFF',
          color: colors.isDark ? '#FFFFFF' : colors.neutral900,
        }}
      >
        <Box
          sx={{ my: 'auto', px: 8, py: 6, width: '100%', maxWidth: 560, boxSizing: 'border-box' }}
        >
          {props.children}
        </Box>
      </Box>
    </Box>
  );
}
