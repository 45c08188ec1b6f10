import { debugLog } from '../log/debug_log';
import type { ScreenContext } from '../context/screen_context';

/** Any class whose instances are events. Events are plain classes. */
export type EventClass<E extends object> = abstract new (...args: never[]) => E;

export type EventCallback<E> = (event: E, context: ScreenContext | undefined) => void;

export interface Subscription {
  cancel(): void;
}

/**
 * The application's one broadcast channel. `fire` never waits for the reactions: they run as a
 * separate task, after whatever the firing code goes on to do (a caller that receives the
 * error of a request has handled it before the reaction runs). A subscriber is told the event
 * and the navigator context of the moment, absent when no navigator is mounted.
 */
export class EventBus {
  private readonly subscriptions = new Map<unknown, Map<string, EventCallback<object>>>();
  private contextProvider: () => ScreenContext | undefined = () => undefined;

  /** Where listeners get their navigator context from; set by the navigator when it mounts. */
  setContextProvider(provider: () => ScreenContext | undefined): void {
    this.contextProvider = provider;
  }

  fire(event: object): void {
    const type = event.constructor;
    debugLog('events', `fire ${type.name}`);
    setTimeout(() => {
      const listeners = this.subscriptions.get(type);
      if (!listeners) return;
      for (const callback of [...listeners.values()]) callback(event, this.contextProvider());
    }, 0);
  }

  /**
   * Subscribes `owner` (a module type's name) to one event type. An owner holds at most one
   * subscription per event type: subscribing again cancels the previous one.
   */
  listen<E extends object>(owner: string, type: EventClass<E>, callback: EventCallback<E>): Subscription {
    let listeners = this.subscriptions.get(type);
    if (!listeners) {
      listeners = new Map();
      this.subscriptions.set(type, listeners);
    }
    const entry: EventCallback<object> = (event, context) => {
      if (event instanceof type) callback(event, context);
    };
    listeners.set(owner, entry);
    debugLog('events', `${owner} listens to ${type.name}`);
    return {
      cancel: () => {
        if (listeners?.get(owner) === entry) listeners.delete(owner);
      },
    };
  }
}

/** The process-wide bus. */
export const eventBus = new EventBus();
