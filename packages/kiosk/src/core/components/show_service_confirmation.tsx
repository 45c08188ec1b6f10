import type { ScreenContext } from '@kiosk/platform';
import { KoraDialogSucessComponent } from '@kiosk/ui_kit';

/**
 * Opens the self-closing "Confirmado" over a service screen; two seconds later it closes and
 * takes the screen with it, back to the home screen. Neither a tap outside, nor Escape, nor the
 * browser's back closes it sooner, so a confirmed service always ends on the home screen rather
 * than staying open to be confirmed twice.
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
    { barrierDismissible: false, canPop: () => false },
  );
}
