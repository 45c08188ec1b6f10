import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorIcon from '@mui/icons-material/Error';
import { useScreenContext, type ScreenContext } from '@kiosk/platform';
import { useColors } from '../extensions/theme_notifier_context';
import { useResource } from './use_resource';

export interface FutureStateProps<T> {
  /** The pending result; none means it has not started. */
  future: Promise<T> | null | undefined;
  builder: (context: ScreenContext, value: T) => ReactNode;
  errorBuilder?: (context: ScreenContext, error: unknown) => ReactNode;
  /** Called when the result starts being waited for. */
  onWaiting?: (context: ScreenContext) => void;
}

/** The default view of a failure: a red error icon, a gap of 12 and what the failure says. */
function ErrorRow(props: { message: string }): ReactNode {
  const colors = useColors();
  return (
    <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <ErrorIcon aria-hidden sx={{ color: colors.destructive500 }} />
      <span>{props.message}</span>
    </Box>
  );
}

/**
 * Follows a pending result: a centred spinner while it is waited for, the error (through
 * `errorBuilder`, or the default error row) when it fails, nothing when it has not started or
 * ended with no value or an empty list, and what `builder` makes of any other value.
 */
export function FutureState<T>(props: FutureStateProps<T>): ReactNode {
  return props.future ? <FollowedFuture {...props} future={props.future} /> : null;
}

function FollowedFuture<T>(props: FutureStateProps<T> & { future: Promise<T> }): ReactNode {
  const { future, builder, errorBuilder, onWaiting } = props;
  const context = useScreenContext();
  const result = useResource(() => future, future);
  const waiting = result.status === 'loading';

  useEffect(() => {
    if (waiting) onWaiting?.(context);
    // Told once each time a new result starts being waited for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [future, waiting]);

  switch (result.status) {
    case 'loading':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label="Carregando" />
        </Box>
      );
    case 'error':
      return errorBuilder ? errorBuilder(context, result.error) : <ErrorRow message={result.message} />;
    case 'empty':
      return null;
    case 'ready':
      return builder(context, result.data);
  }
}
