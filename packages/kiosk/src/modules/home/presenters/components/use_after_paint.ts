import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterPaint } from '@kiosk/platform';

/**
 * Runs a change of the screen once what is drawn now (a tap's ripple) is on the screen, and
 * draws it at once, before anything the change itself leaves for later (a focus moved on a
 * timeout). Returns a function that cancels it; changes still waiting when the component goes
 * away are dropped.
 */
export function useAfterPaint(): (change: () => void) => () => void {
  const [waiting] = useState(() => new Set<() => void>());
  useEffect(
    () => () => {
      for (const cancel of waiting) cancel();
      waiting.clear();
    },
    [waiting],
  );
  return (change) => {
    const cancel = afterPaint(() => {
      waiting.delete(cancel);
      flushSync(change);
    });
    waiting.add(cancel);
    return () => {
      waiting.delete(cancel);
      cancel();
    };
  };
}
