import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import {
  Bind,
  Container,
  Module,
  Route,
  RouterView,
  createRouter,
  setDebugLogEnabled,
  type StackNavigator,
} from '@kiosk/platform';
import { scriptedClient, type ScriptedAnswer, type SentRequest } from '@kiosk/establishments';
import { ClientDio, IClient, MemoryCacheService, ProjectType } from '@kiosk/shared';
import { IAlerts, KoraTheme, Loader, type ToastAlignment } from '@kiosk/ui_kit';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { UserAuthModule } from '../../auth_module';
import { AuthCacheService } from '../../data/services/auth_cache_service';

/**
 * The REST service as the screens meet it, inside the test: a real `ClientDio` whose requests
 * are answered from their scripts (see `scriptedClient`).
 */
export class StubService {
  private readonly scripted = scriptedClient();
  readonly client = this.scripted.client;
  readonly sent: readonly SentRequest[] = this.scripted.requests;

  on(route: string, ...answers: Array<ScriptedAnswer | Promise<ScriptedAnswer>>): void {
    this.scripted.on(route, ...answers);
  }

  /** The requests sent to `path` (query included). */
  to(path: string): SentRequest[] {
    return this.sent.filter((request) => request.path === path);
  }
}

/** An answer the test releases later. */
export function pending(): {
  promise: Promise<ScriptedAnswer>;
  answer: (value: ScriptedAnswer) => void;
} {
  let answer: (value: ScriptedAnswer) => void = () => undefined;
  const promise = new Promise<ScriptedAnswer>((resolve) => (answer = resolve));
  return { promise, answer };
}

export interface ShownToast {
  kind: 'success' | 'error' | 'info';
  message: string;
  alignment?: ToastAlignment;
}

/** Every notice shown, in order. */
class ToastRecorder implements IAlerts {
  readonly shown: ShownToast[] = [];
  showSuccess(message: string): void {
    this.shown.push({ kind: 'success', message });
  }
  showError(message: string, options?: { alignment?: ToastAlignment }): void {
    this.shown.push({ kind: 'error', message, alignment: options?.alignment });
  }
  showInfo(message: string): void {
    this.shown.push({ kind: 'info', message });
  }
}

class HomeStubModule extends Module {
  override readonly routes = [Route.child('/', { page: () => <h1>Início</h1> })];
}

class TestRootModule extends Module {
  override readonly binds: readonly Bind[];
  override readonly routes = [
    Route.module('/', new UserAuthModule(ProjectType.totem, '/home')),
    Route.module('/home', new HomeStubModule()),
  ];

  constructor(client: ClientDio, tokens: AuthCacheService, toasts: ToastRecorder) {
    super();
    this.binds = [
      Bind.singleton(ClientDio, () => client, { as: [IClient] }),
      Bind.singleton(AuthCacheService, () => tokens),
      Bind.singleton(ToastRecorder, () => toasts, { as: [IAlerts] }),
    ];
  }
}

/**
 * Runs the calling suite as the kiosk runs the sign-in area: the token service on a store in
 * memory, toasts recorded, fake timers moved by Testing Library and by `user`.
 */
export function setUpAuthScreens() {
  const recorder = new ToastRecorder();
  const toasts = recorder.shown;
  const tokens = new AuthCacheService();
  let service = new StubService();

  beforeAll(async () => {
    setDebugLogEnabled(false);
    await tokens.initialize(new MemoryCacheService());
  });
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
    service = new StubService();
  });
  afterEach(async () => {
    act(() => Loader.hide());
    act(() => vi.runOnlyPendingTimers());
    vi.unstubAllGlobals();
    vi.useRealTimers();
    toasts.length = 0;
    await tokens.deleteTokens();
  });

  return {
    toasts,
    tokens,
    service: () => service,
    user: () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) }),
    /** Opens the kiosk at `address`, as a typed address or an e-mailed link does. */
    async open(address: string): Promise<StackNavigator> {
      window.history.replaceState(null, '', address);
      const { navigator } = createRouter(new TestRootModule(service.client, tokens, recorder), {
        container: new Container(),
        fallback: () => <h1>Página não encontrada</h1>,
      });
      // Strict, as the kiosk starts: effects that must run once per screen are seen to.
      render(
        <StrictMode>
          <ThemeProvider theme={KoraTheme.primary().light}>
            <RouterView navigator={navigator} />
          </ThemeProvider>
        </StrictMode>,
      );
      await act(() => navigator.start());
      return navigator;
    },
  };
}

/** The address bar. */
export function address(): string {
  return decodeURI(`${window.location.pathname}${window.location.search}`);
}
