export { AuthTokens } from './domain/mappers/auth_tokens';
export { AuthResponse } from './domain/mappers/auth_response';
export { ValidateMagicLinkResponse } from './domain/mappers/validate_magic_link_response';
export { MagicLinkFlow } from './domain/mappers/magic_link_flow';
export { LogoutEvent } from './domain/events/logout_event';
export { UnauthorizedEvent } from './domain/events/unauthorized_event';
export { NotFoundEvent } from './domain/events/not_found_event';
export { FormExceptionEvent } from './domain/events/form_exception_event';
export { NeedSelectEstablishmentEvent } from './domain/events/need_select_establishment_event';
export { MagicLinkLoginEvent } from './domain/events/magic_link_login_event';
export { AuthRepository } from './domain/repositories/auth_repository';
export { IAuthApi } from './data/apis/i_auth_api';
export { AuthApi } from './data/apis/auth_api';
export { IAuthEmailApi } from './data/apis/i_auth_email_api';
export { AuthEmailApi } from './data/apis/auth_email_api';
export { MeMemory } from './data/memory/me_memory';
export { AuthCacheService } from './data/services/auth_cache_service';
export { AuthInterceptor } from './data/services/auth_interceptor';
export { AuthLoginRedirect } from './data/services/auth_login_redirect';
export { EqueceuSenhaRedirectService } from './data/services/equeceu_senha_redirect_service';
export { AuthRedirectService } from './data/services/auth_redirect_service';
export { Auth } from './data/services/auth';
export { buildApplicationClient } from './data/services/build_application_client';
export { UserAuthModule } from './auth_module';
export { LoginViewmodel } from './presenters/viewmodels/login_viewmodel';
export { MagicLinkViewmodel } from './presenters/viewmodels/magic_link_viewmodel';
export { LoginPage } from './presenters/pages/login_page';
export { MagicLinkPage } from './presenters/pages/magic_link_page';
export { RegisterPage, type RegisterPageProps } from './presenters/pages/register_page';
export { EsqueceuSenhaPage } from './presenters/pages/esqueceu_senha_page';
export { EsqueciSenhaDialog } from './presenters/components/esqueci_senha_dialog';
export {
  ConfirmTermosDeUsoDialog,
  showConfirmTermosDeUsoDialog,
} from './presenters/components/confirm_termos_de_uso_dialog';
export { TermosDeUsoDialog, showTermosDeUsoDialog } from './presenters/components/termos_de_uso_dialog';
export {
  LinkErrorComponent,
  incompleteLinkMessage,
} from './presenters/components/link_error_component';
export { cancelConfirmActions } from './presenters/components/cancel_confirm_actions';
