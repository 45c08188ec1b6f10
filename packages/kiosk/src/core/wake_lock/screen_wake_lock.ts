/** The part of the Screen Wake Lock API the kiosk uses. */
export interface WakeLockApi {
  request(type: 'screen'): Promise<{ release(): Promise<void>; readonly released: boolean }>;
}

type Sentinel = Awaited<ReturnType<WakeLockApi['request']>>;

/** What the lock watches of the page: whether it is shown. */
export interface VisiblePage {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * Keeps the tablet's screen on while someone is signed in. The browser drops the lock whenever
 * the page is hidden, so it is asked for again each time the page is shown while still wanted.
 * Where the API is missing, or the browser refuses, the screen simply follows its own settings.
 */
export class ScreenWakeLock {
  private wanted = false;
  private sentinel: Sentinel | undefined;
  private requesting: Promise<void> | undefined;

  constructor(
    private readonly api: WakeLockApi | undefined,
    private readonly page: VisiblePage,
  ) {
    page.addEventListener('visibilitychange', () => void this.sync());
  }

  /** Asks for the lock (`true`) or gives it back (`false`). */
  hold(wanted: boolean): void {
    if (this.wanted === wanted) return;
    this.wanted = wanted;
    void this.sync();
  }

  private async sync(): Promise<void> {
    await this.requesting;
    const active = this.sentinel !== undefined && !this.sentinel.released;
    if (this.wanted && !active && this.api && this.page.visibilityState === 'visible') {
      this.requesting = this.api.request('screen').then(
        (sentinel) => {
          this.sentinel = sentinel;
        },
        () => undefined,
      );
      await this.requesting;
      // Given back while it was being granted.
      if (!this.wanted) await this.release();
    } else if (!this.wanted && active) {
      await this.release();
    }
  }

  private async release(): Promise<void> {
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    await sentinel?.release().catch(() => undefined);
  }
}
