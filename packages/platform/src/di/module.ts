import type { EventCallback, EventClass } from '../events/event_bus';
import type { Route } from '../navigation/route';
import type { Bind, Injector } from './bind';

/** The subscriptions an event module makes when it is registered. */
export interface ModuleEvents {
  /**
   * Subscribes the module to one event type for as long as it stays registered; subscribing
   * again to the same type replaces the earlier subscription of this module type.
   */
  listen<E extends object>(type: EventClass<E>, callback: EventCallback<E>): void;
}

/**
 * A feature area: the services it registers (`binds`), the modules whose services it needs
 * (`imports`, registered with it, recursively), the locations it serves (`routes`) and, for
 * event modules, the event subscriptions it makes in `listen`.
 *
 * A module's binds are registered when navigation first enters one of its routes and released
 * (singletons with a `dispose` method disposed, subscriptions cancelled) when its last page
 * leaves the stack. Imported modules contribute their binds only; they never subscribe.
 */
export abstract class Module {
  readonly binds: readonly Bind[] = [];
  readonly imports: readonly Module[] = [];
  readonly routes: readonly Route[] = [];

  /** Event modules override this to make their subscriptions; `i` finds their services. */
  listen(_events: ModuleEvents, _i: Injector): void {}
}
