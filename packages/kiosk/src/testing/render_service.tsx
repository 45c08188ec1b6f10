import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, vi } from 'vitest';
import { ThemeProvider } from '@mui/material/styles';
import {
  Bind,
  Container,
  EventBus,
  Module,
  Route,
  RouterView,
  createRouter,
} from '@kiosk/platform';
import { ClientDio, IClient } from '@kiosk/shared';
import { IAlerts, KoraTheme, Loader } from '@kiosk/ui_kit';
import { HomeModule } from '../modules/home/home_module';
import { FakeService } from './fake_service';
import { ToastRecorder } from './render_home';
import { HomeViewmodel } from '../modules/home/presenters/viewmodels/home_viewmodel';
import { RetornoModule } from '../modules/retorno/retorno_module';
import { sessionBinds } from './session_binds';
import { FarmaciaModule } from '../modules/farmacia/farmacia_module';

class TestAppModule extends Module {
  override readonly binds: readonly Bind[];
  override readonly routes = [
    Route.module('/home', new HomeModule()),
    Route.module('/farmacia', new FarmaciaModule()),
    Route.module('/retorno', new RetornoModule()),
  ];
  constructor(service: FakeService, toasts: ToastRecorder) {
    super();
    this.binds = [
      Bind.singleton(ClientDio, () => service.client, { as: [IClient] }),
      Bind.singleton(ToastRecorder, () => toasts, { as: [IAlerts] }),
      ...sessionBinds(),
    ];
  }
}

/** Lets every pending answer and reaction run, and `ms` of fake time pass. */
export async function settle(ms = 0): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * Runs every case of the calling suite on fake timers. Testing Library drains its work with a
 * zero timeout and advances fake timers only when it sees Jest; the stub lets it move Vitest's.
 */
export function withServiceTime(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
  });
  afterEach(() => {
    act(() => Loader.hide());
    vi.clearAllTimers();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
}

/**
 * Opens the real home module over the fake service, selects its demo patient as the CPF search
 * does, and pushes `path` (the real pharmacy or return-visit module) above it, as the home
 * tiles do. Needs `withServiceTime`; call `settle` to let answers arrive and time pass.
 */
export async function renderService(path: '/farmacia' | '/retorno', service = new FakeService()) {
  window.history.replaceState(null, '', '/home');
  const toasts = new ToastRecorder();
  const { navigator, container } = createRouter(new TestAppModule(service, toasts), {
    container: new Container(new EventBus()),
    fallback: () => <h1>Página não encontrada</h1>,
  });
  // Strict, as the application runs: effects are run, undone and run again on every mount.
  render(
    <StrictMode>
      <ThemeProvider theme={KoraTheme.primary().light}>
        <RouterView navigator={navigator} />
      </ThemeProvider>
    </StrictMode>,
  );
  await act(async () => {
    await navigator.start();
  });
  const home = container.get(HomeViewmodel);
  await act(async () => {
    await home.searchPatientByCpf('52998224725');
    void navigator.push(path);
  });
  await settle();
  const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
  return { navigator, container, service, toasts, home, user };
}

/** Whether the home screen is the one shown (the pages above it are gone). */
export function onHomeScreen(): boolean {
  return screen.queryByRole('heading', { name: 'Bem-vindo(a)!' }) !== null;
}
