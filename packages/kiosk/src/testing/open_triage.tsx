import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import {
  Bind,
  Container,
  Module,
  Route,
  RouterView,
  createRouter,
  useInject,
  useListenable,
} from '@kiosk/platform';
import { IClient, PatientRepository, type PatientEntity, type ReasonEntity } from '@kiosk/shared';
import { IAlerts, KoraTheme } from '@kiosk/ui_kit';
import { HomeViewmodel } from '../modules/home/presenters/viewmodels/home_viewmodel';
import { TriageViewmodel } from '../modules/triagem/presenters/viewmodels/triage_viewmodel';
import { TriagemModule } from '../modules/triagem/triagem_module';
import { IServedPatient } from '../core/visit/served_patient';
import { ITriageStart } from '../core/visit/triage_start';
import { sessionBinds } from './session_binds';
import { TriageServiceFake, meAt, patient as aPatient, reason } from '../modules/triagem/testing/triage_fixtures';

/** The home screen as far as the triage needs it: its heading and the sidebar's CPF text. */
function HomeStandIn(): ReactNode {
  const home = useInject(HomeViewmodel);
  useListenable(home.cpfEC);
  return (
    <main>
      <h1>Início</h1>
      <p>CPF digitado: {home.cpfEC.text || 'nenhum'}</p>
    </main>
  );
}

class HomeStandInModule extends Module {
  override readonly imports = [new TriagemModule()];
  override readonly binds = [
    Bind.singleton(PatientRepository, (i) => new PatientRepository(i.get(IClient))),
    Bind.singleton(HomeViewmodel, (i) => new HomeViewmodel(i.get(PatientRepository)), {
      as: [IServedPatient],
    }),
  ];
  override readonly routes = [Route.child('/', { page: () => <HomeStandIn /> })];
}

class ToastMocks implements IAlerts {
  readonly showError = vi.fn();
  readonly showSuccess = vi.fn();
  readonly showInfo = vi.fn();
}

/** The toasts of the triage suites; each case starts with no error shown. */
const toasts = new ToastMocks();
const toastsBind = Bind.singleton(ToastMocks, () => toasts, { as: [IAlerts] });

class TriageTestApp extends Module {
  override readonly binds: readonly Bind[];
  override readonly routes = [
    Route.module('/home', new HomeStandInModule()),
    Route.module('/triagem', new TriagemModule()),
  ];

  constructor(service: TriageServiceFake) {
    super();
    this.binds = [
      Bind.singleton(TriageServiceFake, () => service, { as: [IClient] }),
      toastsBind,
      ...sessionBinds(meAt('est-1')),
    ];
  }
}

/**
 * Runs every case of the calling suite on fake timers, with a user-event instance that moves
 * them, and captures the toasts. Testing Library advances fake timers only when it sees Jest;
 * the stub lets it advance Vitest's.
 */
export function setUpTriageTestbed() {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('jest', { advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms) });
    toasts.showError.mockClear();
  });
  afterEach(() => {
    // Lets pending timers run out before the next case.
    act(() => vi.runOnlyPendingTimers());
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  return {
    toasts,
    /** What a test's own root module binds for the screens to find these toasts. */
    toastsBind,
    user: () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) }),
  };
}

/**
 * Opens the triage the way the home screen does: "/home" first, the triage started there for
 * the patient and reasons, then "/triagem" pushed on top.
 */
export async function openTriage(
  options: { patient?: PatientEntity; reasons?: ReasonEntity[]; service?: TriageServiceFake } = {},
) {
  window.history.replaceState(null, '', '/home');
  const service = options.service ?? new TriageServiceFake();
  const container = new Container();
  const { navigator } = createRouter(new TriageTestApp(service), {
    container,
    fallback: () => <p>Página não encontrada</p>,
  });
  render(
    <ThemeProvider theme={KoraTheme.primary().light}>
      <RouterView navigator={navigator} />
    </ThemeProvider>,
  );
  await act(() => navigator.start());
  const home = container.get(HomeViewmodel);
  const triage = container.get(TriageViewmodel);
  await act(() =>
    container.get(ITriageStart).initialize(
      options.patient ?? aPatient(),
      options.reasons ?? [reason('Febre'), reason('Dor de cabeça')],
    ),
  );
  await act(async () => {
    void navigator.push('/triagem');
  });
  await screen.findByRole('main', { name: 'Triagem' });
  return { navigator, service, home, triage };
}
