import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

const SPINNER_SIZE = 18;
const STROKE_WIDTH = 2;
// CircularProgress draws on a 44-unit box; its thickness is in those units.
const THICKNESS = (STROKE_WIDTH * 44) / SPINNER_SIZE;

/**
 * Shows `child`, and while `isLoading` a small spinner centred over it. The child is only made
 * invisible, so it keeps its size (a button does not shrink) and its text stays readable by
 * assistive technology.
 */
export function VisibilityProgressIndicator(props: {
  child: ReactNode;
  isLoading: boolean;
  color: string;
}): ReactNode {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', minWidth: 0, maxWidth: '100%' }}>
      <Box
        sx={{ gridArea: '1 / 1', minWidth: 0, maxWidth: '100%', opacity: props.isLoading ? 0 : 1 }}
      >
        {props.child}
      </Box>
      {props.isLoading && (
        <CircularProgress
          aria-label="Carregando"
          size={SPINNER_SIZE}
          thickness={THICKNESS}
          sx={{
            gridArea: '1 / 1',
            color: props.color,
            '& .MuiCircularProgress-circle': { strokeLinecap: 'round' },
          }}
        />
      )}
    </Box>
  );
}
