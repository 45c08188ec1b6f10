import { Bind, Module, Route, type RouteRedirect } from '@kiosk/platform';
import { AuthCacheService, AuthRedirectService } from '@kiosk/auth';
import { IClient, WaitingListRepository } from '@kiosk/shared';
import { BrowserCallAnnouncer } from './data/call_announcer';
import { DevicePreferences } from './data/device_preferences';
import { liveUpdatesWith } from './data/live_updates';
import { FilaPage } from './presenters/pages/fila_page';
import { PainelPage } from './presenters/pages/painel_page';
import { FilaViewmodel } from './presenters/viewmodels/fila_viewmodel';
import { PainelViewmodel } from './presenters/viewmodels/painel_viewmodel';

const binds = [
  Bind.singleton(WaitingListRepository, (i) => new WaitingListRepository(i.get(IClient))),
  Bind.singleton(DevicePreferences, () => new DevicePreferences()),
];

/** Open only to a signed-in user bound to a unit, as the home screen is. */
const signedInAtUnit: RouteRedirect = (_state, i) =>
  i.get(AuthRedirectService).redirect(i.get(IClient));

/** The unit's waiting list by risk class, at "/fila", for the staff. */
export class FilaModule extends Module {
  override readonly binds = [
    ...binds,
    Bind.singleton(
      FilaViewmodel,
      (i) =>
        new FilaViewmodel(i.get(WaitingListRepository), liveUpdatesWith(i.get(AuthCacheService))),
    ),
  ];

  override readonly routes = [
    Route.child('/', { page: () => <FilaPage />, redirect: signedInAtUnit }),
  ];
}

/** The waiting-room screen, at "/painel": the latest calls by short name, for a TV. */
export class PainelModule extends Module {
  override readonly binds = [
    ...binds,
    Bind.singleton(
      PainelViewmodel,
      (i) =>
        new PainelViewmodel(
          i.get(WaitingListRepository),
          liveUpdatesWith(i.get(AuthCacheService)),
          new BrowserCallAnnouncer(),
          i.get(DevicePreferences),
        ),
    ),
  ];

  override readonly routes = [
    Route.child('/', { page: () => <PainelPage />, redirect: signedInAtUnit }),
  ];
}
