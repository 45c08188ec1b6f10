import { OverlayController, type NavigatorApi, type ScreenContext } from '@kiosk/platform';

/**
 * A screen for the tests of a flow run without drawing it: the navigator is the part the test
 * gives (whatever else the flow touches fails loudly), and `leave` takes the screen away.
 */
export function screenDouble(navigator: Partial<NavigatorApi> = {}): {
  context: ScreenContext;
  leave: () => void;
} {
  let mounted = true;
  const context: ScreenContext = {
    get mounted() {
      return mounted;
    },
    navigator: navigator as NavigatorApi,
    overlay: new OverlayController(),
  };
  return { context, leave: () => (mounted = false) };
}
