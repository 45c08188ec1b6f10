import { useContext, useEffect, useRef } from 'react';
import { EntryScope } from './entry_scope';

/**
 * Lets the page (or modal route) the caller is drawn in refuse the browser's back: while
 * `canPop` answers false, back leaves the stack and the address as they are. Closing the page
 * from code is not affected.
 */
export function usePopGuard(canPop: () => boolean): void {
  const scope = useContext(EntryScope);
  const latest = useRef(canPop);
  latest.current = canPop;
  useEffect(() => {
    if (!scope) return undefined;
    const { entry } = scope;
    const guard = () => latest.current();
    entry.popGuard = guard;
    return () => {
      if (entry.popGuard === guard) entry.popGuard = undefined;
    };
  }, [scope]);
}
