import { Prioridade } from '@kiosk/shared';

// Manchester Triage Group, Emergency Triage (3rd ed., 2014): maximum time to first contact with
// the doctor for each class — red 0, orange 10, yellow 60, green 120, blue 240 minutes.
const TARGET_MINUTES: ReadonlyMap<Prioridade, number> = new Map([
  [Prioridade.emergency, 0],
  [Prioridade.veryUrgent, 10],
  [Prioridade.urgency, 60],
  [Prioridade.littleUrgency, 120],
  [Prioridade.noUrgency, 240],
]);

/** The longest a patient of the class should wait to be seen, in minutes. */
export function targetMinutes(priority: Prioridade): number {
  return TARGET_MINUTES.get(priority) ?? 0;
}

/** How a wait stands against its class's target, in whole minutes. */
export interface WaitStanding {
  readonly waitedMinutes: number;
  /** Minutes past the target; 0 while within it. */
  readonly overdueMinutes: number;
  readonly overdue: boolean;
}

/**
 * The wait from `since` to `now` against the class's target. A patient of a class with a zero
 * target is overdue from the first minute (an emergency is seen at once, not after a wait).
 */
export function waitStanding(priority: Prioridade, since: Date, now: Date): WaitStanding {
  const waitedMinutes = Math.max(0, Math.floor((now.getTime() - since.getTime()) / 60_000));
  const overdueMinutes = Math.max(0, waitedMinutes - targetMinutes(priority));
  return { waitedMinutes, overdueMinutes, overdue: overdueMinutes > 0 };
}

/** "há 42 min", "há 1 h 05 min": the wait as the list shows it. */
export function waitedText(minutes: number): string {
  if (minutes < 1) return 'agora';
  if (minutes < 60) return `há ${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `há ${hours} h` : `há ${hours} h ${String(rest).padStart(2, '0')} min`;
}

/** "12 min", "1 h 05 min": how long past the target. */
export function durationText(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} h` : `${hours} h ${String(rest).padStart(2, '0')} min`;
}
