/**
 * Code that the first screen does without, fetched the first time it is needed (or earlier,
 * through `load`, when the browser has time). Once fetched it is kept and `current` gives it
 * without waiting; a fetch that failed is tried again by the next `load`.
 */
export class OnDemand<T> {
  private fetching: Promise<T> | undefined;
  private arrived: { value: T } | undefined;
  private announce: (value: T) => void = () => undefined;
  private readonly arrival = new Promise<T>((resolve) => {
    this.announce = resolve;
  });

  constructor(private readonly fetch: () => Promise<T>) {}

  /** Settles once the code has arrived, whoever fetched it; it starts no fetch itself. */
  whenLoaded(): Promise<T> {
    return this.arrival;
  }

  /** The fetched code, or undefined while it has not arrived. */
  get current(): T | undefined {
    return this.arrived?.value;
  }

  load(): Promise<T> {
    if (this.arrived) return Promise.resolve(this.arrived.value);
    this.fetching ??= this.fetch().then(
      (value) => {
        this.arrived = { value };
        this.announce(value);
        return value;
      },
      (error: unknown) => {
        this.fetching = undefined;
        throw error;
      },
    );
    return this.fetching;
  }
}

/** Runs `task` once the browser has nothing else to do; returns what cancels it. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 500);
  return () => clearTimeout(id);
}
