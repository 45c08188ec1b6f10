/** Whether live changes are arriving: connecting at first, live once the service has answered. */
export type EventStreamState = 'connecting' | 'live' | 'interrupted';

export interface EventStreamOptions {
  /** The full address of the stream; it never carries a token. */
  readonly url: string;
  /** The access token held now; sent in the Authorization header of each connection. */
  accessToken(): Promise<string>;
  /**
   * Runs after the service refused the token (401 or 418): an ordinary request of the application
   * client, whose interceptor renews the pair (or ends the session) as it does for any request.
   */
  renewSession(): Promise<void>;
  onEvent(name: string, data: string): void;
  onState(state: EventStreamState): void;
  readonly fetch?: (url: string, init: RequestInit) => Promise<Response>;
  /** Silence after which the connection counts as lost (the service beats every 15 s). */
  readonly silenceMs?: number;
  /** First wait before connecting again after a failure; doubled up to `maxRetryMs`. */
  readonly retryMs?: number;
  readonly maxRetryMs?: number;
}

class StreamRefused extends Error {
  constructor(readonly status: number) {
    super(`stream answered ${status}`);
  }
}

/**
 * Reads a stream of server-sent events with `fetch`, so that the access token travels in the
 * Authorization header (the browser's EventSource cannot send one, and a token in an address ends
 * up in logs). It connects again by itself: at once after the service closes a live stream or
 * refuses an expired token (renewed first), after a growing wait when the service cannot be
 * reached, and it reports `interrupted` for as long as no connection is live.
 */
export class EventStreamClient {
  private running = false;
  private attempt: AbortController | undefined;
  private wake: (() => void) | undefined;

  constructor(private readonly options: EventStreamOptions) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    void this.run();
  }

  stop(): void {
    this.running = false;
    this.attempt?.abort();
    this.wake?.();
  }

  private async run(): Promise<void> {
    const { retryMs = 1000, maxRetryMs = 15_000 } = this.options;
    let wait = retryMs;
    let renewed = false;
    this.options.onState('connecting');
    while (this.running) {
      let wasLive = false;
      try {
        wasLive = await this.connectOnce(() => {
          wasLive = true;
          wait = retryMs;
          renewed = false;
          this.options.onState('live');
        });
      } catch (error) {
        if (!this.running) break;
        if (
          error instanceof StreamRefused &&
          (error.status === 401 || error.status === 418) &&
          !renewed
        ) {
          renewed = true;
          const ok = await this.options.renewSession().then(
            () => true,
            () => false,
          );
          if (ok && this.running) continue;
        }
      }
      if (!this.running) break;
      // A live stream the service ended (a restart, an expired token) is opened again at once.
      if (wasLive) continue;
      this.options.onState('interrupted');
      await this.sleep(wait);
      wait = Math.min(wait * 2, maxRetryMs);
    }
  }

  /** One connection, read until it ends; true when it went live. */
  private async connectOnce(onLive: () => void): Promise<boolean> {
    const { silenceMs = 40_000 } = this.options;
    const fetcher = this.options.fetch ?? ((url, init) => fetch(url, init));
    const attempt = new AbortController();
    this.attempt = attempt;
    let silence: ReturnType<typeof setTimeout> | undefined;
    let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
    const heard = () => {
      clearTimeout(silence);
      silence = setTimeout(() => {
        attempt.abort();
        reader?.cancel().catch(() => undefined);
      }, silenceMs);
    };
    let live = false;
    try {
      heard();
      const token = await this.options.accessToken();
      const response = await fetcher(this.options.url, {
        headers: { Authorization: `Bearer ${token}`, Accept: 'text/event-stream' },
        cache: 'no-store',
        signal: attempt.signal,
      });
      if (!response.ok || !response.body) throw new StreamRefused(response.status);
      live = true;
      onLive();
      reader = response.body.getReader();
      const decoder = new TextDecoder();
      const parser = new EventStreamParser((name, data) => this.options.onEvent(name, data));
      for (;;) {
        heard();
        const { done, value } = await reader.read();
        if (done) break;
        parser.push(decoder.decode(value, { stream: true }));
      }
      return true;
    } catch (error) {
      if (live) return true;
      throw error;
    } finally {
      clearTimeout(silence);
      attempt.abort();
      reader?.cancel().catch(() => undefined);
    }
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, ms);
      function done() {
        clearTimeout(timer);
        resolve();
      }
      this.wake = done;
    });
  }
}

/** Splits the text of a stream into events: "event:" names one, "data:" lines carry it, a blank line ends it. */
export class EventStreamParser {
  private buffer = '';
  private name = '';
  private data: string[] = [];

  constructor(private readonly dispatch: (name: string, data: string) => void) {}

  push(text: string): void {
    this.buffer += text;
    let end = this.buffer.search(/\r\n|\r|\n/);
    // A "\r" that ends the text may be the first half of a "\r\n" still on its way.
    while (end >= 0 && !(end === this.buffer.length - 1 && this.buffer.endsWith('\r'))) {
      const line = this.buffer.slice(0, end);
      const breakLength = this.buffer.startsWith('\r\n', end) ? 2 : 1;
      this.buffer = this.buffer.slice(end + breakLength);
      this.line(line);
      end = this.buffer.search(/\r\n|\r|\n/);
    }
  }

  private line(line: string): void {
    if (line === '') {
      if (this.data.length > 0) this.dispatch(this.name || 'message', this.data.join('\n'));
      this.name = '';
      this.data = [];
      return;
    }
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
    if (field === 'event') this.name = value;
    else if (field === 'data') this.data.push(value);
  }
}
