import { act, screen } from '@testing-library/react';
import { settle } from '@kiosk/ui_kit/testing';
import { HomeViewmodel } from '../modules/home/presenters/viewmodels/home_viewmodel';
import { FarmaciaModule } from '../modules/farmacia/farmacia_module';
import { RetornoModule } from '../modules/retorno/retorno_module';
import { FakeService } from './fake_service';
import { renderHome } from './render_home';

/**
 * Opens the real home module over the fake service, selects its demo patient as the CPF search
 * does, and pushes `path` (the real pharmacy or return-visit module) above it, as the home
 * tiles do. Run the suite `withFakeTime`; call `settle` to let answers arrive and time pass.
 */
export async function renderService(path: '/farmacia' | '/retorno', service = new FakeService()) {
  const opened = await renderHome(service, {
    services: { '/farmacia': new FarmaciaModule(), '/retorno': new RetornoModule() },
    // Strict, as the application runs: effects are run, undone and run again on every mount.
    strict: true,
  });
  const home = opened.container.get(HomeViewmodel);
  await act(async () => {
    await home.searchPatientByCpf('52998224725');
    void opened.navigator.push(path);
  });
  await settle();
  return { ...opened, home };
}

/** Whether the home screen is the one shown (the pages above it are gone). */
export function onHomeScreen(): boolean {
  return screen.queryByRole('heading', { name: 'Bem-vindo(a)!' }) !== null;
}
