import type { ScreenContext } from '@kiosk/platform';
import { failureText, type Prioridade, type ProfissionalResponse } from '@kiosk/shared';
import { Command0, type IAlerts } from '@kiosk/ui_kit';
import { keptOnDeviceText } from '../../../../core/components/finish_service';
import type { IServedPatient } from '../../../../core/visit/served_patient';
import type { TriageViewmodel } from './triage_viewmodel';

/** What the sending needs of the triage screen that runs it. */
export interface TriageSendingScreen {
  /** The screen's context: whether it is still shown, its veil and its navigator. */
  readonly context: ScreenContext;
  /** Tells the patient the triage is confirmed; completes when that notice closes. */
  showConfirmed(): Promise<unknown>;
  /**
   * Settles once what the screen shows now (the press that confirmed) has been drawn, so that
   * press is drawn before the form is built and sent. Without it the form leaves at once.
   */
  drawn?(): Promise<void>;
}

/**
 * The sending of one triage screen's form, one at a time: the veil lifts after a few seconds
 * even while a slow answer is still on its way, and confirming again then would record the
 * same triage twice; leaving then would hide whether it was recorded and keep the patient
 * selected at home. Only a failure frees the screen for another try; a success leaves it. The
 * module builds one for each screen.
 */
export class TriageSending {
  private sending = false;

  constructor(
    private readonly triage: Pick<TriageViewmodel, 'buildTriageForm' | 'createTriage'>,
    private readonly home: IServedPatient,
    private readonly alerts: IAlerts,
  ) {}

  /** Whether a form is on its way or was accepted: the screen must not be left or sent again. */
  get isSending(): boolean {
    return this.sending;
  }

  tellSending(): void {
    this.alerts.showInfo('A triagem está sendo enviada. Aguarde.');
  }

  /** Builds the form with the chosen class and professional and sends it. */
  async confirm(
    screen: TriageSendingScreen,
    prioridade: Prioridade,
    profissional: ProfissionalResponse,
  ): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    await screen.drawn?.();
    let queued: boolean | undefined;
    await Command0.executeWithLoader(
      screen.context,
      () => this.triage.createTriage(this.triage.buildTriageForm(prioridade, profissional)),
      {
        onSuccess: (answer) => (queued = answer),
        onError: (error) => {
          this.sending = false;
          this.alerts.showError(failureText(error));
        },
      },
    );
    if (queued !== undefined) await this.finish(screen, queued);
  }

  /**
   * After the form was accepted: the home screen drops its patient, the patient is told to wait,
   * and two seconds later the kiosk is back home with nothing to go back to. A form kept on the
   * device for want of an answer is told as such instead, and the kiosk goes home at once.
   */
  private async finish(screen: TriageSendingScreen, queued: boolean): Promise<void> {
    this.home.reset();
    if (queued) {
      this.alerts.showInfo(keptOnDeviceText('a triagem'));
      await screen.context.navigator.go('/home');
      return;
    }
    await screen.showConfirmed();
    if (screen.context.mounted) await screen.context.navigator.go('/home');
  }
}
