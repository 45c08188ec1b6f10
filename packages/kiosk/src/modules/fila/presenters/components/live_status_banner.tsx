import type { ReactNode } from 'react';
import Alert from '@mui/material/Alert';
import { INTERRUPTED_MESSAGE } from '../viewmodels/live_viewmodel';

/** Said while the stream of changes is down and the screen polls instead. */
export function LiveStatusBanner(props: { interrupted: boolean }): ReactNode {
  return props.interrupted ? (
    <Alert severity="warning" role="status" sx={{ fontSize: 16 }}>
      {INTERRUPTED_MESSAGE}
    </Alert>
  ) : null;
}
