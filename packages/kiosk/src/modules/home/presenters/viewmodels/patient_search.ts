import type { ScreenContext } from '@kiosk/platform';
import { failureStatus, failureText, type PatientEntity } from '@kiosk/shared';
import { Command0, type IAlerts } from '@kiosk/ui_kit';
import type { HomeViewmodel } from './home_viewmodel';

const NOT_FOUND = 404;

/** What the search needs of the sidebar that runs it. */
export interface PatientSearchScreen {
  /** The home screen's context: whether it is still shown, and its veil. */
  readonly context: ScreenContext;
  /** Checks the typed CPF, showing what is wrong with it. */
  validate(): boolean;
  /** Fills the sidebar with the patient found. */
  showFound(patient: PatientEntity): void;
  /** Empties the sidebar (which drops the search) and leaves the cursor where it is. */
  empty(): void;
  /** Empties the sidebar and puts the cursor back in the CPF field. */
  clear(): void;
  /** Tells that no patient has the CPF; completes when the question closes. */
  showNotFound(): Promise<void>;
  focusCpf(): void;
  /**
   * Resolves once the tap that asked for the search is on the screen; the search starts then,
   * so that the press is drawn before the patient found. Without it the search starts at once.
   */
  drawn?(): Promise<void>;
}

/**
 * The CPF search of the home sidebar, one per sidebar. Only a not-found answer means the
 * patient must be registered at the reception desk; any other failure (no connection, a server
 * error) says what went wrong in an error toast instead, so a registered patient is never sent
 * to be registered again. Either way the sidebar is emptied with the cursor back in the CPF
 * field, once the screen is still shown.
 *
 * The veil stops taps, not the Enter key, so only one search runs at a time; `drop` (the ×)
 * forgets the one on its way, whose answer, arriving after the veil lifted by itself and the
 * operator typed on, then changes nothing.
 */
export class PatientSearch {
  private current: object | undefined;

  constructor(
    private readonly home: Pick<HomeViewmodel, 'searchPatientByCpf'>,
    private readonly alerts: IAlerts,
  ) {}

  drop(): void {
    this.current = undefined;
  }

  async search(screen: PatientSearchScreen, cpf: string): Promise<void> {
    if (this.current || !screen.validate()) return;
    const search = {};
    this.current = search;
    const isCurrent = () => this.current === search;
    if (screen.drawn) {
      await screen.drawn();
      if (!isCurrent()) return;
    }
    // The failure is told at once, under the veil: the not-found question opens before it lifts.
    let reported: Promise<void> | undefined;
    await Command0.executeWithLoader(screen.context, () => this.home.searchPatientByCpf(cpf), {
      onSuccess: (patient) => {
        if (isCurrent()) screen.showFound(patient);
      },
      onError: (error) => {
        if (isCurrent()) reported = this.reportFailure(screen, error);
      },
    });
    if (isCurrent()) this.current = undefined;
    await reported;
  }

  private async reportFailure(screen: PatientSearchScreen, error: unknown): Promise<void> {
    const { context } = screen;
    if (!context.mounted) return;
    if (failureStatus(error) !== NOT_FOUND) {
      this.alerts.showError(`Não foi possível pesquisar o paciente. ${failureText(error)}`);
      screen.clear();
      return;
    }
    // The question keeps the focus on its "Fechar" until it closes.
    screen.empty();
    await screen.showNotFound();
    if (context.mounted) screen.focusCpf();
  }
}
