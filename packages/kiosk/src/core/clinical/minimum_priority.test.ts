/*
 * Checks the suggested minimum priority in two ways. A table of examples fixes the class and the
 * exact reasons for each rule, and two property tests search random readings for a case where a
 * worse or an added reading lowers the urgency. Readings go through the real partial score first,
 * so a changed band edge in the chart can fail these tests as well.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Prioridade } from '@kiosk/shared';
import { isLessUrgent, suggestMinimumPriority } from './minimum_priority';
import {
  news2Parameters,
  news2Score,
  partialNews2,
  type News2Parameter,
  type VitalReadings,
} from './news2_chart';

const suggest = (readings: VitalReadings) => suggestMinimumPriority(partialNews2(readings));

describe('suggestMinimumPriority', () => {
  // The sums come from the scores: 95 mmHg and 115 bpm give 2 each, so 4 suggests nothing; 38.5 °C
  // adds 1 and reaches 5, while 35 °C adds 3 and reaches 7. Two readings of 3 make 6, so the sum
  // decides and is listed first, unlike the single 3, whose only reason is the reading. Equal
  // scores keep the order of the readings.
  it.each<[string, VitalReadings, Prioridade | undefined, string[]]>([
    [
      'normal readings',
      { systolic: 120, pulse: 72, temperature: 36.5, oxygenSaturation: 98 },
      undefined,
      [],
    ],
    ['no reading yet', {}, undefined, []],
    ['a sum of 4 without a 3', { systolic: 95, pulse: 115 }, undefined, []],
    [
      'a single 3',
      { systolic: 120, pulse: 72, temperature: 36.5, oxygenSaturation: 88 },
      Prioridade.veryUrgent,
      ['SpO₂ 88 % (≤ 91)'],
    ],
    [
      'two readings of 3 alone',
      { pulse: 135, oxygenSaturation: 88 },
      Prioridade.veryUrgent,
      ['Escore parcial NEWS2 6 (5–6)', 'Pulso 135 bpm (≥ 131)', 'SpO₂ 88 % (≤ 91)'],
    ],
    [
      'a sum of 5 without a 3',
      { systolic: 95, pulse: 115, temperature: 38.5, oxygenSaturation: 97 },
      Prioridade.veryUrgent,
      [
        'Escore parcial NEWS2 5 (5–6)',
        'Pressão sistólica 95 mmHg (91–100)',
        'Pulso 115 bpm (111–130)',
        'Temperatura 38,5 °C (38,1–39,0)',
      ],
    ],
    [
      'a sum of 7',
      { systolic: 95, pulse: 115, temperature: 35, oxygenSaturation: 97 },
      Prioridade.emergency,
      [
        'Escore parcial NEWS2 7 (≥ 7)',
        'Temperatura 35 °C (≤ 35,0)',
        'Pressão sistólica 95 mmHg (91–100)',
        'Pulso 115 bpm (111–130)',
      ],
    ],
  ])('%s', (_, readings, minimum, reasons) => {
    const suggestion = suggest(readings);
    expect(suggestion?.minimum).toBe(minimum);
    // No suggestion is compared as an empty list, so the table can give reasons in every row.
    expect(suggestion?.reasons ?? []).toEqual(reasons);
  });

  /** How urgent a suggestion is: none 0, "Muita urgência" 1, "Emergência" 2. */
  const urgency = (readings: VitalReadings) => {
    const minimum = suggest(readings)?.minimum;
    // Level 1 is the most urgent, so subtracting the level turns the scale round and a larger
    // result means more urgent. The properties only compare two results with each other.
    return minimum ? Prioridade.values.length - minimum.level : 0;
  };

  // Values across the range the screen's checks let through, half of them on a band edge, so
  // that rare mixes (three readings of 2 each) come up too.
  const around = (edges: number[], range: fc.Arbitrary<number>) =>
    fc.oneof(fc.constantFrom(...edges), range);
  // Temperatures are drawn as whole hundredths and divided, giving 0.01 to 69.99 with at most
  // about two decimals, so values between two printed edges come up.
  const values: Record<News2Parameter, fc.Arbitrary<number>> = {
    systolic: around([90, 91, 100, 101, 110, 111, 219, 220], fc.integer({ min: 1, max: 499 })),
    pulse: around([40, 41, 50, 51, 90, 91, 110, 111, 130, 131], fc.integer({ min: 1, max: 300 })),
    temperature: around(
      [35, 35.05, 36, 36.05, 38, 38.05, 39, 39.05],
      fc.integer({ min: 1, max: 6999 }).map((hundredths) => hundredths / 100),
    ),
    oxygenSaturation: around([91, 92, 93, 94, 95, 96], fc.integer({ min: 1, max: 100 })),
  };
  // With no required key, a record may hold anything from no reading to all four, as in a triage
  // half filled in.
  const readings = fc.record(values, { requiredKeys: [] });
  const parameter = fc.constantFrom(...news2Parameters);

  it('never gets less urgent when any single reading gets worse', () => {
    // Runs 2000 cases rather than the library's default of 100, to give rare mixes of scores a
    // chance.
    fc.assert(
      fc.property(
        readings,
        parameter.chain((which) => fc.tuple(fc.constant(which), values[which], values[which])),
        (others, [which, a, b]) => {
          // Worse means a higher score, not a higher number: a pulse of 40 scores 3 and one of 72
          // scores 0. On equal scores the order does not matter, as the urgency must then be the
          // same or the property fails one way round.
          const [better, worse] = news2Score(which, a) <= news2Score(which, b) ? [a, b] : [b, a];
          expect(urgency({ ...others, [which]: worse })).toBeGreaterThanOrEqual(
            urgency({ ...others, [which]: better }),
          );
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('never gets less urgent when a reading is added', () => {
    fc.assert(
      fc.property(
        readings,
        parameter.chain((which) => fc.tuple(fc.constant(which), values[which])),
        (others, [which, value]) => {
          const without = { ...others };
          // The random readings may already hold this parameter; it is removed from a copy so the
          // comparison really is between lacking and having it.
          delete without[which];
          expect(urgency({ ...without, [which]: value })).toBeGreaterThanOrEqual(urgency(without));
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('isLessUrgent', () => {
  it('tells a class below the suggestion from the suggestion and those above it', () => {
    // The comparison is strict, so choosing the suggested class itself does not count as less
    // urgent.
    const below = Prioridade.values.filter((chosen) => isLessUrgent(chosen, Prioridade.veryUrgent));
    expect(below).toEqual([Prioridade.urgency, Prioridade.littleUrgency, Prioridade.noUrgency]);
  });
});
