/*
 * Checks the chart from single scores up to the partial sum. The edge table lists values on both
 * sides of each band limit, including decimals that fall between two printed bands: a pulse of
 * 90.5 already scores 1, like 91. The flag and the sum with its reasons are then checked on their
 * own.
 */
import { describe, expect, it } from 'vitest';
import { news2Score, partialNews2, vitalSignFlag, type News2Parameter } from './news2_chart';

/** Both sides of every band edge, with a decimal just past each whole-number edge: [value, score]. */
// prettier-ignore
const edges: Record<News2Parameter, readonly (readonly [number, number])[]> = {
  systolic: [
    [1, 3], [90, 3], [90.5, 2], [91, 2], [100, 2], [100.5, 1], [101, 1], [110, 1],
    [110.5, 0], [111, 0], [219, 0], [219.5, 3], [220, 3], [499, 3],
  ],
  pulse: [
    [1, 3], [40, 3], [40.5, 1], [41, 1], [50, 1], [50.5, 0], [51, 0], [90, 0], [90.5, 1],
    [91, 1], [110, 1], [110.5, 2], [111, 2], [130, 2], [130.5, 3], [131, 3], [300, 3],
  ],
  temperature: [
    [0.01, 3], [35, 3], [35.05, 1], [35.1, 1], [36, 1], [36.05, 0], [36.1, 0], [38, 0],
    [38.05, 1], [38.1, 1], [39, 1], [39.05, 2], [39.1, 2], [69.99, 2],
  ],
  oxygenSaturation: [
    [1, 3], [91, 3], [91.5, 2], [92, 2], [93, 2], [93.5, 1], [94, 1], [95, 1], [95.5, 0],
    [96, 0], [100, 0],
  ],
};

describe('news2Score', () => {
  // Flattens the table into one test per value, such as ['systolic', 90, 3]. Object.entries types
  // its keys as plain strings, hence the cast.
  const cases = Object.entries(edges).flatMap(([parameter, rows]) =>
    rows.map(([value, score]) => [parameter as News2Parameter, value, score] as const),
  );
  it.each(cases)('%s %d scores %d', (parameter, value, score) => {
    expect(news2Score(parameter, value)).toBe(score);
  });
});

describe('vitalSignFlag', () => {
  it.each([
    [0, undefined],
    [1, 'Atenção'],
    [2, 'Atenção'],
    [3, 'Crítico'],
  ] as const)('score %d flags %s', (score, flag) => {
    expect(vitalSignFlag(score)).toBe(flag);
  });
});

describe('partialNews2', () => {
  it('adds the readings at hand and says why each scores, with the decimal comma', () => {
    // Systolic is left out and gets no entry, while the normal pulse is kept with score 0. The
    // total is 0 + 2 + 3 = 5, and the result follows its own order, not that of the input. 39.05
    // is above 39.0, so it takes the next row, whose printed limit is 39,1.
    const news = partialNews2({ temperature: 39.05, oxygenSaturation: 88, pulse: 72 });
    expect(news.total).toBe(5);
    expect(news.readings).toEqual([
      { parameter: 'pulse', value: 72, score: 0, reason: 'Pulso 72 bpm (51–90)' },
      { parameter: 'temperature', value: 39.05, score: 2, reason: 'Temperatura 39,05 °C (≥ 39,1)' },
      { parameter: 'oxygenSaturation', value: 88, score: 3, reason: 'SpO₂ 88 % (≤ 91)' },
    ]);
  });

  it('is 0 with no reading at hand', () => {
    expect(partialNews2({})).toEqual({ total: 0, readings: [] });
  });
});
