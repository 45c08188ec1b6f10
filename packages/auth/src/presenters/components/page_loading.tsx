import type { ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';

/** What a page shows while its code is still on the way. */
export function PageLoading(): ReactNode {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Carregando" />
    </Box>
  );
}
