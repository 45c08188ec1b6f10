/** Something that tells its listeners when it has changed. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /**
   * How many times it has notified so far, when it keeps count: lets an observer that
   * subscribes late tell that it missed a change.
   */
  readonly notificationCount?: number;
}

/**
 * A listenable that its owner tells when to notify. Nothing notifies by itself: a subclass
 * calls `notifyListeners` where its behaviour says a change is visible.
 */
export class ChangeNotifier implements Listenable {
  private listeners: Array<() => void> = [];
  private disposed = false;
  private notifications = 0;

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get notificationCount(): number {
    return this.notifications;
  }

  addListener(listener: () => void): void {
    if (this.disposed) return;
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Calls every listener registered at this moment, in the order they were added. */
  notifyListeners(): void {
    if (this.disposed) return;
    this.notifications += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener; a disposed notifier never notifies again. */
  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}

/** A notifier holding one value; assigning a different value notifies. */
export class ValueNotifier<T> extends ChangeNotifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** One listenable that notifies whenever any of the given ones does. */
export function mergeListenables(sources: readonly Listenable[]): Listenable {
  return {
    addListener: (listener) => sources.forEach((source) => source.addListener(listener)),
    removeListener: (listener) => sources.forEach((source) => source.removeListener(listener)),
    get notificationCount() {
      return sources.reduce((sum, source) => sum + (source.notificationCount ?? 0), 0);
    },
  };
}
