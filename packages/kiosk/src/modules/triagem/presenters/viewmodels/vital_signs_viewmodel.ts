import { ChangeNotifier } from '@kiosk/platform';
import {
  bloodPressureClass,
  bodyMassIndex,
  news2FullParameterCount,
  news2ParameterName,
  news2Parameters,
  partialNews2,
  suggestMinimumPriority,
  vitalSignFlag,
  type BloodPressureClass,
  type BodyMassIndex,
  type News2Parameter,
  type PartialNews2,
  type PrioritySuggestion,
  type VitalSignFlag,
} from '../../../../core/clinical';

/** How long the readings must rest before a change of flags is announced. */
export const FLAG_ANNOUNCEMENT_DELAY_MS = 1000;

/**
 * The values of the triage screen that pass their field's checks; a value missing here is
 * empty or refused on the screen, and no rule reads it.
 */
export interface AcceptedMeasures {
  systolic?: number | undefined;
  diastolic?: number | undefined;
  pulse?: number | undefined;
  temperature?: number | undefined;
  oxygenSaturation?: number | undefined;
  /** Centimetres. */
  height?: number | undefined;
  /** Kilograms. */
  weight?: number | undefined;
}

/** What a screen reader has been told: the flag of each parameter, in order, and the class. */
interface AlertState {
  readonly flags: readonly (VitalSignFlag | undefined)[];
  readonly minimum: string | undefined;
}

/**
 * Decision support beside the triage screen's fields: the flag of each vital sign, the pressure
 * class, the body-mass index and the minimum priority the readings suggest, all from the values
 * that pass their checks. The operator decides; nothing here changes what is sent.
 *
 * Flags change as the operator types; `announcement`, read by a polite live region, changes
 * only once the readings have rested for a second, and says only what changed since it last
 * spoke, so a reading typed digit by digit is announced once.
 */
export class VitalSignsViewmodel extends ChangeNotifier {
  private measures: AcceptedMeasures = {};
  private spoken: AlertState;
  private pending: ReturnType<typeof setTimeout> | undefined;
  /** The last change of flags, for the live region. */
  announcement = '';

  /** `ageYears` chooses the body-mass index classes. */
  constructor(
    private readonly ageYears: number,
    initial: AcceptedMeasures = {},
  ) {
    super();
    this.measures = { ...initial };
    this.spoken = this.alertState();
  }

  /** Takes new values (undefined for a field that is empty or refused now) and redraws. */
  update(changes: AcceptedMeasures): void {
    this.measures = { ...this.measures, ...changes };
    this.scheduleAnnouncement();
    this.notifyListeners();
  }

  get news(): PartialNews2 {
    return partialNews2({
      systolic: this.measures.systolic,
      pulse: this.measures.pulse,
      temperature: this.measures.temperature,
      oxygenSaturation: this.measures.oxygenSaturation,
    });
  }

  get suggestion(): PrioritySuggestion | undefined {
    return suggestMinimumPriority(this.news);
  }

  flagOf(parameter: News2Parameter): VitalSignFlag | undefined {
    const reading = this.news.readings.find((entry) => entry.parameter === parameter);
    return reading && vitalSignFlag(reading.score);
  }

  /** The class of the pressure once both of its values pass. */
  get pressureClass(): BloodPressureClass | undefined {
    const { systolic, diastolic } = this.measures;
    if (systolic === undefined || diastolic === undefined) return undefined;
    return bloodPressureClass(systolic, diastolic);
  }

  get bmi(): BodyMassIndex | undefined {
    return bodyMassIndex(this.measures.weight, this.measures.height, this.ageYears);
  }

  /** "Escore parcial NEWS2: 3 (2 de 7 parâmetros)"; none before the first reading. */
  get scoreLine(): string | undefined {
    const news = this.news;
    if (news.readings.length === 0) return undefined;
    const counted = `${news.readings.length} de ${news2FullParameterCount} parâmetros`;
    return `Escore parcial NEWS2: ${news.total} (${counted})`;
  }

  override dispose(): void {
    clearTimeout(this.pending);
    super.dispose();
  }

  private alertState(): AlertState {
    return {
      flags: news2Parameters.map((parameter) => this.flagOf(parameter)),
      minimum: this.suggestion?.minimum.label,
    };
  }

  private scheduleAnnouncement(): void {
    clearTimeout(this.pending);
    this.pending = undefined;
    if (describeChanges(this.spoken, this.alertState()) === '') return;
    this.pending = setTimeout(() => {
      this.pending = undefined;
      const now = this.alertState();
      this.announcement = describeChanges(this.spoken, now);
      this.spoken = now;
      this.notifyListeners();
    }, FLAG_ANNOUNCEMENT_DELAY_MS);
  }
}

/** "SpO₂: Crítico. Prioridade mínima sugerida: Muita urgência." — or '' when nothing changed. */
function describeChanges(before: AlertState, after: AlertState): string {
  const sentences = news2Parameters.flatMap((parameter, index) =>
    before.flags[index] === after.flags[index]
      ? []
      : [`${news2ParameterName(parameter)}: ${after.flags[index] ?? 'sem alerta'}`],
  );
  if (before.minimum !== after.minimum) {
    sentences.push(
      after.minimum === undefined
        ? 'Sem prioridade mínima sugerida'
        : `Prioridade mínima sugerida: ${after.minimum}`,
    );
  }
  return sentences.map((sentence) => `${sentence}.`).join(' ');
}
