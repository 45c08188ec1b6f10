import { getDaysInMonth } from 'date-fns';

/** The earliest year the date wheel offers. */
export const WHEEL_FIRST_YEAR = 1970;
// The wheel has no later limit in principle; a century past today (or past the date shown)
// keeps the list finite without limiting any real use.
const YEARS_AHEAD = 100;

/** The years the wheel offers when it shows `date`. */
export function wheelYears(date: Date, today: Date = new Date()): number[] {
  const lastYear = Math.max(today.getFullYear(), date.getFullYear()) + YEARS_AHEAD;
  return Array.from(
    { length: lastYear - WHEEL_FIRST_YEAR + 1 },
    (_, index) => WHEEL_FIRST_YEAR + index,
  );
}

/**
 * `date` with its year, month (0–11) and day replaced, the day cut to the month's last day
 * (31 becomes 28 or 29 in February) and the time of day kept.
 */
export function withDateParts(
  date: Date,
  parts: { year?: number; month?: number; day?: number },
): Date {
  const year = parts.year ?? date.getFullYear();
  const month = parts.month ?? date.getMonth();
  const day = Math.min(parts.day ?? date.getDate(), getDaysInMonth(new Date(year, month, 1)));
  const result = new Date(date);
  result.setFullYear(year, month, day);
  return result;
}

/** The date the wheel can show for `date`: a year before the first one becomes the first one. */
export function clampToWheel(date: Date): Date {
  return date.getFullYear() < WHEEL_FIRST_YEAR
    ? withDateParts(date, { year: WHEEL_FIRST_YEAR })
    : date;
}
