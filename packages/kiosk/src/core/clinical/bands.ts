/**
 * One row of a banded chart: every value up to `upTo`, that edge included, belongs to it; a
 * value above it belongs to the next row. Rows stand in rising order and the last one ends at
 * Infinity, so every number finds its row (a value between two printed edges, such as 35,05 °C,
 * goes to the row above the lower edge).
 */
export interface Band {
  readonly upTo: number;
}

/** The row of `bands` that `value` falls in; NaN, which is no reading, finds none and throws. */
export function bandOf<T extends Band>(bands: readonly T[], value: number): T {
  const found = bands.find((band) => value <= band.upTo);
  if (!found) throw new RangeError(`Nenhuma faixa contém o valor ${value}.`);
  return found;
}
