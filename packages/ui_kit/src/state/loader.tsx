import type { OverlayEntry, ScreenContext } from '@kiosk/platform';
import { LoaderVeil } from './loader_veil';

/** How long a veil may stay before it takes itself away. */
const selfHideAfterMs = 5000;

let veil: OverlayEntry | null = null;

/**
 * The application's one loading veil. Showing it while it is shown does nothing; every show
 * takes it away again after 5 seconds at the latest, whatever happened meanwhile, so a veil can
 * never lock the screen for good.
 */
export const Loader = {
  /** Puts the veil on top of the overlay of `context`'s screen. */
  show(context: ScreenContext): void {
    if (veil?.mounted) return;
    veil = context.overlay.insert(<LoaderVeil />);
    setTimeout(() => Loader.hide(), selfHideAfterMs);
  },

  /** Takes the veil away, if one is shown. */
  hide(): void {
    veil?.remove();
    veil = null;
  },
};
