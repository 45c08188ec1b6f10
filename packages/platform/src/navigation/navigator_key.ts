import type { ScreenContext } from '../context/screen_context';

/**
 * The handle on the navigator for code that lives outside any page (event reactions): its
 * `currentContext` is the navigator's context while a router view shows it, and absent
 * otherwise. A context handed out earlier reads `mounted` false once the view is gone.
 */
export class NavigatorKey {
  private current:
    { readonly context: ScreenContext; readonly state: { live: boolean } } | undefined;

  get currentContext(): ScreenContext | undefined {
    return this.current?.context;
  }

  /** Called by the navigator when a view starts (with its parts) or stops showing it. */
  setMounted(parts: Omit<ScreenContext, 'mounted'> | undefined): void {
    if (this.current) this.current.state.live = false;
    this.current = undefined;
    if (!parts) return;
    const state = { live: true };
    const context: ScreenContext = {
      get mounted() {
        return state.live;
      },
      navigator: parts.navigator,
      overlay: parts.overlay,
    };
    this.current = { context, state };
  }
}
