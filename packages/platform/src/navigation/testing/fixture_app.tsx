/*
 * Builds a small routed application for tests and drives it through the real browser history of
 * the test environment. `openApp` sets the address, assembles a router from `AppModule` and
 * renders it; guards passed in travel through `AppModule` into the login and home redirects, which
 * the navigator runs before building a page. Modules bind view models that record their disposal,
 * so a test can see whether a page's services are still alive. `pressBack` and `address` work on
 * the same global `window` that `openApp` writes to, so an application must be open before they
 * say anything about it.
 */
import { render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { useScreenContext } from '../../context/screen_context';
import { Bind } from '../../di/bind';
import { Container } from '../../di/container';
import { Module } from '../../di/module';
import { useInject } from '../../di/use_inject';
import { EventBus } from '../../events/event_bus';
import { setDebugLogEnabled } from '../../log/debug_log';
import { Route, type RouteRedirect } from '../route';
import { createRouter, type RouterOptions } from '../router';
import { RouterView } from '../router_view';
import { useDocumentTitle } from '../use_document_title';

/** A view model that remembers being disposed. */
export class TrackedViewmodel {
  disposed = false;
  constructor(readonly owner: string) {}
  /**
   * Sets a plain field and notifies nobody, so a page that shows `disposed` reflects the change
   * only at its next render.
   */
  dispose(): void {
    this.disposed = true;
  }
}
/**
 * The subclasses add nothing, but each is a distinct runtime class and so can serve as its own
 * binding key.
 */
export class HomeViewmodel extends TrackedViewmodel {}
export class TriageViewmodel extends TrackedViewmodel {}
export class ReturnViewmodel extends TrackedViewmodel {}

/**
 * A page with a heading (also its document title), a field whose text survives while the page
 * is covered, and a way back.
 */
export function Page(props: { title: string; children?: ReactNode }): ReactNode {
  const context = useScreenContext();
  useDocumentTitle(props.title);
  // Kept only in component state: the text is lost if the page is unmounted, which makes it
  // evidence that a covered page stayed mounted.
  const [note, setNote] = useState('');
  return (
    <main aria-label={props.title}>
      <h1>{props.title}</h1>
      <label>
        Anotação
        <input value={note} onChange={(event) => setNote(event.target.value)} />
      </label>
      <button onClick={() => context.navigator.pop(`saiu de ${props.title}`)}>Voltar</button>
      {props.children}
    </main>
  );
}

function HomePage(): ReactNode {
  const viewmodel = useInject(HomeViewmodel);
  return <Page title="Início">{viewmodel.disposed ? 'descartado' : 'ativo'}</Page>;
}

/**
 * Shows each query parameter under its own test id: `/registrar?plano=anual` gives an element with
 * test id `plano` and text `anual`.
 */
function RegisterPage(props: { query: Readonly<Record<string, string>> }): ReactNode {
  return (
    <Page title="Cadastro">
      <dl>
        {Object.entries(props.query).map(([name, value]) => (
          <div key={name}>
            <dt>{name}</dt>
            <dd data-testid={name}>{value}</dd>
          </div>
        ))}
      </dl>
    </Page>
  );
}

export class TriagemModule extends Module {
  override readonly binds = [Bind.singleton(TriageViewmodel, () => new TriageViewmodel('triagem'))];
  override readonly routes = [Route.child('/', { page: () => <Page title="Triagem" /> })];
}

export class RetornoModule extends Module {
  override readonly binds = [Bind.singleton(ReturnViewmodel, () => new ReturnViewmodel('retorno'))];
  override readonly routes = [Route.child('/', { page: () => <Page title="Retorno" /> })];
}

export class HomeModule extends Module {
  /**
   * A different instance from the one `AppModule` mounts at `/triagem`, so the same module class
   * is reached through two objects.
   */
  override readonly imports = [new TriagemModule()];
  override readonly binds = [Bind.singleton(HomeViewmodel, () => new HomeViewmodel('home'))];
  constructor(private readonly guard?: RouteRedirect) {
    super();
  }
  override readonly routes = [
    Route.child('/', {
      page: () => <HomePage />,
      // Without a guard the redirect resolves to undefined, which the navigator takes as "stay
      // here" and builds the page.
      redirect: (state, i) => this.guard?.(state, i) ?? Promise.resolve(),
    }),
    Route.child('/detalhes', { name: 'detalhes', page: () => <Page title="Detalhes" /> }),
  ];
}

export class AuthModule extends Module {
  constructor(
    private readonly loginGuard?: RouteRedirect,
    private readonly loginAhead?: () => Promise<unknown>,
  ) {
    super();
  }
  /**
   * `/ciclo` redirects to itself: with the default limit of 8, the resolutions at depths 0 to 7
   * follow it and the one at depth 8 gives the fallback page, so "Nunca" is not shown.
   */
  override readonly routes = [
    Route.child('/', {
      name: 'login',
      page: () => <Page title="Entrar" />,
      redirect: (state, i) => this.loginGuard?.(state, i) ?? Promise.resolve(),
      // The navigator calls `catch` on what this returns, so a promise is needed even when there
      // is nothing to fetch.
      ahead: () => this.loginAhead?.() ?? Promise.resolve(),
    }),
    Route.child('/registrar', {
      name: 'registrar',
      page: (state) => <RegisterPage query={state.query} />,
    }),
    Route.child('/ciclo', { redirect: async () => '/ciclo', page: () => <Page title="Nunca" /> }),
  ];
}

export class LazyModule extends Module {
  override readonly routes = [
    Route.child('/', { name: 'tardio', page: () => <Page title="Carregado depois" /> }),
  ];
}

export interface FixtureGuards {
  login?: RouteRedirect;
  home?: RouteRedirect;
  /** What the login page fetches ahead. */
  loginAhead?: () => Promise<unknown>;
}

export class AppModule extends Module {
  /**
   * Assigned in the constructor because the routes depend on its `guards` argument.
   */
  override readonly routes: readonly Route[];
  constructor(guards: FixtureGuards = {}) {
    super();
    this.routes = [
      Route.module('/', new AuthModule(guards.login, guards.loginAhead)),
      Route.module('/home', new HomeModule(guards.home)),
      Route.module('/triagem', new TriagemModule()),
      Route.module('/retorno', new RetornoModule()),
      Route.module('/tardio', async () => new LazyModule()),
    ];
  }
}

/**
 * Opens the fixture application at `address`, as a reload or a typed address would, on a fresh
 * container and bus, and waits for its first page.
 */
export async function openApp(
  address: string,
  options: { guards?: FixtureGuards; router?: Partial<RouterOptions>; firstHeading?: string } = {},
) {
  // Must precede the render, since a navigator started without a location reads it from the
  // browser. Replacing the state adds no history entry and fires no `popstate`.
  window.history.replaceState(null, '', address);
  setDebugLogEnabled(false);
  const bus = new EventBus();
  const container = new Container(bus);
  // `options.router` is spread last, so it can replace the container and the fallback; the
  // returned `bus` is still the one created here.
  const router = createRouter(new AppModule(options.guards), {
    container,
    fallback: (state) => <h1>Página não encontrada: {state.path}</h1>,
    ...options.router,
  });
  const view = render(<RouterView navigator={router.navigator} loading={<p>Carregando…</p>} />);
  // Without `firstHeading` nothing is awaited after the render, and the caller has to wait for the
  // page itself.
  if (options.firstHeading) await screen.findByRole('heading', { name: options.firstHeading });
  return { ...router, bus, view };
}

/** Presses the browser's back button and waits until the application has handled it. */
export async function pressBack(): Promise<void> {
  // Listens before going back so the event can't be missed. With no earlier history entry no
  // `popstate` comes, and the wait doesn't end.
  const handled = new Promise((resolve) =>
    window.addEventListener('popstate', resolve, { once: true }),
  );
  window.history.back();
  await handled;
}

/** The address bar: path and query. */
export function address(): string {
  return `${window.location.pathname}${window.location.search}`;
}
