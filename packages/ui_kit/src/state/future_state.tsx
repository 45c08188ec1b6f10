import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorIcon from '@mui/icons-material/Error';
import { useScreenContext, type ScreenContext } from '@kiosk/platform';
import { failureText } from '@kiosk/shared';
import { useColors } from '../extensions/theme_notifier_context';

export interface FutureStateProps<T> {
  /** The pending result; none means it has not started. */
  future: Promise<T> | null | undefined;
  builder: (context: ScreenContext, value: T) => ReactNode;
  errorBuilder?: (context: ScreenContext, error: unknown) => ReactNode;
  /** Called when the result starts being waited for. */
  onWaiting?: (context: ScreenContext) => void;
}

type Settled<T> =
  | { future: Promise<T>; status: 'done'; value: T }
  | { future: Promise<T>; status: 'failed'; error: unknown };

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || (Array.isArray(value) && value.length === 0);
}

/** The default view of a failure: a red error icon, a gap of 12 and what the failure says. */
function ErrorRow(props: { error: unknown }): ReactNode {
  const colors = useColors();
  return (
    <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <ErrorIcon aria-hidden sx={{ color: colors.destructive500 }} />
      <span>{failureText(props.error)}</span>
    </Box>
  );
}

/**
 * Follows a pending result: a centred spinner while it is waited for, the error (through
 * `errorBuilder`, or the default error row) when it fails, nothing when it has not started or
 * ended with no value or an empty list, and what `builder` makes of any other value.
 */
export function FutureState<T>(props: FutureStateProps<T>): ReactNode {
  const { future, builder, errorBuilder, onWaiting } = props;
  const context = useScreenContext();
  const [settled, setSettled] = useState<Settled<T> | null>(null);

  useEffect(() => {
    if (!future) return;
    let current = true;
    future.then(
      (value) => current && setSettled({ future, status: 'done', value }),
      (error: unknown) => current && setSettled({ future, status: 'failed', error }),
    );
    return () => {
      current = false;
    };
  }, [future]);

  const outcome = future && settled?.future === future ? settled : null;
  const waiting = Boolean(future) && !outcome;

  useEffect(() => {
    if (waiting) onWaiting?.(context);
    // Told once each time a new result starts being waited for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [future, waiting]);

  if (!future) return null;
  if (!outcome) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Carregando" />
      </Box>
    );
  }
  if (outcome.status === 'failed') {
    return errorBuilder ? errorBuilder(context, outcome.error) : <ErrorRow error={outcome.error} />;
  }
  return isEmpty(outcome.value) ? null : builder(context, outcome.value);
}
