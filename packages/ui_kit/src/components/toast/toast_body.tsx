import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { ToastContentProps } from 'react-toastify';

/** How long a toast stays before it closes by itself. */
export const toastAutoCloseMs = 3000;

export interface ToastBodyProps {
  title?: string;
  message: string;
  foreground: string;
  /** The track under the countdown bar. */
  track: string;
}

/**
 * The inside of a toast: the optional title, the message and the countdown bar, which closes
 * the toast when it has run down. The countdown starts as the toast appears (not when its
 * entrance ends) and stands still while a pointer rests on the toast.
 */
export function ToastBody(props: ToastBodyProps & Partial<ToastContentProps>): ReactNode {
  const { title, message, foreground, track, closeToast, isPaused = false } = props;
  // The toast layer reports "paused" until the entrance has played; only later pauses count.
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    if (!isPaused) setEntered(true);
  }, [isPaused]);
  return (
    <>
      <Box sx={{ color: foreground, minWidth: 0, overflowWrap: 'anywhere' }}>
        {title && (
          <Box component="strong" sx={{ display: 'block', typography: 'titleSmall' }}>
            {title}
          </Box>
        )}
        {/* Messages may hold line breaks ("Erro ao cadastrar usuário!" then the reason). */}
        <Box
          component="span"
          sx={{ display: 'block', typography: 'bodyMedium', whiteSpace: 'pre-line' }}
        >
          {message}
        </Box>
      </Box>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: 4,
          backgroundColor: track,
        }}
      >
        <Box
          data-testid="toast-countdown"
          onAnimationEnd={() => closeToast?.()}
          sx={{
            height: '100%',
            backgroundColor: foreground,
            transformOrigin: 'left',
            animation: `kora-toast-countdown ${toastAutoCloseMs}ms linear forwards`,
            animationPlayState: entered && isPaused ? 'paused' : 'running',
            '@keyframes kora-toast-countdown': {
              from: { transform: 'scaleX(1)' },
              to: { transform: 'scaleX(0)' },
            },
          }}
        />
      </Box>
    </>
  );
}
