import type { ReactNode } from 'react';
import { useScreenContext, type ScreenContext } from '@kiosk/platform';
import { KoraButton, KoraButtonSize, KoraButtonStyleEnum, KoraDialogWidget } from '@kiosk/ui_kit';

/**
 * Tells the operator that no patient has the CPF and sends the patient to the reception desk.
 * "Fechar" has the focus, so Enter closes it.
 */
export function PatientNotFoundDialog(): ReactNode {
  const context = useScreenContext();
  return (
    <KoraDialogWidget
      title="Paciente não encontrado"
      content="Direcione para recepção, para efetuar o cadastro."
      actions={[
        <KoraButton
          key="close"
          text="Fechar"
          style={KoraButtonStyleEnum.primary}
          size={KoraButtonSize.medium}
          autofocus
          onPressed={() => context.navigator.pop()}
        />,
      ]}
    />
  );
}

/** Opens `PatientNotFoundDialog` over `context`'s screen; completes when it closes. */
export async function showPatientNotFoundDialog(context: ScreenContext): Promise<void> {
  await context.navigator.showDialog(() => <PatientNotFoundDialog />);
}
