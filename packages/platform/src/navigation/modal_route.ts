import { createContext, useContext } from 'react';
import type { DismissReason } from './stack_navigator';

/**
 * What a dialog or bottom popup needs from the modal route that hosts it.
 *
 * The contract for dialogs: the builder given to `showDialog` returns a complete MUI `Dialog`
 * with `open` set to true, `container={route.container}` (so that it is drawn in the route's own
 * layer of the stack and a page pushed later covers it) and
 * `onClose={(_, reason) => route.dismiss(reason)}`. The route answers the barrier tap and the
 * Escape key according to the options of `showDialog` (`barrierDismissible`, `canPop`); the
 * dialog's own buttons close it with `context.navigator.pop(result)` or `route.close(result)`.
 * When the route leaves the stack the dialog is removed from the page.
 */
export interface ModalRoute {
  /** The element the dialog is drawn into. */
  readonly container: HTMLElement;
  /** A close request of the widget itself; refused when the options of the route say so. */
  dismiss(reason: DismissReason): void;
  /** Closes this route, wherever it stands in the stack, handing `result` to its opener. */
  close(result?: unknown): void;
}

export const ModalRouteContext = createContext<ModalRoute | null>(null);

/** The modal route the caller is drawn in, or null outside any (a dialog rendered on its own). */
export function useModalRoute(): ModalRoute | null {
  return useContext(ModalRouteContext);
}
