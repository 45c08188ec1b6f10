import { bandOf, type Band } from './bands';
import { Utils } from '@kiosk/shared';

/** What one reading adds to the early-warning score. */
export type News2Score = 0 | 1 | 2 | 3;

/** The vital signs measured at the kiosk that the early-warning chart scores. */
export type News2Parameter = 'systolic' | 'pulse' | 'temperature' | 'oxygenSaturation';

/** The four parameters in the order the triage screen shows them. */
export const news2Parameters: readonly News2Parameter[] = [
  'systolic',
  'pulse',
  'temperature',
  'oxygenSaturation',
];

/** All parameters of the full chart; the kiosk measures four of them. */
export const news2FullParameterCount = 7;

interface ScoreBand extends Band {
  readonly score: News2Score;
  /** The band as the chart prints it. */
  readonly range: string;
}

interface ParameterChart {
  readonly name: string;
  readonly unit: string;
  readonly bands: readonly ScoreBand[];
}

// Royal College of Physicians, National Early Warning Score (NEWS) 2, 2017, chart 1 (SpO₂ scale 1).
const news2Chart: Readonly<Record<News2Parameter, ParameterChart>> = {
  systolic: {
    name: 'Pressão sistólica',
    unit: 'mmHg',
    bands: [
      { upTo: 90, score: 3, range: '≤ 90' },
      { upTo: 100, score: 2, range: '91–100' },
      { upTo: 110, score: 1, range: '101–110' },
      { upTo: 219, score: 0, range: '111–219' },
      { upTo: Infinity, score: 3, range: '≥ 220' },
    ],
  },
  pulse: {
    name: 'Pulso',
    unit: 'bpm',
    bands: [
      { upTo: 40, score: 3, range: '≤ 40' },
      { upTo: 50, score: 1, range: '41–50' },
      { upTo: 90, score: 0, range: '51–90' },
      { upTo: 110, score: 1, range: '91–110' },
      { upTo: 130, score: 2, range: '111–130' },
      { upTo: Infinity, score: 3, range: '≥ 131' },
    ],
  },
  temperature: {
    name: 'Temperatura',
    unit: '°C',
    bands: [
      { upTo: 35, score: 3, range: '≤ 35,0' },
      { upTo: 36, score: 1, range: '35,1–36,0' },
      { upTo: 38, score: 0, range: '36,1–38,0' },
      { upTo: 39, score: 1, range: '38,1–39,0' },
      { upTo: Infinity, score: 2, range: '≥ 39,1' },
    ],
  },
  oxygenSaturation: {
    name: 'SpO₂',
    unit: '%',
    bands: [
      { upTo: 91, score: 3, range: '≤ 91' },
      { upTo: 93, score: 2, range: '92–93' },
      { upTo: 95, score: 1, range: '94–95' },
      { upTo: Infinity, score: 0, range: '≥ 96' },
    ],
  },
};

/** The readings at hand; a parameter not measured yet (or not valid) is absent. */
export type VitalReadings = Partial<Record<News2Parameter, number>>;

/** One scored reading, with the short text that says why it scores ("SpO₂ 88 % (≤ 91)"). */
export interface ScoredReading {
  readonly parameter: News2Parameter;
  readonly value: number;
  readonly score: News2Score;
  readonly reason: string;
}

/** The score of the readings at hand: not a full early-warning score, only its measured part. */
export interface PartialNews2 {
  readonly total: number;
  /** The readings that were scored, in screen order. */
  readonly readings: readonly ScoredReading[];
}

/** The parameter's short name as the reasons write it ("SpO₂"). */
export function news2ParameterName(parameter: News2Parameter): string {
  return news2Chart[parameter].name;
}

/** What one reading of `parameter` scores on the chart. */
export function news2Score(parameter: News2Parameter, value: number): News2Score {
  return bandOf(news2Chart[parameter].bands, value).score;
}

/** Scores every reading at hand and adds them up. */
export function partialNews2(readings: VitalReadings): PartialNews2 {
  const scored = news2Parameters.flatMap((parameter): ScoredReading[] => {
    const value = readings[parameter];
    if (value === undefined) return [];
    const chart = news2Chart[parameter];
    const band = bandOf(chart.bands, value);
    const reason = `${chart.name} ${Utils.formatDecimal(value)} ${chart.unit} (${band.range})`;
    return [{ parameter, value, score: band.score, reason }];
  });
  return { total: scored.reduce((sum, reading) => sum + reading.score, 0), readings: scored };
}

/** The flag a reading shows beside its field. */
export type VitalSignFlag = 'Atenção' | 'Crítico';

/** No flag for a reading scoring 0, "Atenção" for 1 or 2, "Crítico" for 3. */
export function vitalSignFlag(score: News2Score): VitalSignFlag | undefined {
  if (score === 3) return 'Crítico';
  return score > 0 ? 'Atenção' : undefined;
}
