import { useContext, useEffect, useRef } from 'react';
import { EntryScope } from './entry_scope';

/**
 * Runs `callback` each time the page the caller is drawn in becomes the top one: on arrival and
 * whenever the pages and dialogs above it close. It runs after the page got back the focus it
 * had, so it may put the focus where the next action is.
 */
export function usePageOnTop(callback: () => void): void {
  const scope = useContext(EntryScope);
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (!scope) return undefined;
    const { entry } = scope;
    const onTop = () => latest.current();
    entry.onTop = onTop;
    return () => {
      if (entry.onTop === onTop) entry.onTop = undefined;
    };
  }, [scope]);
}
