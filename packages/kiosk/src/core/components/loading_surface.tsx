import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useColors } from '@kiosk/ui_kit';

/** A plain surface filling its place with a centred spinner, named for assistive technology. */
export function LoadingSurface(props: { label: string }): ReactNode {
  const colors = useColors();
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: colors.isDark ? colors.neutral100 : colors.neutral50,
      }}
    >
      <CircularProgress aria-label={props.label} sx={{ color: colors.primary700 }} />
    </Box>
  );
}
