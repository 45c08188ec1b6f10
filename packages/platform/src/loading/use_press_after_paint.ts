import { useEffect, useRef } from 'react';
import { nextPaint } from './after_paint';

/**
 * Turns `action` into a press handler that runs it, with the press's arguments, once the frame
 * showing the press has been drawn (see `nextPaint`). A press while an earlier one still waits
 * for that frame is the same press and is dropped; nothing runs once the component is gone. The
 * handler hands on a promise of what the action gives (undefined when the component went away
 * meanwhile), or undefined for a dropped press.
 */
export function usePressAfterPaint<A extends unknown[], T>(
  action: (...args: A) => T,
): (...args: A) => Promise<Awaited<T> | undefined> | undefined {
  const waiting = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = async (args: A): Promise<Awaited<T> | undefined> => {
    await nextPaint();
    waiting.current = false;
    if (!mounted.current) return undefined;
    return await action(...args);
  };
  return (...args) => {
    if (waiting.current) return undefined;
    waiting.current = true;
    return run(args);
  };
}
