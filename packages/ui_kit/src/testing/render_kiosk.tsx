import { StrictMode, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import {
  Bind,
  Container,
  EventBus,
  Module,
  Route,
  RouterView,
  createRouter,
  type PageBuilder,
} from '@kiosk/platform';
import { IClient } from '@kiosk/shared';
import { IAlerts } from '../components/toast/i_alerts';
import { KoraTheme } from '../themes/kora_theme';
import { setUpUser } from './fake_time';
import { ToastRecorder } from './toast_recorder';

export interface RenderKioskOptions {
  /**
   * Where the kiosk opens, as a reload or a typed address does; a list opens its first
   * location and pushes the others on top in turn, as taps would.
   */
  at: string | readonly string[];
  /** What answers each path: a feature module, or a page of its own for a stand-in screen. */
  modules: Readonly<Record<string, Module | PageBuilder>>;
  /** The service every repository and API of the screens talks to. */
  client?: IClient;
  /** Further services of this test (a session of its own, stand-ins), bound before any module's. */
  binds?: readonly Bind[];
  /** Modules whose services the stand-in pages need, registered for the whole test. */
  imports?: readonly Module[];
  /** Draws in strict mode, as the kiosk starts: effects are run, undone and run again. */
  strict?: boolean;
}

class PageModule extends Module {
  override readonly routes: readonly Route[];
  constructor(page: PageBuilder) {
    super();
    this.routes = [Route.child('/', { page })];
  }
}

class TestRoot extends Module {
  override readonly binds: readonly Bind[];
  override readonly imports: readonly Module[];
  override readonly routes: readonly Route[];
  constructor(options: RenderKioskOptions, toasts: ToastRecorder) {
    super();
    this.imports = options.imports ?? [];
    const client = options.client;
    this.binds = [
      // Under its own class as well, as the kiosk binds its client.
      ...(client
        ? [Bind.singleton<IClient>(client.constructor, () => client, { as: [IClient] })]
        : []),
      Bind.singleton(ToastRecorder, () => toasts, { as: [IAlerts] }),
      ...(options.binds ?? []),
    ];
    this.routes = Object.entries(options.modules).map(([path, served]) =>
      Route.module(path, served instanceof Module ? served : new PageModule(served)),
    );
  }
}

/**
 * Opens the kiosk inside the test: a fresh container and event bus with the given modules under
 * their paths, `client` as the service, every notice recorded, the kit's light theme, and the
 * navigator started at `at`. Returns what a test drives and reads: the navigator, its container
 * and bus, the notices shown, Testing Library's screen and a user (moving fake timers when the
 * suite runs on them).
 */
export async function renderKiosk(options: RenderKioskOptions) {
  const [first = '/', ...pushed] = typeof options.at === 'string' ? [options.at] : options.at;
  window.history.replaceState(null, '', first);
  const toasts = new ToastRecorder();
  const bus = new EventBus();
  const { navigator, container } = createRouter(new TestRoot(options, toasts), {
    container: new Container(bus),
    fallback: () => <h1>Página não encontrada</h1>,
  });
  const view: ReactNode = (
    <ThemeProvider theme={KoraTheme.primary().light}>
      <RouterView navigator={navigator} />
    </ThemeProvider>
  );
  render(options.strict ? <StrictMode>{view}</StrictMode> : view);
  await act(() => navigator.start());
  for (const path of pushed) {
    await act(async () => {
      void navigator.push(path);
      await Promise.resolve();
    });
  }
  return { navigator, container, bus, toasts: toasts.shown, screen, user: setUpUser() };
}
