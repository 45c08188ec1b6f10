import { useContext, useEffect } from 'react';
import { EntryScope } from './entry_scope';

/**
 * Gives the page the caller is drawn in the browser's document title: it is shown whenever the
 * page is the top one, on arrival and each time the pages above it close.
 */
export function useDocumentTitle(title: string): void {
  const scope = useContext(EntryScope);
  useEffect(() => {
    if (!scope) return;
    scope.entry.documentTitle = title;
    if (scope.navigator.entries.at(-1) === scope.entry) document.title = title;
  }, [scope, title]);
}
