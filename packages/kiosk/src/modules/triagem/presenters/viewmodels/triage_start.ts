import type { PatientEntity, ReasonEntity } from '@kiosk/shared';
import type { ITriageStart } from '../../../../core/visit/triage_start';
import type { PressureViewmodel } from './pressure_viewmodel';
import type { TriageViewmodel } from './triage_viewmodel';

/**
 * The start of a triage as the home screen asks for it. The triage's view models live as long
 * as the home module, so they still hold the last patient's readings: they are put back where a
 * new triage starts before the triage view model takes the patient and the reasons and loads the
 * professionals. The measurement screen then opens empty and only reads them.
 */
export class TriageStart implements ITriageStart {
  constructor(
    private readonly triage: TriageViewmodel,
    private readonly pressure: PressureViewmodel,
  ) {}

  async initialize(patient: PatientEntity, reasons: readonly ReasonEntity[]): Promise<void> {
    this.triage.clearMeasurements();
    // Written without a signal: no screen shows the bar while a triage starts.
    this.pressure.pressureLevel = 0;
    await this.triage.initialize(patient, reasons);
  }
}
