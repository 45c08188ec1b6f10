/*
 * Wires the triage into the container: it shares its view models as singletons, so a screen that
 * starts a triage and one that fills it in see the same state, while what sends it is built anew
 * on each lookup. The recipes pull one another in through the injector, with the form repository
 * joining the client and the outbox.
 */
import { Bind, Module, Route } from '@kiosk/platform';
import { MeMemory } from '@kiosk/auth';
import { IClient, IUserApi, Outbox, TriageFormsRepository, UserApi } from '@kiosk/shared';
import { IAlerts } from '@kiosk/ui_kit';
import { OutboxModule } from '../../core/outbox/outbox_module';
import { ITriageStart } from '../../core/visit/triage_start';
import { IServedPatient } from '../../core/visit/served_patient';
import { TriagePage } from './presenters/pages/triage_page';
import { TriageSending } from './presenters/viewmodels/triage_sending';
import { TriageStart } from './presenters/viewmodels/triage_start';
import { PressureViewmodel } from './presenters/viewmodels/pressure_viewmodel';
import { TemperatureViewmodel } from './presenters/viewmodels/temperature_viewmodel';
import { TriageViewmodel } from './presenters/viewmodels/triage_viewmodel';

/**
 * The triage: its view models and the measurement screen at the module's root. The home module
 * imports it, so the home screen starts a triage (`TriageStart`) on the same view models that the
 * triage screen then reads.
 */
export class TriagemModule extends Module {
  /**
   * Order is free here: a recipe's lookup builds what it needs, so `TriageStart` may precede
   * `PressureViewmodel`. Singletons are built at registration, so their dependencies must be
   * registered by then; a factory's are looked up only when it is asked for.
   */
  override readonly binds = [
    Bind.factory(UserApi, (i) => new UserApi(i.get(IClient)), { as: [IUserApi] }),
    Bind.singleton(
      TriageViewmodel,
      (i) => new TriageViewmodel(i.get(TriageFormsRepository), i.get(IUserApi), i.get(MeMemory)),
    ),
    Bind.singleton(
      TriageStart,
      (i) => new TriageStart(i.get(TriageViewmodel), i.get(PressureViewmodel)),
      { as: [ITriageStart] },
    ),
    Bind.factory(
      TriageSending,
      (i) => new TriageSending(i.get(TriageViewmodel), i.get(IServedPatient), i.get(IAlerts)),
    ),
    Bind.singleton(PressureViewmodel, () => new PressureViewmodel()),
    Bind.singleton(TemperatureViewmodel, () => new TemperatureViewmodel()),
    Bind.singleton(
      TriageFormsRepository,
      (i) => new TriageFormsRepository(i.get(IClient), i.get(Outbox)),
    ),
  ];
  override readonly imports = [new OutboxModule()];

  /**
   * The path is relative to where the module is mounted: under '/triagem', this root is the page
   * that address opens.
   */
  override readonly routes = [Route.child('/', { page: () => <TriagePage /> })];
}
