import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';

/** A bold label followed, 4 px on, by its value in the body text style. */
export function RowLabelValueWidget(props: { label: string; value: string }): ReactNode {
  return (
    <Typography component="p" variant="bodyLarge" sx={{ margin: 0 }}>
      <span style={{ fontWeight: 700 }}>{props.label}</span>
      <span style={{ marginLeft: 4 }}>{props.value}</span>
    </Typography>
  );
}
