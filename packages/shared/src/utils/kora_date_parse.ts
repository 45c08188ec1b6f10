import { addSeconds, isValid, parseISO } from 'date-fns';
import { FormatError } from './format_error';

// The forms the service sends: a calendar date, optionally followed ("T" or space) by a time
// with optional seconds, fraction and zone ("Z" or a numeric offset).
const isoDateTime =
  /^(\d{4}|[+-]\d{6})-\d{2}-\d{2}([T ]\d{2}(:\d{2}(:\d{2}([.,]\d+)?)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;

/** How far the kiosk moves every date it reads from the service. */
const readShiftSeconds = 300;

/**
 * Reads an ISO-8601 date or date-time as it stands. A text without a zone is local time. A
 * text that is no such date (or names a day or hour that does not exist) is a FormatError.
 */
export function parseIsoDateTime(text: string): Date {
  const parsed = isoDateTime.test(text) ? parseISO(text) : undefined;
  if (!parsed || !isValid(parsed)) {
    throw new FormatError(`"${text}" não é uma data válida.`, text);
  }
  return parsed;
}

/** Reads a date or date-time sent by the service (as `parseIsoDateTime`) and moves it 300 seconds forward. */
export function koraDateParse(text: string): Date {
  return addSeconds(parseIsoDateTime(text), readShiftSeconds);
}
