import { debugLog } from '../log/debug_log';
import type { ScreenContext } from '../context/screen_context';

/** Any class whose instances are events. Events are plain classes. */
export type EventClass<E extends object> = abstract new (...args: never[]) => E;

export type EventCallback<E> = (event: E, context: ScreenContext | undefined) => void;

export interface Subscription {
  cancel(): void;
}

/**
 * Who holds a subscription: a module class (compared by identity, so that shortened class
 * names in a production build never mix two modules up) or a plain name.
 */
export type EventOwner = string | object;

/**
 * The application's one broadcast channel. `fire` never waits for the reactions: they run as a
 * separate task, after whatever the firing code goes on to do (a caller that receives the
 * error of a request has handled it before the reaction runs). A subscriber is told the event
 * and the navigator context of the moment, absent when no navigator is mounted. One failing
 * reaction does not keep the others from running.
 */
export class EventBus {
  private readonly subscriptions = new Map<unknown, Map<EventOwner, EventCallback<object>>>();
  private contextProvider: () => ScreenContext | undefined = () => undefined;

  /** Where listeners get their navigator context from; set by the router. */
  setContextProvider(provider: () => ScreenContext | undefined): void {
    this.contextProvider = provider;
  }

  fire(event: object): void {
    const type = event.constructor;
    debugLog('events', `fire ${type.name}`);
    setTimeout(() => {
      const listeners = this.subscriptions.get(type);
      if (!listeners || listeners.size === 0) return;
      const context = this.contextProvider();
      for (const [owner, callback] of [...listeners]) {
        try {
          callback(event, context);
        } catch (error) {
          console.error(`A reação de ${ownerName(owner)} a ${type.name} falhou.`, error);
        }
      }
    }, 0);
  }

  /**
   * Subscribes `owner` to one event type. An owner holds at most one subscription per event
   * type: subscribing again cancels the previous one.
   */
  listen<E extends object>(
    owner: EventOwner,
    type: EventClass<E>,
    callback: EventCallback<E>,
  ): Subscription {
    let listeners = this.subscriptions.get(type);
    if (!listeners) {
      listeners = new Map();
      this.subscriptions.set(type, listeners);
    }
    const entry: EventCallback<object> = (event, context) => {
      if (event instanceof type) callback(event, context);
    };
    listeners.set(owner, entry);
    debugLog('events', `${ownerName(owner)} listens to ${type.name}`);
    return {
      cancel: () => {
        if (listeners?.get(owner) === entry) listeners.delete(owner);
      },
    };
  }
}

function ownerName(owner: EventOwner): string {
  return typeof owner === 'function' ? owner.name : String(owner);
}

/** The process-wide bus. */
export const eventBus = new EventBus();
