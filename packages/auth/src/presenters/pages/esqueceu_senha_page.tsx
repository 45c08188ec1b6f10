/*
 * Takes a new password twice and sends it with the token of the reset link. Both fields write into
 * one ref, and Enter in either field or "Enviar" leads to `_onResetPassword`. There the field
 * rules come first, then the comparison of the two texts, and only then the request, run through
 * `executeWithErrorToast`, which leaves this page in place after a failure.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { Form, FormKey, useInject, useScreenContext, type ScreenContext } from '@kiosk/platform';
import { SplitScreenLayout } from '@kiosk/establishments';
import {
  KoraButton,
  KoraButtonSize,
  KoraButtonStyleEnum,
  KoraTextFormField,
  SimplePasswordValidator,
  IAlerts,
  useColors,
  useScreenTitle,
} from '@kiosk/ui_kit';
import { IAuthEmailApi } from '../../data/apis/i_auth_email_api';
import { executeWithErrorToast } from '../components/execute_with_error_toast';

/**
 * The new password of a reset link, typed twice. Two different texts never leave the device;
 * once the service accepts the new password the login screen replaces this one.
 */
export function EsqueceuSenhaPage(props: { token: string }): ReactNode {
  // This is the e-mail API itself: the page calls it with no view model between them.
  const viewmodel = useInject(IAuthEmailApi);
  const context = useScreenContext();
  useScreenTitle('Nova senha');
  const alerts = useInject(IAlerts);
  const colors = useColors();
  const [formKey] = useState(() => new FormKey());
  // Both fields change this one object, and `_onResetPassword` receives the object rather than a
  // copy, so it sees what was typed last.
  const typed = useRef({ newPassword: '', confirmation: '' });
  const onResetPassword = () =>
    _onResetPassword(context, alerts, formKey, viewmodel, props.token, typed.current);
  const iconColor = { color: colors.neutral500 };

  return (
    <SplitScreenLayout>
      <Form formKey={formKey}>
        <Typography variant="headlineLarge" component="h1">
          Esqueceu sua senha!
        </Typography>
        <Typography
          variant="bodyLarge"
          component="p"
          sx={{ mt: 1, mb: 4, color: colors.neutral600 }}
        >
          Para sua segurança, insira a nova senha nos campos abaixo.
        </Typography>
        <KoraTextFormField
          label="Nova senha"
          prefixIcon={<BadgeOutlined sx={iconColor} />}
          isPassword
          autofocus
          autoComplete="new-password"
          formController={new SimplePasswordValidator()}
          onChanged={(text) => (typed.current.newPassword = text)}
          onFieldSubmitted={onResetPassword}
        />
        <Box sx={{ height: 16 }} />
        <KoraTextFormField
          label="Confirme a nova senha"
          prefixIcon={<LockOutlined sx={iconColor} />}
          isPassword
          autoComplete="new-password"
          formController={new SimplePasswordValidator()}
          onChanged={(text) => (typed.current.confirmation = text)}
          onFieldSubmitted={onResetPassword}
        />
        <Box sx={{ height: 32 }} />
        <KoraButton
          text="Enviar"
          style={KoraButtonStyleEnum.primary}
          size={KoraButtonSize.medium}
          fullWidth
          onPressed={onResetPassword}
        />
      </Form>
    </SplitScreenLayout>
  );
}

function _onResetPassword(
  context: ScreenContext,
  alerts: IAlerts,
  formKey: FormKey,
  api: IAuthEmailApi,
  token: string,
  typed: { newPassword: string; confirmation: string },
): void {
  // Two equal but short texts, such as "12345" twice, end here with messages under the fields and
  // no toast.
  if (!formKey.validate()) return;
  // An exact comparison: "senha-nova" and "Senha-nova" differ. It has to be made here because each
  // field's validator is given no access to the other field.
  if (typed.confirmation !== typed.newPassword) {
    alerts.showError('As senhas não coincidem');
    return;
  }
  executeWithErrorToast(
    context,
    alerts,
    () => api.resetPassword(typed.newPassword, token),
    () => {
      alerts.showSuccess('Senha alterada com sucesso!');
      // The reset stores no session, so "/" shows the login screen, where the new password is to
      // be typed. The navigation's promise is not awaited.
      void context.navigator.go('/');
    },
  );
}
