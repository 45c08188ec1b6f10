/*
 * Pins down the number formatter used in place of MUI's: its pt-BR output, when it builds its Intl
 * formatter, and its plain-text fallback. The cases share no formatter, and the global `Intl`
 * replaced in one of them is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import buildFormatNumber from './format_number_on_first_use';

afterEach(() => vi.unstubAllGlobals());

describe('buildFormatNumber', () => {
  it.each([
    [1234567.5, '1.234.567,5'],
    [0, '0'],
    [-42, '-42'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('formats %s as MUI does for pt-BR: %s', (value, text) => {
    expect(buildFormatNumber('pt-BR')(value)).toBe(text);
  });

  it('builds its Intl formatter when the first number is formatted, once', () => {
    let built = 0;
    class CountedNumberFormat extends Intl.NumberFormat {
      constructor(locale?: string) {
        super(locale);
        built += 1;
      }
    }
    // The real `Intl` stays as prototype, so only `NumberFormat` is swapped and the counting
    // subclass still formats 2000 as "2.000".
    vi.stubGlobal('Intl', Object.create(Intl, { NumberFormat: { value: CountedNumberFormat } }));
    const format = buildFormatNumber('pt-BR');
    expect(built).toBe(0);
    expect([format(1), format(2000)]).toEqual(['1', '2.000']);
    expect(built).toBe(1);
  });

  it('falls back to plain text for a locale Intl refuses', () => {
    expect(buildFormatNumber('not a locale!')(1234.5)).toBe('1234.5');
  });
});
