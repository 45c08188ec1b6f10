import { Bind, Module, type Injector, type ModuleEvents, type Route } from '@kiosk/platform';
import { IClient, ClientDio } from '@kiosk/shared';
import { LogoutEvent, buildApplicationClient } from '@kiosk/auth';
import { EstablishmentSelectedEvent } from '@kiosk/establishments';
import { onEstablishmentSelected, onLogout } from './app_reactions';

/** Pages whose state lives in the page below them: a reload there starts at the home screen. */
export const FLOW_ONLY_PATHS = ['/triagem', '/farmacia', '/retorno'] as const;
export const HOME_LOCATION = '/home';

/**
 * The root of the module tree, registered once for the whole run: the application client every
 * repository and API receives as `IClient`, the authentication services (through its import),
 * the feature modules under their paths, and the shell's reactions to a logout and to the
 * choice of a unit.
 */
export class AppModule extends Module {
  override readonly binds = [
    Bind.singleton(ClientDio, () => buildApplicationClient(), { as: [IClient] }),
  ];
  override readonly imports: readonly Module[] = [];
  override readonly routes: readonly Route[] = [];

  override listen(events: ModuleEvents, i: Injector): void {
    events.listen(EstablishmentSelectedEvent, (event, context) => onEstablishmentSelected(event, context));
    events.listen(LogoutEvent, (_event, context) => onLogout(context, i));
  }
}
