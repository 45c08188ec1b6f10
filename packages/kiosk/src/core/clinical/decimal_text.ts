const reading = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 2, useGrouping: false });
const oneDecimal = new Intl.NumberFormat('pt-BR', {
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
  useGrouping: false,
});

/** A measured value as people here write it: decimal comma, no trailing zeros (36,5; 88). */
export function readingText(value: number): string {
  return reading.format(value);
}

/** A value with exactly one decimal after the comma (27,0). */
export function oneDecimalText(value: number): string {
  return oneDecimal.format(value);
}
