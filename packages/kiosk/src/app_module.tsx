import { Bind, Module, Route, type Injector, type ModuleEvents } from '@kiosk/platform';
import { IClient, ClientDio, ProjectType, waitingListEnabled } from '@kiosk/shared';
import { AuthCacheService, LogoutEvent, UserAuthModule, buildApplicationClient } from '@kiosk/auth';
import { EstablishmentSelectedEvent } from '@kiosk/establishments';
import { CurrentToast, IAlerts, currentToast } from '@kiosk/ui_kit';
import { onEstablishmentSelected, onLogout } from './app_reactions';
import { TotemAuthModule } from './modules/auth/totem_auth_module';

/** Pages whose state lives in the page below them: a reload there starts at the home screen. */
export const FLOW_ONLY_PATHS = ['/triagem', '/farmacia', '/retorno'] as const;
export const HOME_LOCATION = '/home';
/** Pages shown to nobody signed in; everywhere else someone is. */
export const SIGNED_OUT_PATHS: readonly string[] = [
  '/',
  '/registrar',
  '/esqueceu-senha',
  '/magic-link',
];

/**
 * The root of the module tree, registered once for the whole run: the application client every
 * repository and API receives as `IClient`, the toast every notice goes through (`IAlerts`),
 * the authentication services (through its import),
 * the feature modules under their paths, and the shell's reactions to a logout and to the
 * choice of a unit.
 */
export class AppModule extends Module {
  override readonly binds = [
    Bind.singleton(ClientDio, (i) => buildApplicationClient(i.get(AuthCacheService), i.bus), {
      as: [IClient],
    }),
    Bind.singleton(CurrentToast, () => currentToast, { as: [IAlerts] }),
  ];
  override readonly imports = [new UserAuthModule(ProjectType.totem, HOME_LOCATION)];
  /** The feature modules load on demand: the first screen downloads only what it shows. */
  override readonly routes = [
    Route.module('/', new TotemAuthModule(ProjectType.totem, HOME_LOCATION)),
    Route.module('/home', () =>
      import('./modules/home/home_module').then((m) => new m.HomeModule()),
    ),
    Route.module('/triagem', () =>
      import('./modules/triagem/triagem_module').then((m) => new m.TriagemModule()),
    ),
    Route.module('/farmacia', () =>
      import('./modules/farmacia/farmacia_module').then((m) => new m.FarmaciaModule()),
    ),
    Route.module('/retorno', () =>
      import('./modules/retorno/retorno_module').then((m) => new m.RetornoModule()),
    ),
    ...(waitingListEnabled
      ? [
          Route.module('/fila', () =>
            import('./modules/fila/fila_module').then((m) => new m.FilaModule()),
          ),
          Route.module('/painel', () =>
            import('./modules/fila/fila_module').then((m) => new m.PainelModule()),
          ),
        ]
      : []),
  ];

  override listen(events: ModuleEvents, i: Injector): void {
    events.listen(EstablishmentSelectedEvent, (event, context) =>
      onEstablishmentSelected(event, context, i),
    );
    events.listen(LogoutEvent, (_event, context) => onLogout(context, i));
  }
}
