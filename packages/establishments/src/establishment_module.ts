import { Bind, Module } from '@kiosk/platform';
import { IClient } from '@kiosk/shared';
import { IAlerts } from '@kiosk/ui_kit';
import { EstablishmentApi } from './data/apis/establishment_api';
import { EstablishmentChoice } from './presenters/viewmodels/establishment_choice';
import { SelectEstablishmentViewmodel } from './presenters/viewmodels/select_establishment_viewmodel';

/** The choice of establishment: its API, the view model of the choosing screen and its tap. */
export class EstablishmentModule extends Module {
  override readonly binds = [
    Bind.factory(EstablishmentApi, (i) => new EstablishmentApi(i.get(IClient))),
    Bind.singleton(
      SelectEstablishmentViewmodel,
      (i) => new SelectEstablishmentViewmodel(i.get(EstablishmentApi)),
    ),
    // One per screen: a choice accepted on one visit must not keep the next visit's list shut.
    Bind.factory(
      EstablishmentChoice,
      (i) => new EstablishmentChoice(i.get(SelectEstablishmentViewmodel), i.bus, i.get(IAlerts)),
    ),
  ];
}
