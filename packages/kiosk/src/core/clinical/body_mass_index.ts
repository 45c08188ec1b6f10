import { bandOf, type Band } from './bands';

interface BmiBand extends Band {
  readonly label: string;
}

// World Health Organization, Obesity: preventing and managing the global epidemic (TRS 894, 2000), adults.
const adultBands: readonly BmiBand[] = [
  { upTo: 18.4, label: 'Baixo peso' },
  { upTo: 24.9, label: 'Peso adequado' },
  { upTo: 29.9, label: 'Sobrepeso' },
  { upTo: 34.9, label: 'Obesidade grau I' },
  { upTo: 39.9, label: 'Obesidade grau II' },
  { upTo: Infinity, label: 'Obesidade grau III' },
];

// Ministério da Saúde, Orientações para a coleta e análise de dados antropométricos em serviços
// de saúde: Norma Técnica do SISVAN (2011), pessoas idosas.
const olderAdultBands: readonly BmiBand[] = [
  { upTo: 22, label: 'Baixo peso' },
  { upTo: 26.9, label: 'Peso adequado' },
  { upTo: Infinity, label: 'Sobrepeso' },
];

const adultFromAge = 20;
const olderAdultFromAge = 60;

/** Said in place of a class for people under 20, whose index is read against age charts. */
export const bmiClassUnavailable = 'classificação por idade não disponível';

/** The body-mass index rounded to one decimal, and its class for the person's age. */
export interface BodyMassIndex {
  readonly value: number;
  /** The value as shown, always with its one decimal ("27,0"). */
  readonly text: string;
  readonly classification: string;
}

/**
 * Weight (kg) over height squared, the height given in centimetres as the triage records it.
 * None while either is missing or 0. The class is read from the rounded value, so the figure
 * shown and its class always agree (24,94 is 24,9, "Peso adequado").
 */
export function bodyMassIndex(
  weightKg: number | undefined,
  heightCm: number | undefined,
  ageYears: number,
): BodyMassIndex | undefined {
  if (!weightKg || !heightCm || weightKg <= 0 || heightCm <= 0) return undefined;
  const heightM = heightCm / 100;
  const value = Math.round((weightKg / (heightM * heightM)) * 10) / 10;
  const text = value.toFixed(1).replace('.', ',');
  if (ageYears < adultFromAge) return { value, text, classification: bmiClassUnavailable };
  const bands = ageYears >= olderAdultFromAge ? olderAdultBands : adultBands;
  return { value, text, classification: bandOf(bands, value).label };
}
