import { useCallback, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Listenable } from './change_notifier';

/**
 * Re-renders the calling component each time the listenable notifies, and only then (also for
 * a notification that came between the render and the subscription, when the listenable keeps
 * count). Returns a counter of the notifications, which changes on every one of them.
 */
export function useListenable(listenable: Listenable | null | undefined): number {
  const version = useRef(0);
  const subscribe = useCallback(
    (onStoreChange: () => void) => {
      if (!listenable) return () => {};
      const listener = () => {
        version.current += 1;
        onStoreChange();
      };
      listenable.addListener(listener);
      return () => listenable.removeListener(listener);
    },
    [listenable],
  );
  const snapshot = () => listenable?.notificationCount ?? version.current;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Rebuilds its children each time `listenable` notifies. */
export function ListenableBuilder(props: {
  listenable: Listenable;
  children: () => ReactNode;
}): ReactNode {
  useListenable(props.listenable);
  return props.children();
}
