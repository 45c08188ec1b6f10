import { ChangeNotifier, TextEditingController, afterFrame } from '@kiosk/platform';
import type { PatientEntity, PatientRepository } from '@kiosk/shared';

/**
 * The reception home's selected patient, found by CPF. One instance lives as long as the home
 * module; the triage, pharmacy and return-visit screens read the patient here and `reset` it
 * when they are done, so every service ends with no patient selected.
 */
export class HomeViewmodel extends ChangeNotifier {
  patient: PatientEntity | undefined = undefined;
  /** A search has started and no reset has happened since: the sidebar shows the details. */
  hasSearched = false;
  /** The sidebar's CPF text, held here so that `reset` clears it. */
  readonly cpfEC = new TextEditingController();
  private readonly pendingFrames = new Set<() => void>();
  /** Counts the searches and resets; only the latest search may still select its patient. */
  private searchRun = 0;

  constructor(private readonly patientRepository: PatientRepository) {
    super();
  }

  /**
   * Looks the patient up and selects it. The selection is cleared as the search starts, so a
   * failed search leaves no patient selected; the failure reaches the caller unchanged. An
   * answer that arrives after a reset or a newer search selects nobody: the veil lifts after a
   * few seconds while a slow answer is still on its way, and the operator may have moved on.
   */
  async searchPatientByCpf(cpf: string): Promise<PatientEntity> {
    const run = ++this.searchRun;
    this.hasSearched = true;
    this.patient = undefined;
    let found: PatientEntity;
    try {
      found = (await this.patientRepository.getByCpf(cpf)).patient;
    } catch (error) {
      if (run === this.searchRun) this.notifyListeners();
      throw error;
    }
    if (run !== this.searchRun) return found;
    this.patient = found;
    this.notifyListeners();
    return found;
  }

  /**
   * Drops the selection at once; the CPF text is cleared and observers are told one frame
   * later, after the frame in which the caller acted has been drawn.
   */
  reset(): void {
    this.searchRun += 1;
    this.hasSearched = false;
    this.patient = undefined;
    const cancel = afterFrame(() => {
      this.pendingFrames.delete(cancel);
      this.cpfEC.clear();
      this.notifyListeners();
    });
    this.pendingFrames.add(cancel);
  }

  override dispose(): void {
    for (const cancel of this.pendingFrames) cancel();
    this.pendingFrames.clear();
    this.cpfEC.dispose();
    super.dispose();
  }
}
