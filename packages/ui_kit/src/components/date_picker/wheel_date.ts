import { getDaysInMonth } from 'date-fns';

/** The earliest year the date wheel offers. */
export const WHEEL_FIRST_YEAR = 1970;

/** The years the wheel offers: from 1970 to the current year, since it picks birth dates. */
export function wheelYears(today: Date = new Date()): number[] {
  const lastYear = today.getFullYear();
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

/**
 * The date the wheel can show for `date`: a year before the first one becomes the first one, a
 * year after the current one becomes the current one.
 */
export function clampToWheel(date: Date, today: Date = new Date()): Date {
  if (date.getFullYear() < WHEEL_FIRST_YEAR) return withDateParts(date, { year: WHEEL_FIRST_YEAR });
  if (date.getFullYear() > today.getFullYear())
    return withDateParts(date, { year: today.getFullYear() });
  return date;
}
