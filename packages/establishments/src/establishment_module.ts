import { Bind, Module } from '@kiosk/platform';
import { IClient } from '@kiosk/shared';
import { EstablishmentApi } from './data/apis/establishment_api';
import { SelectEstablishmentViewmodel } from './presenters/viewmodels/select_establishment_viewmodel';

/** The choice of establishment: its API and the view model of the choosing screen. */
export class EstablishmentModule extends Module {
  override readonly binds = [
    Bind.factory(EstablishmentApi, (i) => new EstablishmentApi(i.get(IClient))),
    Bind.singleton(
      SelectEstablishmentViewmodel,
      (i) => new SelectEstablishmentViewmodel(i.get(EstablishmentApi)),
    ),
  ];
}
