import type { EventBus, ScreenContext } from '@kiosk/platform';
import { failureText, type EstablishmentEntity } from '@kiosk/shared';
import { Command0, type IAlerts } from '@kiosk/ui_kit';
import { EstablishmentSelectedEvent } from '../../domain/events/establishment_selected_event';
import type { SelectEstablishmentViewmodel } from './select_establishment_viewmodel';

/**
 * The tap on a unit of the choosing screen, one per screen. The choice is sent under the veil
 * and, once the service accepts it while the screen is shown, announced with
 * `EstablishmentSelectedEvent`; a refusal is told in an error toast in the service's words.
 *
 * One choice at a time: the veil stops taps, not the Enter key, and a second unit chosen while
 * the first is on its way would leave the session bound to one unit and the kiosk to the other.
 * Only a refusal frees the list for another choice; an accepted one leaves the screen.
 */
export class EstablishmentChoice {
  private choosing = false;

  constructor(
    private readonly viewmodel: Pick<SelectEstablishmentViewmodel, 'selectEstablishment'>,
    private readonly bus: EventBus,
    private readonly alerts: IAlerts,
  ) {}

  async choose(context: ScreenContext, establishment: EstablishmentEntity): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    await Command0.executeWithLoader(
      context,
      () => this.viewmodel.selectEstablishment(establishment),
      {
        onSuccess: (response) => this.bus.fire(new EstablishmentSelectedEvent(response)),
        onError: (error) => {
          this.choosing = false;
          this.alerts.showError(failureText(error));
        },
      },
    );
  }
}
