import { createElement, type ReactNode } from 'react';
import {
  Bind,
  Module,
  Route,
  type Injector,
  type ModuleEvents,
  type RouteState,
  lazyPage,
} from '@kiosk/platform';
import { IClient, TermosDeUsoApi, type ProjectType } from '@kiosk/shared';
import { EstablishmentModule, loadSelectEstablishmentsPage } from '@kiosk/establishments';
import { IAlerts } from '@kiosk/ui_kit';
import { AuthApi } from './data/apis/auth_api';
import { AuthEmailApi } from './data/apis/auth_email_api';
import { IAuthApi } from './data/apis/i_auth_api';
import { IAuthEmailApi } from './data/apis/i_auth_email_api';
import { AuthCacheService } from './data/services/auth_cache_service';
import { AuthLoginRedirect } from './data/services/auth_login_redirect';
import { AuthRedirectService } from './data/services/auth_redirect_service';
import { MeMemory } from './data/memory/me_memory';
import { EqueceuSenhaRedirectService } from './data/services/equeceu_senha_redirect_service';
import { MagicLinkLoginEvent } from './domain/events/magic_link_login_event';
import { AuthRepository } from './domain/repositories/auth_repository';
import {
  LinkErrorComponent,
  incompleteLinkMessage,
} from './presenters/components/link_error_component';
import { LoginPage } from './presenters/pages/login_page';
import { LoginViewmodel } from './presenters/viewmodels/login_viewmodel';
import { PageLoading } from './presenters/components/page_loading';
import { MagicLinkViewmodel } from './presenters/viewmodels/magic_link_viewmodel';
import { Registration } from './presenters/viewmodels/registration';

// The pages after the login, and those reached only through e-mailed links, load on demand: the
// login screen is the first screen of the kiosk and carries none of their code.
const RegisterPage = lazyPage(
  () => import('./presenters/pages/register_page').then((m) => m.RegisterPage),
  createElement(PageLoading),
);
const MagicLinkPage = lazyPage(
  () => import('./presenters/pages/magic_link_page').then((m) => m.MagicLinkPage),
  createElement(PageLoading),
);
const SelectEstablishmentsPage = lazyPage(loadSelectEstablishmentsPage, createElement(PageLoading));
const EsqueceuSenhaPage = lazyPage(
  () => import('./presenters/pages/esqueceu_senha_page').then((m) => m.EsqueceuSenhaPage),
  createElement(PageLoading),
);

/** A query value that is present and not only spaces. */
function filled(value: string | undefined): value is string {
  return value !== undefined && value.trim() !== '';
}

/** The page of a link that lacks a value it needs: the reason and the way to the login. */
function incompleteLink(): ReactNode {
  return createElement(LinkErrorComponent, { message: incompleteLinkMessage });
}

/**
 * The sign-in area: login, choice of establishment, magic link, registration of an invited
 * person and password reset, with the services they use. Mounted at "/", it also sends the
 * kiosk home when a magic link has signed the user in.
 */
export class UserAuthModule extends Module {
  override readonly imports = [new EstablishmentModule()];

  override readonly binds = [
    Bind.factory(AuthEmailApi, (i) => new AuthEmailApi(i.get(IClient)), { as: [IAuthEmailApi] }),
    Bind.singleton(AuthCacheService, () => AuthCacheService.instance),
    Bind.factory(AuthApi, (i) => new AuthApi(i.get(IClient)), { as: [IAuthApi] }),
    Bind.factory(
      AuthRepository,
      (i) => new AuthRepository(i.get(AuthCacheService), i.get(IAuthApi)),
    ),
    Bind.singleton(LoginViewmodel, (i) => new LoginViewmodel(i.get(AuthRepository))),
    Bind.singleton(
      MagicLinkViewmodel,
      (i) => new MagicLinkViewmodel(i.get(IAuthEmailApi), i.get(AuthCacheService), i.bus),
    ),
    Bind.factory(TermosDeUsoApi, (i) => new TermosDeUsoApi(i.get(IClient))),
    Bind.factory(
      Registration,
      (i) => new Registration(i.get(IAuthEmailApi), i.get(AuthCacheService), i.get(IAlerts)),
    ),
    // The session memory and the guard of the home screen, as the kiosk's modules reach them.
    Bind.singleton(MeMemory, () => MeMemory.instance),
    Bind.singleton(AuthRedirectService, () => AuthRedirectService.instance),
  ];

  override readonly routes: readonly Route[];

  /**
   * @param projectType the kind of client application, handed to the login screen.
   * @param homeRoute where the kiosk goes once a magic link has signed the user in.
   */
  constructor(
    readonly projectType: ProjectType,
    readonly homeRoute: string,
  ) {
    super();
    this.routes = [
      Route.child('/', {
        name: 'login',
        page: () => createElement(LoginPage, { projectType }),
        redirect: (state, i) =>
          AuthLoginRedirect.redirectWhenLogged(state.path, i.get(AuthCacheService)),
        // A sign-in goes on to the choice of the unit: its code is there before the press.
        ahead: () => SelectEstablishmentsPage.preload(),
      }),
      Route.child('/registrar', { name: 'registrar', page: registerPage }),
      Route.child('/selecionar-estabelecimento', {
        name: 'selecionar-estabelecimento',
        page: () => createElement(SelectEstablishmentsPage),
      }),
      Route.child('/esqueceu-senha', {
        name: 'esqueceu-senha',
        page: ({ query }) =>
          filled(query.token)
            ? createElement(EsqueceuSenhaPage, { token: query.token })
            : incompleteLink(),
        redirect: (state, i) =>
          EqueceuSenhaRedirectService.validateToken(i.get(IAuthEmailApi), state),
      }),
      Route.child('/magic-link', {
        name: 'magic-link',
        page: ({ query }) =>
          filled(query.token)
            ? createElement(MagicLinkPage, { token: query.token })
            : incompleteLink(),
      }),
    ];
  }

  override listen(events: ModuleEvents, _i: Injector): void {
    events.listen(MagicLinkLoginEvent, (_event, context) => {
      if (context) void context.navigator.go(this.homeRoute);
    });
  }
}

/**
 * The registration needs the invited e-mail address and the invitation token; the unit's name
 * is only shown, so an invitation that came without one still opens the form.
 */
function registerPage({ query }: RouteState): ReactNode {
  const { email, establishmentName, token } = query;
  if (!filled(email) || !filled(token) || establishmentName === undefined) return incompleteLink();
  return createElement(RegisterPage, { email, establishmentName, token });
}
