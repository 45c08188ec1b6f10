import { ApiError } from '../http/api_error';

/**
 * The instant an ISO-8601 text names. The schema's date-time check lets through texts that name
 * no instant (a leap second such as 23:59:60); those are refused with 400 here.
 */
export function instantFrom(text: string, field: string): Date {
  const instant = new Date(text);
  if (Number.isNaN(instant.getTime()))
    throw new ApiError(400, `O campo "${field}" não tem uma data válida.`);
  return instant;
}
