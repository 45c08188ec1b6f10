import { useEffect, useRef, useState } from 'react';

interface Disposable {
  dispose(): void;
}

/**
 * Disposes `target` once the calling component no longer holds it: when it goes away for good
 * or passes another one. A remount that follows at once (as React's strict mode does) keeps it.
 */
export function useReleaseOnUnmount(target: Disposable | undefined): void {
  const held = useRef<Disposable | undefined>(undefined);
  useEffect(() => {
    held.current = target;
    return () => {
      held.current = undefined;
      queueMicrotask(() => {
        if (held.current !== target) target?.dispose();
      });
    };
  }, [target]);
}

/** An object the calling component makes once, keeps for its life and disposes when it goes away. */
export function useOwned<T extends Disposable>(create: () => T): T {
  const [owned] = useState(create);
  useReleaseOnUnmount(owned);
  return owned;
}
