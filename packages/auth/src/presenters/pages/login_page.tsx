import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import {
  Form,
  FormKey,
  lazyPage,
  useInject,
  usePressAfterPaint,
  useScreenContext,
  type ScreenContext,
} from '@kiosk/platform';
import type { ProjectType } from '@kiosk/shared';
import { SplitScreenLayout } from '@kiosk/establishments';
import {
  CpfValidator,
  KoraButton,
  KoraButtonSize,
  KoraButtonStyleEnum,
  KoraTextFormField,
  SimplePasswordValidator,
  useColors,
  useScreenTitle,
  IAlerts,
} from '@kiosk/ui_kit';
import { IAuthEmailApi } from '../../data/apis/i_auth_email_api';
import { LoginViewmodel } from '../viewmodels/login_viewmodel';
import { executeWithErrorToast } from '../components/execute_with_error_toast';

/**
 * The first screen of a signed-out kiosk: CPF and password. A successful sign-in opens the
 * choice of establishment above it; a refusal is told in an error toast, the fields kept.
 */
export function LoginPage(_props: { projectType: ProjectType }): ReactNode {
  const viewmodel = useInject(LoginViewmodel);
  const emailApi = useInject(IAuthEmailApi);
  const context = useScreenContext();
  useScreenTitle('Entrar');
  const alerts = useInject(IAlerts);
  const colors = useColors();
  const [formKey] = useState(() => new FormKey());
  const typed = useRef({ cpf: '', password: '' });
  const signIn = usePressAfterPaint((cpf: string, password: string) =>
    _signIn(context, alerts, viewmodel, cpf, password),
  );
  // The fields are checked at once; what they hold then is sent once the press is on the screen.
  const onLogin = () => {
    if (formKey.validate()) void signIn(typed.current.cpf, typed.current.password);
  };
  const iconColor = { color: colors.neutral500 };

  return (
    <SplitScreenLayout>
      <Form formKey={formKey}>
        <Typography variant="headlineLarge" component="h1">
          Bem-vindo(a) de volta!
        </Typography>
        <Typography
          variant="bodyLarge"
          component="p"
          sx={{ mt: 1, mb: 4, color: colors.neutral600 }}
        >
          Entre com seu CPF e sua senha para acessar sua conta
        </Typography>
        <KoraTextFormField
          label="CPF"
          prefixIcon={<BadgeOutlined sx={iconColor} />}
          formController={new CpfValidator()}
          autofocus
          onChanged={(text) => (typed.current.cpf = text)}
          onFieldSubmitted={onLogin}
        />
        <Box sx={{ height: 16 }} />
        <KoraTextFormField
          label="Senha"
          prefixIcon={<LockOutlined sx={iconColor} />}
          isPassword
          formController={new SimplePasswordValidator()}
          autoComplete="off"
          onChanged={(text) => (typed.current.password = text)}
          onFieldSubmitted={onLogin}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', my: 1 }}>
          <KoraButton
            text="Esqueceu a senha?"
            style={KoraButtonStyleEnum.text}
            onPressed={() => _showRecoveryPasswordDialog(context, emailApi)}
          />
        </Box>
        <KoraButton
          text="Login"
          style={KoraButtonStyleEnum.primary}
          size={KoraButtonSize.medium}
          fullWidth
          onPressed={onLogin}
        />
      </Form>
    </SplitScreenLayout>
  );
}

function _signIn(
  context: ScreenContext,
  alerts: IAlerts,
  viewmodel: LoginViewmodel,
  cpf: string,
  password: string,
): void {
  executeWithErrorToast(
    context,
    alerts,
    () => viewmodel.loginByCpf(cpf, password),
    () => void context.navigator.push({ name: 'selecionar-estabelecimento' }),
  );
}

// Most sign-ins never open it: the dialog and the toolkit's dialog code come when first asked for.
const EsqueciSenhaDialog = lazyPage(() =>
  import('../components/esqueci_senha_dialog').then((m) => m.EsqueciSenhaDialog),
);

/** Opens the forgot-password dialog over the screen; the fields stay as they were. */
function _showRecoveryPasswordDialog(context: ScreenContext, emailApi: IAuthEmailApi): void {
  void context.navigator.showDialog(() => <EsqueciSenhaDialog emailApi={emailApi} />);
}
