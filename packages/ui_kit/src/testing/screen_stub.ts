import { vi } from 'vitest';
import { OverlayController, type NavigatorApi, type ScreenContext } from '@kiosk/platform';

/**
 * A screen outside any navigator, for the view models and reactions tested without drawing:
 * its navigator records `push`, `go` and `pop`, and `leave()` takes the screen away (its
 * context is no longer `mounted`).
 */
export function screenStub(currentLocation = '/home') {
  let mounted = true;
  const navigator = {
    currentLocation,
    push: vi.fn(async () => undefined),
    go: vi.fn(async () => undefined),
    pop: vi.fn(),
  };
  const context: ScreenContext = {
    get mounted() {
      return mounted;
    },
    navigator: navigator as unknown as NavigatorApi,
    overlay: new OverlayController(),
  };
  return { context, navigator, leave: () => void (mounted = false) };
}
