/** One budget as `npm run bench` prints it: what was measured in this run against its target. */
export interface BudgetRow {
  name: string;
  figure: string;
  target: string;
  ok: boolean;
}

/** Prints the rows as a Markdown table, the form the README keeps them in. */
export function printBudgetTable(rows: readonly BudgetRow[]): void {
  console.log('| | this run | target | |');
  console.log('|---|---|---|---|');
  for (const row of rows) {
    console.log(`| ${row.name} | ${row.figure} | ${row.target} | ${row.ok ? 'OK' : 'over'} |`);
  }
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (millis: number) => `${Math.round(millis)} ms`;
