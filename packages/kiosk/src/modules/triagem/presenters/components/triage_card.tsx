/*
 * Frames one measurement as a `section` named by the element whose id is `labelledBy`, so the
 * caller must render its title with that id; the relative position lets absolutely placed children
 * anchor to the frame.
 */
import type { ReactNode } from 'react';
import Paper from '@mui/material/Paper';
import { useColors } from '@kiosk/ui_kit';

/** The raised, bordered frame with rounded corners of 16 that holds each measurement. */
export function TriageCard(props: {
  elevation: number;
  labelledBy: string;
  children: ReactNode;
}): ReactNode {
  const colors = useColors();
  return (
    <Paper
      component="section"
      aria-labelledby={props.labelledBy}
      elevation={props.elevation}
      sx={{
        position: 'relative',
        padding: 2,
        borderRadius: '16px',
        border: `1px solid ${colors.neutral200}`,
        backgroundColor: colors.neutral50,
      }}
    >
      {props.children}
    </Paper>
  );
}
