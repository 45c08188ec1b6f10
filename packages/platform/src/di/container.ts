import { eventBus, type EventBus, type Subscription } from '../events/event_bus';
import { debugLog } from '../log/debug_log';
import type { Bind, Injector } from './bind';
import type { Module, ModuleEvents } from './module';
import { Token, type AnyKey, type Key, type Type } from './token';

interface Registration {
  readonly bind: Bind;
  /** The module registrations that declared this service; it is released with the last one. */
  readonly owners: Set<ModuleRegistration>;
  built: boolean;
  instance: unknown;
}

interface ModuleRegistration {
  readonly module: Module;
  readonly permanent: boolean;
  /** Pages (and navigations under way) that need the module. */
  claims: number;
  readonly registrations: Set<Registration>;
  readonly subscriptions: Subscription[];
}

/**
 * The dependency-injection container. Modules are registered by claim: the first claim on a
 * module type registers its binds and those of its imports (recursively), builds every
 * singleton at once and makes the module's subscriptions; the last release takes all of that
 * away again. A service declared by several registered modules is built once, by the first,
 * and lives until the last of them is released.
 */
export class Container implements Injector {
  private readonly registrations: Registration[] = [];
  private readonly modules = new Map<unknown, ModuleRegistration>();
  /** The services being built right now, outermost first (for errors that say who asked). */
  private readonly building: Registration[] = [];

  constructor(readonly bus: EventBus = eventBus) {}

  /**
   * Claims `module`: registers it on the first claim. `permanent` registrations (the root
   * module) are never released. Fails, leaving nothing behind, when a singleton cannot be built.
   */
  acquire(module: Module, options: { permanent?: boolean } = {}): void {
    const existing = this.modules.get(module.constructor);
    if (existing) {
      existing.claims += 1;
      return;
    }
    const registration: ModuleRegistration = {
      module,
      permanent: options.permanent ?? false,
      claims: 1,
      registrations: new Set(),
      subscriptions: [],
    };
    const created = this.registerBinds(registration);
    try {
      for (const entry of created) if (entry.bind.lifetime === 'singleton') this.instanceOf(entry);
    } catch (error) {
      this.unregister(registration);
      throw error;
    }
    this.modules.set(module.constructor, registration);
    module.listen(this.eventsOf(registration), this);
    debugLog('di', `registered ${module.constructor.name} (${created.length} new services)`);
  }

  /** Gives up one claim on `module`; the last one releases its registration. */
  release(module: Module): void {
    const registration = this.modules.get(module.constructor);
    if (!registration || registration.permanent) return;
    registration.claims -= 1;
    if (registration.claims > 0) return;
    this.modules.delete(module.constructor);
    this.unregister(registration);
    debugLog('di', `released ${module.constructor.name}`);
  }

  /** Whether a module of this type is registered at the moment. */
  isRegistered(moduleType: Type<Module>): boolean {
    return this.modules.has(moduleType);
  }

  get<T>(key: Key<T>): T;
  // Bind ties every registration's recipe to the type and tokens it is found under, so the
  // instance found for a key is of the key's type.
  get(key: AnyKey): unknown {
    const entry = this.find(key);
    if (!entry) {
      const asker = this.building.at(-1);
      const detail = asker ? ` (pedido por ${asker.bind.type.name})` : '';
      throw new Error(`Nenhum serviço registrado fornece ${key.name}${detail}.`);
    }
    if (entry.bind.lifetime === 'factory') return this.build(entry);
    return this.instanceOf(entry);
  }

  private find(key: AnyKey): Registration | undefined {
    if (key instanceof Token)
      return this.registrations.find((entry) => entry.bind.aliases.includes(key));
    return this.registrations.find((entry) => entry.bind.type === key);
  }

  private registerBinds(registration: ModuleRegistration): Registration[] {
    const created: Registration[] = [];
    for (const module of withImports(registration.module)) {
      for (const bind of module.binds) {
        let entry = this.registrations.find((candidate) => candidate.bind.type === bind.type);
        if (!entry) {
          entry = { bind, owners: new Set(), built: false, instance: undefined };
          this.registrations.push(entry);
          created.push(entry);
        }
        entry.owners.add(registration);
        registration.registrations.add(entry);
      }
    }
    return created;
  }

  private instanceOf(entry: Registration): unknown {
    if (!entry.built) {
      entry.instance = this.build(entry);
      entry.built = true;
    }
    return entry.instance;
  }

  private build(entry: Registration): unknown {
    if (this.building.includes(entry)) {
      const chain = [...this.building.slice(this.building.indexOf(entry)), entry];
      throw new Error(
        `Dependência circular: ${chain.map((item) => item.bind.type.name).join(' → ')}.`,
      );
    }
    this.building.push(entry);
    try {
      return entry.bind.recipe(this);
    } finally {
      this.building.pop();
    }
  }

  private unregister(registration: ModuleRegistration): void {
    for (const subscription of registration.subscriptions) subscription.cancel();
    // Later services may hold earlier ones: dispose them first.
    for (const entry of [...registration.registrations].reverse()) {
      entry.owners.delete(registration);
      if (entry.owners.size > 0) continue;
      this.registrations.splice(this.registrations.indexOf(entry), 1);
      if (entry.built) disposeQuietly(entry.instance);
    }
  }

  private eventsOf(registration: ModuleRegistration): ModuleEvents {
    const owner = registration.module.constructor;
    return {
      listen: (type, callback) => {
        registration.subscriptions.push(this.bus.listen(owner, type, callback));
      },
    };
  }
}

/** The module followed by everything it imports, directly or not, each module type once. */
function withImports(root: Module): Module[] {
  const seen = new Set<unknown>();
  const result: Module[] = [];
  const visit = (module: Module) => {
    if (seen.has(module.constructor)) return;
    seen.add(module.constructor);
    result.push(module);
    module.imports.forEach(visit);
  };
  visit(root);
  return result;
}

function disposeQuietly(instance: unknown): void {
  if (instance === null || typeof instance !== 'object') return;
  if (!('dispose' in instance) || typeof instance.dispose !== 'function') return;
  try {
    instance.dispose();
  } catch (error) {
    console.error('Falha ao descartar um serviço liberado.', error);
  }
}

/** The process-wide container that the router registers the application's modules in. */
export const container = new Container();
