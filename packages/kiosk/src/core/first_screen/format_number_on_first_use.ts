/**
 * Stands in for MUI's own number formatter of its locale texts (see `first_screen_build.ts`),
 * formatting the same way, but building the `Intl.NumberFormat` the first time a number is
 * formatted rather than when the locale is imported: the first one a page builds loads the
 * browser's locale data, about 100 ms on a slow tablet before the login could be drawn, and
 * the login shows no number that MUI formats.
 */
export default function buildFormatNumber(locale: string): (value: number) => string {
  let formatter: Intl.NumberFormat | null | undefined;
  const format = (value: number): string => {
    formatter ??= numberFormat(locale);
    return formatter ? formatter.format(value) : String(value);
  };
  return (value) => (Number.isFinite(value) ? format(value) : String(value));
}

function numberFormat(locale: string): Intl.NumberFormat | null {
  try {
    return new Intl.NumberFormat(locale);
  } catch {
    return null;
  }
}
