import type { ReactNode } from 'react';
import { screen } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { useInject } from '@kiosk/platform';
import { renderKiosk, type RenderKioskOptions } from '@kiosk/ui_kit/testing';
import { TriageViewmodel } from '../modules/triagem/presenters/viewmodels/triage_viewmodel';
import { HomeModule } from '../modules/home/home_module';
import { sessionBinds } from './session_binds';
import { FakeService } from './fake_service';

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

/** The three services as far as the home screen is concerned: pages that say which one opened. */
const serviceStandIns = {
  '/triagem': () => <TriageStub />,
  '/retorno': () => <h1>Retorno</h1>,
  '/farmacia': () => <h1>Farmácia</h1>,
};

/**
 * Opens the real home module at "/home" over the fake service, with stand-in pages for the
 * three services unless `services` gives others, and waits for the home screen.
 */
export async function renderHome(
  service = new FakeService(),
  options: { services?: RenderKioskOptions['modules']; strict?: boolean } = {},
) {
  const opened = await renderKiosk({
    at: '/home',
    client: service.client,
    binds: sessionBinds(),
    modules: { '/home': new HomeModule(), ...(options.services ?? serviceStandIns) },
    strict: options.strict,
  });
  await screen.findByRole('heading', { name: 'Bem-vindo(a)!' });
  return { ...opened, service };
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
