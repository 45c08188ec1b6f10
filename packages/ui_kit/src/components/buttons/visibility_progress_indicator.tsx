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
 *
 * Neither state brings a style rule of its own: the child is hidden through an attribute its
 * box has a rule for from the first drawing, and the spinner is the toolkit's plain one (the
 * loading screens draw it first) with its place, colour and round ends given inline. A press
 * that starts a long action then inserts no rule: each rule inserted makes the browser rebuild
 * the rules of the style sheet it joins, inside the press.
 */
export function VisibilityProgressIndicator(props: {
  child: ReactNode;
  isLoading: boolean;
  color: string;
}): ReactNode {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', minWidth: 0, maxWidth: '100%' }}>
      <Box
        data-hidden={props.isLoading || undefined}
        sx={{
          gridArea: '1 / 1',
          minWidth: 0,
          maxWidth: '100%',
          opacity: 1,
          '&[data-hidden]': { opacity: 0 },
        }}
      >
        {props.child}
      </Box>
      {props.isLoading && (
        <CircularProgress
          aria-label="Carregando"
          size={SPINNER_SIZE}
          thickness={THICKNESS}
          // Round ends reach the circle by inheritance, as stroke properties do.
          style={{ gridArea: '1 / 1', color: props.color, strokeLinecap: 'round' }}
        />
      )}
    </Box>
  );
}
