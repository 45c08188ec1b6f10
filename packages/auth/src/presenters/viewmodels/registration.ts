import type { ScreenContext } from '@kiosk/platform';
import { failureText, type UserEntity } from '@kiosk/shared';
import type { IAlerts } from '@kiosk/ui_kit';
import type { IAuthEmailApi } from '../../data/apis/i_auth_email_api';
import type { AuthCacheService } from '../../data/services/auth_cache_service';
import { executeOnce } from '../components/execute_with_error_toast';

/** What the registration screen gathered: the person, the chosen birth date and the password. */
export interface RegistrationEntered {
  readonly user: UserEntity;
  readonly birth: Date;
  readonly password: string;
}

/**
 * The account of a person invited by e-mail, created and linked to the unit in one request
 * once the terms are accepted, one request at a time per screen. Accepted while the screen is
 * shown: the pair is stored, the terms question closes, the person is told to sign in and the
 * login replaces the screen. Refused: the service's reason in an error toast at the bottom
 * right, everything typed kept.
 */
export class Registration {
  constructor(
    private readonly emailApi: IAuthEmailApi,
    private readonly cacheService: AuthCacheService,
    private readonly alerts: IAlerts,
  ) {}

  register(context: ScreenContext, token: string, entered: RegistrationEntered): void {
    const user = entered.user.copyWith({ birth: entered.birth });
    executeOnce(
      context,
      () => this.emailApi.createUserWithMagicLink(entered.password, token, user),
      {
        onSuccess: (tokens) => {
          void this.cacheService.saveTokens(tokens);
          context.navigator.pop();
          this.alerts.showSuccess('Cadastro realizado com sucesso, agora é só fazer o login!');
          void context.navigator.go('/');
        },
        onError: (error) =>
          this.alerts.showError(`Erro ao cadastrar usuário!\n${failureText(error)}`, {
            alignment: 'bottom-right',
          }),
      },
    );
  }
}
