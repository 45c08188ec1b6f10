import type { ScreenContext } from '@kiosk/platform';
import { failureText } from '@kiosk/shared';
import { Command0, type Command0Handlers, type IAlerts } from '@kiosk/ui_kit';

/** The screens and dialogs with a request on its way. */
const sending = new WeakSet<ScreenContext>();

/**
 * Runs a request of the sign-in screens under the loading veil, one at a time per screen: the
 * veil stops taps, not the Enter key, and a second press would send the request again (a second
 * account from one invitation, a second reset, each refused after the first succeeded).
 */
export function executeOnce<T>(
  context: ScreenContext,
  action: () => Promise<T>,
  handlers: Command0Handlers<T>,
): void {
  if (sending.has(context)) return;
  sending.add(context);
  void Command0.executeWithLoader(context, action, handlers).finally(() => sending.delete(context));
}

/**
 * Runs a request of the sign-in screens as `executeOnce` does; `onSuccess` runs only while the
 * screen is shown, and a failure is told in an error toast of `alerts` in the service's words.
 */
export function executeWithErrorToast<T>(
  context: ScreenContext,
  alerts: IAlerts,
  action: () => Promise<T>,
  onSuccess: (value: T) => void,
): void {
  executeOnce(context, action, {
    onSuccess,
    onError: (error) => alerts.showError(failureText(error)),
  });
}
