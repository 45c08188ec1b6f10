import { ApiError } from '../http/api_error';

/**
 * The instant an ISO-8601 text names. The schema's date-time check lets through texts that name
 * no instant (a leap second such as 23:59:60), and texts whose offset carries them outside the
 * years 1 to 9999 (year 0, or "9999-12-31T23:59:59-14:00"), which the database cannot store; both
 * are refused with 400 here.
 */
export function instantFrom(text: string, field: string): Date {
  const instant = new Date(text);
  const year = instant.getUTCFullYear();
  if (Number.isNaN(instant.getTime()) || year < 1 || year > 9999)
    throw new ApiError(400, `O campo "${field}" não tem uma data válida.`);
  return instant;
}
