import type { ScreenContext } from '@kiosk/platform';
import { StringExtension } from '@kiosk/shared';
import { Command0, currentToast } from '@kiosk/ui_kit';

/**
 * Runs a request of the sign-in screens under the loading veil; `onSuccess` runs only while
 * the screen is shown, and a failure is told in an error toast in the service's words.
 */
export function executeWithErrorToast<T>(
  context: ScreenContext,
  action: () => Promise<T>,
  onSuccess: (value: T) => void,
): void {
  void Command0.executeWithLoader(context, action, {
    onSuccess,
    onError: (error) => currentToast.showError(StringExtension.replaceException(String(error))),
  });
}
