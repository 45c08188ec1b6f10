/*
 * Checks the wait arithmetic and its Portuguese texts against a fixed triage instant, so no case
 * depends on the real clock. Each class is tried at its target and past it, because the target
 * minute itself still counts as in time.
 */
import { describe, expect, it } from 'vitest';
import { Prioridade } from '@kiosk/shared';
import { durationText, waitStanding, waitedText } from './waiting_targets';

const since = new Date('2026-03-02T12:00:00Z');
const after = (minutes: number, seconds = 0) =>
  new Date(since.getTime() + minutes * 60_000 + seconds * 1000);

describe('waitStanding', () => {
  it.each([
    // class, minutes waited, overdue minutes
    [Prioridade.emergency, 0, 0],
    [Prioridade.emergency, 1, 1],
    [Prioridade.veryUrgent, 10, 0],
    [Prioridade.veryUrgent, 11, 1],
    [Prioridade.urgency, 60, 0],
    [Prioridade.urgency, 61, 1],
    [Prioridade.littleUrgency, 120, 0],
    [Prioridade.littleUrgency, 185, 65],
    [Prioridade.noUrgency, 240, 0],
    [Prioridade.noUrgency, 241, 1],
  ])('%s after %i min is %i min past its target', (priority, waited, overdue) => {
    // The extra 30 seconds must be dropped, not rounded up: 10 min 30 s against a target of 10
    // gives 10 waited and 0 overdue.
    expect(waitStanding(priority, since, after(waited, 30))).toEqual({
      waitedMinutes: waited,
      overdueMinutes: overdue,
      overdue: overdue > 0,
    });
  });

  it('counts a clock behind the triage time as no wait at all', () => {
    // The difference of -5 minutes is clamped to 0.
    expect(waitStanding(Prioridade.urgency, since, after(-5)).waitedMinutes).toBe(0);
  });
});

describe('wait texts', () => {
  it.each([
    [0, 'agora', '0 min'],
    [42, 'há 42 min', '42 min'],
    [60, 'há 1 h', '1 h'],
    [65, 'há 1 h 05 min', '1 h 05 min'],
  ])('%i minutes', (minutes, waited, duration) => {
    expect(waitedText(minutes)).toBe(waited);
    expect(durationText(minutes)).toBe(duration);
  });
});
