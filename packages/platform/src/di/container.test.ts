/*
 * Exercises the container through small modules: how a claim registers and builds services, how
 * lookups share them, and how the last release disposes them and cancels subscriptions. The shared
 * classes form a chain, `Viewmodel` to `Repository` to `IClient`, whose last link comes from an
 * imported module, so one lookup crosses both. Each test creates its own container and bus, so no
 * registration carries over from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../events/event_bus';
import { Bind } from './bind';
import { Container } from './container';
import { Module, type ModuleEvents } from './module';
import { token } from './token';

interface IClient {
  get(path: string): string;
}
/**
 * The interface does not exist at run time, so this token of the same name is the key that lookups
 * and `as` use.
 */
const IClient = token<IClient>('IClient');

class ClientDio implements IClient {
  get(path: string): string {
    return `GET ${path}`;
  }
}
class OtherClient implements IClient {
  get(): string {
    return 'other';
  }
}
class Repository {
  /**
   * Lets a test see from outside that the container called `dispose` on release.
   */
  disposed = false;
  constructor(readonly client: IClient) {}
  dispose(): void {
    this.disposed = true;
  }
}
class Viewmodel {
  constructor(readonly repository: Repository) {}
}
class Api {
  constructor(readonly client: IClient) {}
}

class ClientModule extends Module {
  override readonly binds = [Bind.singleton(ClientDio, () => new ClientDio(), { as: [IClient] })];
}

/** Declares its binds with each one before the one it needs. */
class FeatureModule extends Module {
  override readonly imports = [new ClientModule()];
  override readonly binds = [
    Bind.singleton(Viewmodel, (i) => new Viewmodel(i.get(Repository))),
    Bind.singleton(Repository, (i) => new Repository(i.get(IClient))),
    Bind.factory(Api, (i) => new Api(i.get(IClient))),
  ];
}

describe('Container', () => {
  // `Viewmodel` comes first although it needs the other two: its recipe's lookup builds
  // `Repository`, which in turn builds `ClientDio`. When the registration loop reaches those two,
  // they are already built and are not built again.
  it('builds every singleton at registration, whatever order they are declared in', () => {
    const built: string[] = [];
    class Tracked extends Module {
      override readonly binds = [
        Bind.singleton(
          Viewmodel,
          (i) => (built.push('Viewmodel'), new Viewmodel(i.get(Repository))),
        ),
        Bind.singleton(
          Repository,
          (i) => (built.push('Repository'), new Repository(i.get(IClient))),
        ),
        Bind.singleton(ClientDio, () => (built.push('ClientDio'), new ClientDio()), {
          as: [IClient],
        }),
      ];
    }
    const container = new Container(new EventBus());
    container.acquire(new Tracked());

    // Sorted because the build order is not part of the promise. The exact list also shows that
    // each recipe ran once, since a second run would add a duplicate name.
    expect(built.sort()).toEqual(['ClientDio', 'Repository', 'Viewmodel']);
    const viewmodel = container.get(Viewmodel);
    expect(viewmodel.repository).toBe(container.get(Repository));
    expect(viewmodel.repository.client).toBe(container.get(ClientDio));
  });

  it('gives one instance of a singleton per registration and a new one of a factory per lookup', () => {
    const container = new Container(new EventBus());
    container.acquire(new FeatureModule());
    expect(container.get(Viewmodel)).toBe(container.get(Viewmodel));
    expect(container.get(Api)).not.toBe(container.get(Api));
    // The factory's product is new, but the singleton it is built from is still the shared one.
    expect(container.get(Api).client).toBe(container.get(IClient));

    // Modules are matched by their class, not by instance, so a fresh `FeatureModule` gives up the
    // claim made with another one. That was the only claim, so the next acquire registers and
    // builds everything again.
    container.release(new FeatureModule());
    container.acquire(new FeatureModule());
    expect(container.get(Viewmodel)).toBeInstanceOf(Viewmodel);
  });

  it('keeps the first singleton of a type, and finds an interface by the first registration of it', () => {
    class First extends Module {
      override readonly binds = [
        Bind.singleton(ClientDio, () => new ClientDio(), { as: [IClient] }),
      ];
    }
    class Second extends Module {
      override readonly binds = [
        Bind.singleton(ClientDio, () => new ClientDio(), { as: [IClient] }),
        Bind.singleton(OtherClient, () => new OtherClient(), { as: [IClient] }),
      ];
    }
    const container = new Container(new EventBus());
    container.acquire(new First());
    const first = container.get(ClientDio);
    // `Second` brings no new `ClientDio`: the type is already registered, so the module only
    // becomes another owner of it. `OtherClient` is a new type and is added after it, which is why
    // the `IClient` lookup, going in registration order, still finds the first client.
    container.acquire(new Second());

    expect(container.get(ClientDio)).toBe(first);
    expect(container.get(IClient)).toBe(first);
    expect(container.get(OtherClient)).toBeInstanceOf(OtherClient);
  });

  it('names the missing service, and who asked for it, when nothing provides it', () => {
    class Broken extends Module {
      override readonly binds = [Bind.singleton(Repository, (i) => new Repository(i.get(IClient)))];
    }
    const container = new Container(new EventBus());
    // Asked from outside any recipe, so the message names no asker; below, `Repository` is being
    // built when `IClient` is missed, and the message says so.
    expect(() => container.get(Viewmodel)).toThrow('Nenhum serviço registrado fornece Viewmodel.');
    expect(() => container.acquire(new Broken())).toThrow(
      'Nenhum serviço registrado fornece IClient (pedido por Repository).',
    );
    // A registration that failed leaves nothing behind.
    expect(container.isRegistered(Broken)).toBe(false);
    expect(() => container.get(Repository)).toThrow('Repository');
  });

  it('reports a circular recipe instead of looping', () => {
    class A {}
    class B {}
    class Circular extends Module {
      /**
       * Each recipe looks up the other service before creating its own. Building A asks for B,
       * which asks for A while A is still under construction; the chain in the error starts at the
       * repeated service, giving A → B → A.
       */
      override readonly binds = [
        Bind.singleton(A, (i) => (i.get(B), new A())),
        Bind.singleton(B, (i) => (i.get(A), new B())),
      ];
    }
    expect(() => new Container(new EventBus()).acquire(new Circular())).toThrow(
      'Dependência circular: A → B → A.',
    );
  });

  it('releases with the last claim: singletons disposed, factories and imports included', () => {
    const container = new Container(new EventBus());
    container.acquire(new FeatureModule());
    container.acquire(new FeatureModule());
    const repository = container.get(Repository);

    // Two claims were made: this release takes the count from 2 to 1 and changes nothing else, and
    // the next takes it to 0 and unregisters the module.
    container.release(new FeatureModule());
    expect(repository.disposed).toBe(false);
    container.release(new FeatureModule());

    expect(repository.disposed).toBe(true);
    expect(container.isRegistered(FeatureModule)).toBe(false);
    // `Api` is a factory and `IClient` comes from the imported module; both registrations must go
    // as well, not only the singletons the module declares itself.
    expect(() => container.get(Api)).toThrow('Api');
    expect(() => container.get(IClient)).toThrow('IClient');
  });

  it('keeps a service that another registered module also declares until that one goes too', () => {
    class Home extends Module {
      override readonly imports = [new FeatureModule()];
    }
    const container = new Container(new EventBus());
    container.acquire(new Home());
    const repository = container.get(Repository);
    // `FeatureModule` was only an import of `Home` until now, so this is its first claim of its
    // own. It adds a second owner to the existing services instead of building new ones.
    container.acquire(new FeatureModule());
    expect(container.get(Repository)).toBe(repository);

    // Removes `Home` from the owners, leaving one, so the repository stays alive; it is disposed
    // only when the second owner goes.
    container.release(new Home());
    expect(container.get(Repository)).toBe(repository);
    expect(repository.disposed).toBe(false);
    container.release(new FeatureModule());
    expect(repository.disposed).toBe(true);
  });

  it('never releases a permanent registration', () => {
    const container = new Container(new EventBus());
    container.acquire(new FeatureModule(), { permanent: true });
    // Without `permanent` this would drop the single claim to 0 and dispose the repository.
    container.release(new FeatureModule());
    expect(container.get(Repository).disposed).toBe(false);
  });
});

describe('module subscriptions', () => {
  class Ping {}
  // The tests below fire an event and then run the timers before looking at what was received, so
  // the clock has to be under their control.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The classes are declared inside the function, so each call yields new module types. A module
  // from one call cannot release a claim made with a module from another.
  function eventModule(seen: string[]) {
    class Imported extends Module {
      override listen(events: ModuleEvents): void {
        events.listen(Ping, () => seen.push('imported'));
      }
    }
    class Listening extends Module {
      override readonly imports = [new Imported()];
      override listen(events: ModuleEvents): void {
        // Both callbacks are for the same event type and the same module; only the later one is
        // expected to run.
        events.listen(Ping, () => seen.push('first'));
        events.listen(Ping, () => seen.push('listening'));
      }
    }
    return new Listening();
  }

  it('subscribes a registered module once per event type; its imports never subscribe', () => {
    const bus = new EventBus();
    const container = new Container(bus);
    const seen: string[] = [];
    container.acquire(eventModule(seen));
    bus.fire(new Ping());
    vi.runAllTimers();
    // Neither 'first' nor 'imported' may appear: the container calls `listen` on the module that
    // was acquired, not on those it imports.
    expect(seen).toEqual(['listening']);
  });

  it('cancels the subscriptions when the module is released', () => {
    const bus = new EventBus();
    const container = new Container(bus);
    const seen: string[] = [];
    // Kept in a variable because the release must receive the same module type as the acquire.
    const module = eventModule(seen);
    container.acquire(module);
    container.release(module);
    bus.fire(new Ping());
    // Running the timers makes the empty list meaningful: it cannot be just a delivery still
    // waiting.
    vi.runAllTimers();
    expect(seen).toEqual([]);
  });
});
