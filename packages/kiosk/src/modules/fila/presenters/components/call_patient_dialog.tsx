import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Form, FormKey, TextEditingController, useInject, useScreenContext } from '@kiosk/platform';
import { cancelConfirmActions } from '@kiosk/auth';
import { failureText } from '@kiosk/shared';
import {
  Command0,
  KoraDialogWidget,
  KoraTextFormField,
  MandatoryValidator,
  IAlerts,
} from '@kiosk/ui_kit';

/**
 * Asks for the room or desk the patient is called to, offering the one this device used last.
 * "Chamar" calls under the loading veil and closes the dialog once the call is made; a refused
 * call (another desk was first) or a failure stays open with the typed room and says why.
 */
export function CallPatientDialog(props: {
  patientName: string;
  initialRoom: string;
  onCall: (room: string) => Promise<void>;
}): ReactNode {
  const context = useScreenContext();
  const alerts = useInject(IAlerts);
  const [state] = useState(() => ({
    formKey: new FormKey(),
    room: new TextEditingController(props.initialRoom),
    validator: new MandatoryValidator(),
  }));
  const call = () => {
    if (!state.formKey.validate()) return;
    const room = state.room.text.trim();
    return Command0.executeWithLoader(context, () => props.onCall(room), {
      onSuccess: () => {
        context.navigator.pop();
        alerts.showSuccess(`${props.patientName} chamado(a) para ${room}.`);
      },
      onError: (error) =>
        alerts.showError(`Não foi possível chamar o paciente. ${failureText(error)}`),
    });
  };
  return (
    <KoraDialogWidget
      title="Chamar paciente"
      content={
        <Form formKey={state.formKey}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3, minWidth: 420 }}>
            <Box component="p" sx={{ margin: 0 }}>
              Para onde chamar {props.patientName}?
            </Box>
            <KoraTextFormField
              label="Sala ou guichê"
              controller={state.room}
              formController={state.validator}
              autofocus
              onFieldSubmitted={() => void call()}
            />
          </Box>
        </Form>
      }
      actions={cancelConfirmActions(context, 'Chamar', () => void call())}
    />
  );
}

/** Asks before a visit is ended as seen or as given up; "Confirmar" ends it under the veil. */
export function EndVisitDialog(props: {
  title: string;
  question: string;
  onConfirm: () => Promise<void>;
}): ReactNode {
  const context = useScreenContext();
  const alerts = useInject(IAlerts);
  const confirm = () =>
    Command0.executeWithLoader(context, props.onConfirm, {
      onSuccess: () => context.navigator.pop(),
      onError: (error) => alerts.showError(`Não foi possível registrar. ${failureText(error)}`),
    });
  return (
    <KoraDialogWidget
      title={props.title}
      content={props.question}
      actions={cancelConfirmActions(context, 'Confirmar', () => void confirm())}
    />
  );
}
