import type { ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import {
  Bind,
  Container,
  EventBus,
  Module,
  Route,
  RouterView,
  createRouter,
  useInject,
} from '@kiosk/platform';
import { ClientDio, IClient } from '@kiosk/shared';
import { IAlerts, KoraTheme } from '@kiosk/ui_kit';
import { TriageViewmodel } from '../modules/triagem/presenters/viewmodels/triage_viewmodel';
import { HomeModule } from '../modules/home/home_module';
import { sessionBinds } from './session_binds';
import { FakeService } from './fake_service';

/** Every notice shown, in order, as "kind: text". */
export class ToastRecorder implements IAlerts {
  readonly shown: string[] = [];
  showSuccess(message: string): void {
    this.shown.push(`success: ${message}`);
  }
  showError(message: string): void {
    this.shown.push(`error: ${message}`);
  }
  showInfo(message: string): void {
    this.shown.push(`info: ${message}`);
  }
}

/** The triage screen as far as the home screen is concerned: what it was handed. */
function TriageStub(): ReactNode {
  const triage = useInject(TriageViewmodel);
  return (
    <main>
      <h1>Triagem</h1>
      <p>Paciente: {triage.patient?.fullName}</p>
      <p>Motivos: {triage.reasons.map((entry) => entry.reason).join(', ')}</p>
    </main>
  );
}

class StubModule extends Module {
  override readonly routes: readonly Route[];
  constructor(page: () => ReactNode) {
    super();
    this.routes = [Route.child('/', { page })];
  }
}

class TestAppModule extends Module {
  override readonly binds: readonly Bind[];
  override readonly routes = [
    Route.module('/home', new HomeModule()),
    Route.module('/triagem', new StubModule(() => <TriageStub />)),
    Route.module('/retorno', new StubModule(() => <h1>Retorno</h1>)),
    Route.module('/farmacia', new StubModule(() => <h1>Farmácia</h1>)),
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

/**
 * Opens the real home module at "/home" over the fake service, with stand-in pages for the
 * three services, and waits for the home screen.
 */
export async function renderHome(service = new FakeService()) {
  window.history.replaceState(null, '', '/home');
  const toasts = new ToastRecorder();
  const bus = new EventBus();
  const { navigator } = createRouter(new TestAppModule(service, toasts), {
    container: new Container(bus),
    fallback: () => <h1>Página não encontrada</h1>,
  });
  render(
    <ThemeProvider theme={KoraTheme.primary().light}>
      <RouterView navigator={navigator} />
    </ThemeProvider>,
  );
  await act(() => navigator.start());
  await screen.findByRole('heading', { name: 'Bem-vindo(a)!' });
  return { navigator, bus, service, toasts, user: userEvent.setup() };
}

/** Types `digits` into the CPF field and presses the search button. */
export async function searchCpf(user: ReturnType<typeof userEvent.setup>, digits: string) {
  const field = screen.getByRole('textbox', { name: 'CPF' });
  await user.clear(field);
  if (digits) await user.type(field, digits);
  await user.click(screen.getByRole('button', { name: 'Pesquisar' }));
}

/** Opens the home screen with the demo patient found and shown. */
export async function renderHomeWithPatient(service = new FakeService()) {
  const home = await renderHome(service);
  await searchCpf(home.user, '52998224725');
  await screen.findByDisplayValue('Maria da Silva Santos');
  return home;
}
