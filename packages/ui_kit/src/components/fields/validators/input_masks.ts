import { OnDemand } from '@kiosk/platform';

/** imask with the kinds the kit uses. */
export type InputMasks = typeof import('./imask_kinds');

/**
 * The mask library is not part of the first screen: it is fetched once the browser is idle
 * after drawing it, or as soon as a masked field is typed into or given a text.
 */
export const inputMasks = new OnDemand<InputMasks>(() => import('./imask_kinds'));

/** Fetches the mask library ahead of the first masked input; a failure is left to that input. */
export function preloadInputMasks(): Promise<void> {
  return inputMasks.load().then(
    () => undefined,
    () => undefined,
  );
}
