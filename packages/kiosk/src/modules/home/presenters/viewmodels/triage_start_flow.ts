import type { ScreenContext } from '@kiosk/platform';
import { failureText, type PatientEntity } from '@kiosk/shared';
import { Command0, type IAlerts } from '@kiosk/ui_kit';
import type { IServedPatient } from '../../../../core/visit/served_patient';
import type { ITriageStart } from '../../../../core/visit/triage_start';
import type { ReasonsController } from './reasons_controller';

export const SELECT_PATIENT = 'Selecione um paciente para prosseguir';

/** What the flow needs of the home screen that runs it. */
export interface TriageStartScreen {
  /** The screen's context: whether it is still shown, its veil and its navigator. */
  readonly context: ScreenContext;
  /** Asks for the visit reasons, ticked in the reasons controller; completes when it closes. */
  askReasons(): Promise<unknown>;
  /**
   * Settles once the frame that shows the press that closed the reasons dialog is drawn; the
   * triage then starts (its veil and the professionals' request) in a task of its own. Without
   * it the triage starts at once.
   */
  drawn?(): Promise<void>;
}

/**
 * The start of a triage from the home screen: the reasons are loaded and asked for, the triage
 * is handed the patient and the ticked reasons (which loads the professionals), the triage
 * screen opens and the home screen drops its patient. Each step after a wait first checks that
 * the screen is still shown; a failure that ends a step is told in an error toast.
 */
export class TriageStartFlow {
  /** One start at a time: the veil stops taps, not a key pressed on the tile. */
  private starting = false;

  constructor(
    private readonly home: IServedPatient,
    private readonly reasons: Pick<ReasonsController, 'initialze' | 'selectedReasons'>,
    private readonly triage: ITriageStart,
    private readonly alerts: IAlerts,
  ) {}

  async start(screen: TriageStartScreen): Promise<void> {
    const patient = this.home.patient;
    if (!patient) {
      this.alerts.showInfo(SELECT_PATIENT);
      return;
    }
    if (this.starting) return;
    this.starting = true;
    try {
      await this.run(screen, patient);
    } finally {
      this.starting = false;
    }
  }

  // The veil lifts after a few seconds while a slow answer is still on its way, so the operator
  // may clear the sidebar or find another patient meanwhile: that patient gets no triage.
  private stillSelected(patient: PatientEntity): boolean {
    return this.home.patient === patient;
  }

  private async run(screen: TriageStartScreen, patient: PatientEntity): Promise<void> {
    const { context } = screen;
    let loaded = true;
    await Command0.executeWithLoader(context, () => this.reasons.initialze(), {
      onError: (error) => {
        loaded = false;
        this.alerts.showError(`Não foi possível carregar os motivos. ${failureText(error)}`);
      },
    });
    if (!loaded || !context.mounted || !this.stillSelected(patient)) return;
    await screen.askReasons();
    await screen.drawn?.();
    if (!context.mounted) return;
    await Command0.executeWithLoader(
      context,
      async () => {
        const selectedReasons = this.reasons.selectedReasons;
        if (selectedReasons.length === 0 || !context.mounted) return;
        await this.triage.initialize(patient, selectedReasons);
        if (!this.stillSelected(patient)) return;
        if (context.mounted) void context.navigator.push('/triagem');
        this.home.reset();
      },
      {
        onError: (error) =>
          this.alerts.showError(`Não foi possível iniciar a triagem. ${failureText(error)}`),
      },
    );
  }
}
