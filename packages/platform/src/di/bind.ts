import type { EventBus } from '../events/event_bus';
import type { AnyKey, Token, Type } from './token';

/** What a recipe is given: the lookup of the services it is built from, and the event bus. */
export interface Injector {
  /** The service registered under `key`; throws an error naming it when nothing provides it. */
  get<T>(key: Type<T> | Token<T>): T;
  /** The bus the container's modules listen on: services fire their events here. */
  readonly bus: EventBus;
}

/** How a service is built: `(i) => new HomeViewmodel(i.get(PatientRepository))`. */
export type Recipe<T> = (i: Injector) => T;

/** One instance per registration of the module, or a new one on every lookup. */
export type Lifetime = 'singleton' | 'factory';

/** What else a bind is found under. */
export interface BindOptions<T> {
  /** Interfaces the service is found under as well (the first registration of each wins). */
  as?: ReadonlyArray<Token<T>>;
}

/**
 * One service a module puts in the container, under its own class and the interface tokens it
 * is declared `as`. A singleton is built once per registration of its module; a factory anew on
 * every lookup (its instances belong to whoever asked).
 */
export class Bind {
  private constructor(
    readonly lifetime: Lifetime,
    readonly type: Type<unknown>,
    readonly recipe: Recipe<unknown>,
    readonly aliases: readonly AnyKey[],
  ) {}

  static singleton<T>(type: Type<T>, recipe: Recipe<T>, options: BindOptions<T> = {}): Bind {
    return new Bind('singleton', type, recipe, options.as ?? []);
  }

  static factory<T>(type: Type<T>, recipe: Recipe<T>, options: BindOptions<T> = {}): Bind {
    return new Bind('factory', type, recipe, options.as ?? []);
  }
}
