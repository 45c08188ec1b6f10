import { ChangeNotifier } from '@kiosk/platform';
import { type EventStreamState, failureText } from '@kiosk/shared';
import { type Resource, settledResource } from '@kiosk/ui_kit';
import type { LiveUpdates, LiveUpdatesFactory } from '../../data/live_updates';

/** How often the screen asks for the list while its stream of changes is down. */
export const POLL_MS = 15_000;
export const INTERRUPTED_MESSAGE = 'Atualização em tempo real interrompida — tentando reconectar';

/**
 * A screen's copy of something the service keeps for the unit, loaded at the start and again at
 * every change the unit's stream announces. While the stream is down it says so and asks every
 * 15 seconds instead; each time a connection goes live it loads once more, for what was missed.
 * Loads never overlap: a change announced during a load is followed by one more load.
 */
export abstract class LiveViewmodel<T> extends ChangeNotifier {
  data: T | undefined;
  /** Why the last load failed; cleared by the next load that succeeds. */
  loadError: string | undefined;
  private loadFailure: unknown;
  interrupted = false;

  private establishmentId: string | undefined;
  private stream: LiveUpdates | undefined;
  private poll: ReturnType<typeof setInterval> | undefined;
  private inFlight: Promise<void> | undefined;
  private loadAgain = false;

  constructor(
    private readonly liveUpdates: LiveUpdatesFactory,
    private readonly pollMs = POLL_MS,
  ) {
    super();
  }

  /**
   * The copy in the shape every screen loads in: loading until the first answer, failed while
   * nothing was ever loaded, then the copy (empty or ready) — kept when a later load fails, which
   * `loadError` tells beside it.
   */
  get resource(): Resource<T> {
    if (this.data !== undefined) return settledResource(this.data, this.retry);
    if (this.loadError !== undefined) {
      return {
        status: 'error',
        error: this.loadFailure,
        message: this.loadError,
        retry: this.retry,
      };
    }
    return { status: 'loading' };
  }

  private readonly retry = (): void => void this.reload();

  protected abstract fetch(establishmentId: string): Promise<T>;

  /** Told of every successful load, with what was held before it (undefined the first time). */
  protected received(_previous: T | undefined, _next: T): void {}

  start(establishmentId: string): void {
    this.stop();
    this.establishmentId = establishmentId;
    void this.reload();
    this.stream = this.liveUpdates(establishmentId, {
      onChange: () => void this.reload(),
      onState: (state) => this.streamState(state),
      renewSession: async () => {
        await this.fetch(establishmentId);
      },
    });
    this.stream.start();
  }

  stop(): void {
    this.stream?.stop();
    this.stream = undefined;
    clearInterval(this.poll);
    this.poll = undefined;
    this.establishmentId = undefined;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  /** Loads afresh; resolves once the copy is up to date with every change announced so far. */
  reload(): Promise<void> {
    if (this.inFlight) {
      this.loadAgain = true;
      return this.inFlight;
    }
    const establishmentId = this.establishmentId;
    if (establishmentId === undefined) return Promise.resolve();
    this.inFlight = (async () => {
      do {
        this.loadAgain = false;
        try {
          const next = await this.fetch(establishmentId);
          if (this.establishmentId !== establishmentId) return;
          const previous = this.data;
          this.data = next;
          this.loadError = undefined;
          this.received(previous, next);
        } catch (error) {
          if (this.establishmentId !== establishmentId) return;
          this.loadFailure = error;
          this.loadError = failureText(error);
        }
        this.notifyListeners();
      } while (this.loadAgain);
    })().finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  }

  private streamState(state: EventStreamState): void {
    const wasInterrupted = this.interrupted;
    this.interrupted = state === 'interrupted';
    if (this.interrupted && this.poll === undefined) {
      this.poll = setInterval(() => void this.reload(), this.pollMs);
    } else if (state === 'live') {
      clearInterval(this.poll);
      this.poll = undefined;
      // Whatever changed before this connection was heard by nobody.
      void this.reload();
    }
    if (wasInterrupted !== this.interrupted) this.notifyListeners();
  }
}
