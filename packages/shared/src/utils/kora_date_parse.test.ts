/*
 * Checks that a service date comes back 300 seconds later than written, and that instants are
 * written correctly in UTC and as local wall-clock time. The parsing cases compare in UTC with the
 * shift already added to each expected value; one case calls the unshifted parser to tell the two
 * apart. Results for texts without a zone, and for local fields, hold only in the fixed test zone.
 */
import { describe, expect, it } from 'vitest';
import { DateParseExtension } from './extensions/date_parse_extension';
import { FormatError } from './format_error';
import { koraDateParse, parseIsoDateTime } from './kora_date_parse';

// Test runs are fixed to America/Sao_Paulo (UTC−3, no daylight saving since 2019).
describe('koraDateParse', () => {
  // 00:00Z plus 300 seconds is 00:05Z, and three hours behind that is 21:05 the evening before, so
  // day, month and year all roll back.
  it('moves midnight UTC of 1 January to 21:05 local of 31 December the year before', () => {
    const date = koraDateParse('2024-01-01T00:00:00Z');
    expect(date.toISOString()).toBe('2024-01-01T00:05:00.000Z');
    // getMonth counts from zero, so 11 is December.
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2023, 11, 31]);
    expect([date.getHours(), date.getMinutes()]).toEqual([21, 5]);
  });

  // An offset is undone before the shift: 12:00+02:00 is 10:00Z, then 10:05Z; 12:00-0130 is
  // 13:30Z, then 13:35Z.
  it.each([
    ['date-time with "T" and zone', '2024-06-01T12:00:00Z', '2024-06-01T12:05:00.000Z'],
    ['space between date and time', '2024-06-01 12:00:00Z', '2024-06-01T12:05:00.000Z'],
    ['fraction of a second', '2024-06-01T12:00:00.250Z', '2024-06-01T12:05:00.250Z'],
    [
      'microseconds (kept to the millisecond)',
      '2024-06-01T12:00:00.123456Z',
      '2024-06-01T12:05:00.123Z',
    ],
    ['numeric offset', '2024-06-01T12:00:00+02:00', '2024-06-01T10:05:00.000Z'],
    ['offset without colon', '2024-06-01T12:00:00-0130', '2024-06-01T13:35:00.000Z'],
    ['no zone is local time', '2024-06-01T09:00:00', '2024-06-01T12:05:00.000Z'],
    ['minutes without seconds', '2024-06-01T09:30', '2024-06-01T12:35:00.000Z'],
    ['date alone is local midnight', '2024-06-01', '2024-06-01T03:05:00.000Z'],
    ['six-digit signed year', '+002024-06-01T12:00:00Z', '2024-06-01T12:05:00.000Z'],
  ])('reads a %s', (_, text, utc) => {
    expect(koraDateParse(text).toISOString()).toBe(utc);
  });

  // The bare year and the leading space fail the pattern; 30 February, month 13 and hour 25 match
  // it and are refused because the parsed date is invalid.
  it.each([
    '',
    'amanhã',
    '2024',
    '01/06/2024',
    '2024-02-30',
    '2024-13-01',
    '2024-06-01T25:00',
    ' 2024-06-01',
    '2024-06-01T12:00:00 Z',
  ])('refuses %j with a FormatError', (text) => {
    expect(() => koraDateParse(text)).toThrow(FormatError);
  });

  it('parseIsoDateTime reads the same forms without moving them', () => {
    expect(parseIsoDateTime('2024-06-01T12:00:00Z').toISOString()).toBe('2024-06-01T12:00:00.000Z');
  });
});

describe('DateParseExtension', () => {
  it('writes 09:00 local time at UTC−3 as 12:00:00.000Z', () => {
    expect(DateParseExtension.toTimesTamptZ(new Date(2024, 5, 1, 9, 0, 0))).toBe(
      '2024-06-01T12:00:00.000Z',
    );
  });

  it.each([
    [10000, '+010000-01-01T00:00:00.000Z'],
    [-1, '-000001-01-01T00:00:00.000Z'],
    [5, '0005-01-01T00:00:00.000Z'],
  ])('writes the year %d as in %j', (year, text) => {
    // Setting the year on an existing date keeps 5 as year 5; the Date constructor would take it
    // as 1905.
    const date = new Date(0);
    date.setUTCFullYear(year, 0, 1);
    expect(DateParseExtension.toTimesTamptZ(date)).toBe(text);
  });

  it('writes local wall-clock time without a zone', () => {
    const date = new Date(2024, 5, 1, 9, 5, 7, 42);
    expect(DateParseExtension.toLocalIsoString(date)).toBe('2024-06-01T09:05:07.042');
    const farFuture = new Date(2024, 0, 1);
    farFuture.setFullYear(12345);
    expect(DateParseExtension.toLocalIsoString(farFuture)).toBe('+012345-01-01T00:00:00.000');
  });
});
