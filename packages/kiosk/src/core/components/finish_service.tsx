import type { ScreenContext } from '@kiosk/platform';
import type { IAlerts } from '@kiosk/ui_kit';
import { showServiceConfirmation } from './show_service_confirmation';

/** What the operator is told, in place of the confirmation, when the outbox kept a write. */
export function keptOnDeviceText(what: string): string {
  return `Sem conexão: ${what} foi guardada neste totem e será enviada quando a rede voltar.`;
}

/**
 * Ends a service screen: the confirmation that closes it, or, when its write got no answer and
 * was kept on the device, the notice saying so and the screen closed at once (back home, the
 * patient cleared, as after a success).
 */
export function finishService(
  context: ScreenContext,
  alerts: IAlerts,
  outcome: { queued: boolean; confirmation: string; kept: string },
): void {
  if (!outcome.queued) {
    showServiceConfirmation(context, outcome.confirmation);
    return;
  }
  alerts.showInfo(keptOnDeviceText(outcome.kept));
  context.navigator.pop();
}
