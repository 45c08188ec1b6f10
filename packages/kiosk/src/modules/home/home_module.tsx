import { Bind, Module, Route } from '@kiosk/platform';
import { AuthRedirectService } from '@kiosk/auth';
import { IClient, PatientRepository, ReasonRepository } from '@kiosk/shared';
import { IAlerts } from '@kiosk/ui_kit';
import { PatientSelection } from '../../core/app_update/app_update';
import { OutboxModule } from '../../core/outbox/outbox_module';
import { IServedPatient } from '../../core/visit/served_patient';
import { ITriageStart } from '../../core/visit/triage_start';
import { TriagemModule } from '../triagem/triagem_module';
import { QuickCreatePatientUsecase } from './domain/usecases/quick_create_patient_usecase';
import { HomePage } from './presenters/pages/home_page';
import { HomeViewmodel } from './presenters/viewmodels/home_viewmodel';
import { ReasonsController } from './presenters/viewmodels/reasons_controller';
import { TriageStartFlow } from './presenters/viewmodels/triage_start_flow';

/**
 * The reception home at its root, open only to a signed-in user bound to a unit (its guard
 * loads the user when none is held). It imports the triage module, so the home screen starts a
 * triage on the same view model the triage screen reads; the service screens pushed above it
 * read and reset its `HomeViewmodel` as the served patient.
 */
export class HomeModule extends Module {
  override readonly imports = [new TriagemModule(), new OutboxModule()];

  override readonly binds = [
    Bind.singleton(PatientRepository, (i) => new PatientRepository(i.get(IClient))),
    Bind.singleton(
      HomeViewmodel,
      (i) => {
        // The view model comes up together with the module's patient use case.
        i.get(QuickCreatePatientUsecase);
        return new HomeViewmodel(i.get(PatientRepository));
        // Also the selection a waiting new build checks before it reloads the page.
      },
      { as: [PatientSelection, IServedPatient] },
    ),
    Bind.singleton(
      QuickCreatePatientUsecase,
      (i) => new QuickCreatePatientUsecase(i.get(PatientRepository)),
    ),
    Bind.singleton(ReasonRepository, (i) => new ReasonRepository(i.get(IClient))),
    Bind.singleton(ReasonsController, (i) => new ReasonsController(i.get(ReasonRepository))),
    Bind.singleton(
      TriageStartFlow,
      (i) =>
        new TriageStartFlow(
          i.get(HomeViewmodel),
          i.get(ReasonsController),
          i.get(ITriageStart),
          i.get(IAlerts),
        ),
    ),
  ];

  override readonly routes = [
    Route.child('/', {
      page: () => <HomePage />,
      redirect: (_state, i) => i.get(AuthRedirectService).redirect(i.get(IClient)),
    }),
  ];
}
