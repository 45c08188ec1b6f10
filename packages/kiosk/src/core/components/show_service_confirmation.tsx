import type { ScreenContext } from '@kiosk/platform';
import { KoraDialogSucessComponent } from '@kiosk/ui_kit';

/**
 * Opens the self-closing "Confirmado" over a service screen; two seconds later it closes and
 * takes the screen with it, back to the home screen. A tap outside does not close it, so a
 * confirmed service always ends on the home screen rather than being confirmed twice.
 */
export function showServiceConfirmation(context: ScreenContext, message: string): void {
  void context.navigator.showDialog(
    (dialog) => (
      <KoraDialogSucessComponent
        title="Confirmado"
        message={message}
        onClose={() => dialog.navigator.pop()}
      />
    ),
    { barrierDismissible: false },
  );
}
