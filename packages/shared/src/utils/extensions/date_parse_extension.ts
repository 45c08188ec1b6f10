/** Ways of writing an instant that the records use. */
export const DateParseExtension = {
  /**
   * The instant in UTC as ISO-8601 with milliseconds and "Z" ("2024-01-01T12:00:00.000Z");
   * years outside 0..9999 carry a sign and six digits. Dates hold no microseconds, so none are
   * ever written.
   */
  toTimesTamptZ(date: Date): string {
    return date.toISOString();
  },

  /** The instant as local wall-clock time in ISO-8601, with milliseconds and no zone. */
  toLocalIsoString(date: Date): string {
    const year = date.getFullYear();
    const yearText =
      year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
    return (
      `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
      `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
      `.${pad(date.getMilliseconds(), 3)}`
    );
  },
} as const;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
