/*
 * Turns an e-mail address into a request for a password-reset message. Typing fills a ref; Enter
 * in the field and "Confirmar" share one handler, which validates the form and then passes the
 * request to `executeWithErrorToast`. That helper drops a second press while the first is still on
 * its way and tells a failure in a toast.
 */
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Form, FormKey, useInject, useScreenContext, type ScreenContext } from '@kiosk/platform';
import { EmailValidator, IAlerts, KoraDialogWidget, KoraTextFormField } from '@kiosk/ui_kit';
import type { IAuthEmailApi } from '../../data/apis/i_auth_email_api';
import { cancelConfirmActions } from './cancel_confirm_actions';
import { executeWithErrorToast } from './execute_with_error_toast';

/**
 * Asks for the registered e-mail address and has the service send the link to a new password.
 * It closes itself once the service has accepted the request; a refusal leaves it open.
 */
export function EsqueciSenhaDialog(props: { emailApi: IAuthEmailApi }): ReactNode {
  const context = useScreenContext();
  const alerts = useInject(IAlerts);
  // The lazy initialiser runs once, so the key that `_onSend` validates stays the one `Form` was
  // given, render after render.
  const [formKey] = useState(() => new FormKey());
  // Nothing drawn here depends on the text, so a ref spares a render per keystroke, and `onSend`
  // reads the latest value when it runs.
  const email = useRef('');
  const onSend = () => _onSend(context, alerts, formKey, props.emailApi, email.current);

  return (
    <KoraDialogWidget
      title="Esqueceu sua senha?"
      content={
        <Form formKey={formKey}>
          <Box sx={{ maxWidth: 500 }}>
            <Typography variant="bodyMedium" component="p">
              Preencha com o email cadastrado para receber as instruções e o link para criação de
              uma nova senha.
            </Typography>
            <Box sx={{ height: 12 }} />
            <KoraTextFormField
              label="Email"
              hintText="Ex: maria.souza@saude.gov.br"
              formController={new EmailValidator()}
              autofocus
              onChanged={(text) => (email.current = text)}
              onFieldSubmitted={onSend}
            />
          </Box>
        </Form>
      }
      actions={cancelConfirmActions(context, 'Confirmar', onSend)}
    />
  );
}

function _onSend(
  context: ScreenContext,
  alerts: IAlerts,
  formKey: FormKey,
  emailApi: IAuthEmailApi,
  email: string,
): void {
  // An empty or malformed address stops here, before any request or veil.
  if (!formKey.validate()) return;
  executeWithErrorToast(
    context,
    alerts,
    () => emailApi.sendRecoveryPasswordEmail(email),
    () => {
      alerts.showSuccess('Email de redefinição de senha enviado com sucesso!');
      context.navigator.pop();
    },
  );
}
