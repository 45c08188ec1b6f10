const MARK = 'kioskRouter';

type Mark = 'base' | 'top';

function markOf(state: unknown): Mark | undefined {
  if (typeof state !== 'object' || state === null || !(MARK in state)) return undefined;
  const mark = state[MARK];
  return mark === 'base' || mark === 'top' ? mark : undefined;
}

/**
 * Ties the navigator to the browser's address bar and back button. The history holds two
 * entries of ours: a "base" and, above it, a "top" that shows the current location. The
 * browser's back lands on the base; the navigator then decides what back means (close the top
 * entry, or nothing) and the top entry is put back, so the application is never left by back.
 */
export class BrowserHistory {
  private readonly onPopState = (event: PopStateEvent) => {
    if (markOf(event.state) !== 'base') {
      // Forward, or an entry that is not ours: keep showing where the navigator is.
      window.history.replaceState({ [MARK]: 'top' }, '', this.location());
      return;
    }
    this.onBack();
    this.arm(this.location());
  };

  constructor(
    private readonly location: () => string,
    private readonly onBack: () => void,
  ) {}

  /** The location the browser was opened at (a reload or a typed address). */
  static initialLocation(): string {
    return `${window.location.pathname}${window.location.search}`;
  }

  attach(): void {
    window.addEventListener('popstate', this.onPopState);
    if (markOf(window.history.state) === 'top') this.show(this.location());
    else this.arm(this.location());
  }

  detach(): void {
    window.removeEventListener('popstate', this.onPopState);
  }

  /** Shows `location` in the address bar without adding an entry. */
  show(location: string): void {
    if (location === '' || location === BrowserHistory.initialLocation()) return;
    window.history.replaceState({ [MARK]: 'top' }, '', location);
  }

  private arm(location: string): void {
    const address = location === '' ? BrowserHistory.initialLocation() : location;
    window.history.replaceState({ [MARK]: 'base' }, '', address);
    window.history.pushState({ [MARK]: 'top' }, '', address);
  }
}
