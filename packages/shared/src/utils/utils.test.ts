/*
 * Pins how typed numbers are read and written back, how digits are picked out of a text, and how
 * error prefixes are removed. The formatting cases feed their result back to the parser, so the
 * two must stay in step.
 */
import { describe, expect, it } from 'vitest';
import { StringExtension } from './extensions/string_extension';
import { FormatError } from './format_error';
import { Utils } from './utils';

describe('Utils.parseDouble', () => {
  // A text that is already a plain decimal is taken as it stands, so "1.000" is 1; "1.000,0" is
  // not one, so its dots go and its comma becomes the point, giving 1000.
  it.each([
    ['', 0],
    ['36,6', 36.6],
    ['36.6', 36.6],
    ['70', 70],
    ['1.000', 1],
    ['1.234', 1.234],
    ['1.000,0', 1000],
    ['1.234.567,89', 1234567.89],
    ['1e3', 1000],
    ['-2,5', -2.5],
  ])('reads %j as %d', (text, value) => {
    expect(Utils.parseDouble(text)).toBe(value);
  });

  // Only the first comma becomes a point, so "1,2,3" turns into "1.2,3" and still fails. A lone
  // space is refused because only the empty text counts as 0.
  it.each(['abc', ',', '1,2,3', '0x10', 'Infinity', 'NaN', '12 kg', ' '])(
    'refuses %j with a FormatError',
    (text) => {
      expect(() => Utils.parseDouble(text)).toThrow(FormatError);
    },
  );
});

describe('Utils.formatDecimal', () => {
  it.each([
    [68.5, '68,5'],
    [158, '158'],
    [1234.25, '1234,25'],
    [0.05, '0,05'],
  ])('writes %d as %j, which reads back as the same number', (value, text) => {
    expect(Utils.formatDecimal(value)).toBe(text);
    expect(Utils.parseDouble(text)).toBe(value);
  });
});

describe('digits only', () => {
  it('keeps the eleven digits of a CPF written with dots and a dash', () => {
    expect(StringExtension.onlyNumbers('529.982.247-25')).toBe('52998224725');
    expect(Utils.onlyNumbersRgx(' 529.982.247-25 ')).toBe('52998224725');
  });

  it('drops digits of other scripts, keeping only 0 to 9', () => {
    expect(StringExtension.onlyNumbers('١٢3')).toBe('3');
  });
});

describe('StringExtension.replaceException', () => {
  // Only the prefix goes, so the space after each one stays: two prefixes leave two spaces.
  it.each([
    ['Exception: CPF não encontrado', ' CPF não encontrado'],
    ['ClientExceptionDio: Sem conexão', ' Sem conexão'],
    ['Exception: Exception: duplo', '  duplo'],
    ['Mensagem sem prefixo', 'Mensagem sem prefixo'],
  ])('turns %j into %j', (text, shown) => {
    expect(StringExtension.replaceException(text)).toBe(shown);
  });
});
