import { Bind, Module, Route } from '@kiosk/platform';
import { MeMemory } from '@kiosk/auth';
import {
  IClient,
  MedicineRepository,
  Outbox,
  PharmacyRepository,
  UserApi,
  UserRepository,
  pharmacyDispensingEnabled,
} from '@kiosk/shared';
import { OutboxModule } from '../../core/outbox/outbox_module';
import { IServedPatient } from '../../core/visit/served_patient';
import { MedicinePage } from './presenters/pages/medicine_page';
import { MedicinesViewmodel } from './presenters/viewmodels/medicines_viewmodel';

/**
 * The pharmacy at its root. It is pushed above the home screen, whose served patient (its
 * `HomeViewmodel`) it reads, so its view model can only be built while the home module is
 * registered. Leaving it releases its services: each visit starts with nothing ticked.
 */
export class FarmaciaModule extends Module {
  override readonly binds = [
    Bind.factory(UserApi, (i) => new UserApi(i.get(IClient))),
    Bind.singleton(
      MedicinesViewmodel,
      (i) =>
        new MedicinesViewmodel({
          medicineRepository: i.get(MedicineRepository),
          userApi: i.get(UserApi),
          homeViewmodel: i.get(IServedPatient),
          pharmacyRepository: i.get(PharmacyRepository),
          session: i.get(MeMemory),
          dispensingEnabled: pharmacyDispensingEnabled,
        }),
    ),
    Bind.singleton(MedicineRepository, (i) => new MedicineRepository(i.get(IClient))),
    Bind.singleton(
      PharmacyRepository,
      (i) => new PharmacyRepository(i.get(IClient), i.get(Outbox)),
    ),
    Bind.singleton(UserRepository, (i) => new UserRepository(i.get(IClient))),
  ];

  override readonly imports = [new OutboxModule()];

  override readonly routes = [Route.child('/', { page: () => <MedicinePage /> })];
}
