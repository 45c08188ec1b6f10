import { Bind, Module, Route } from '@kiosk/platform';
import { ExamsRepository, IClient, Outbox } from '@kiosk/shared';
import { OutboxModule } from '../../core/outbox/outbox_module';
import { PatientReturnPage } from './presenters/pages/patient_return_page';
import { PatienteReturnViewmodel } from './presenters/viewmodels/patiente_return_viewmodel';

/**
 * The return visit at its root, pushed above the home screen for the selected patient.
 * Leaving it releases its services: each visit starts with a fresh list and nothing ticked.
 */
export class RetornoModule extends Module {
  override readonly binds = [
    Bind.singleton(
      PatienteReturnViewmodel,
      (i) => new PatienteReturnViewmodel(i.get(ExamsRepository)),
    ),
    Bind.singleton(ExamsRepository, (i) => new ExamsRepository(i.get(IClient), i.get(Outbox))),
  ];
  override readonly imports = [new OutboxModule()];

  override readonly routes = [Route.child('/', { page: () => <PatientReturnPage /> })];
}
