import { Prioridade } from '@kiosk/shared';
import type { PartialNews2 } from './news2_chart';

/** The least urgent class the readings allow, and why; the operator decides. */
export interface PrioritySuggestion {
  readonly minimum: Prioridade;
  readonly reasons: readonly string[];
}

// Royal College of Physicians, NEWS2 (2017), thresholds and triggers: an aggregate of 7 or more
// calls for an emergency response, 5–6 or a 3 in any single parameter for an urgent one. Here
// they map to the Manchester classes "Emergência" and "Muita urgência".
const emergencyFrom = 7;
const urgentFrom = 5;
const singleParameterTrigger = 3;

/**
 * The minimum priority the partial score suggests, or none. Its reasons are the sum when the
 * sum decides, then every reading that scores, the highest first; when a single reading
 * decides, the readings scoring 3.
 */
export function suggestMinimumPriority(news: PartialNews2): PrioritySuggestion | undefined {
  const scoring = news.readings
    .filter((reading) => reading.score > 0)
    .sort((a, b) => b.score - a.score)
    .map((reading) => reading.reason);
  const sum = `Escore parcial NEWS2 ${news.total}`;
  if (news.total >= emergencyFrom) {
    return { minimum: Prioridade.emergency, reasons: [`${sum} (≥ ${emergencyFrom})`, ...scoring] };
  }
  if (news.total >= urgentFrom) {
    return {
      minimum: Prioridade.veryUrgent,
      reasons: [`${sum} (${urgentFrom}–${emergencyFrom - 1})`, ...scoring],
    };
  }
  const triggers = news.readings.filter((reading) => reading.score >= singleParameterTrigger);
  if (triggers.length > 0) {
    return { minimum: Prioridade.veryUrgent, reasons: triggers.map((reading) => reading.reason) };
  }
  return undefined;
}

/** Whether `chosen` is a less urgent class than `suggested` (level 1 is the most urgent). */
export function isLessUrgent(chosen: Prioridade, suggested: Prioridade): boolean {
  return chosen.level > suggested.level;
}
