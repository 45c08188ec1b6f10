import { gzipSync } from 'node:zlib';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { type BudgetRow, kb, ms } from './budget_table';
import { launchBareChromium } from './chromium';
import { type ColdStart, coldStartBare, coldStartThroughPlaywright } from './cold_starts';
import { kioskDist } from './kiosk_service';

const SCRIPT_BUDGET = 150 * 1024;
const IMAGE_BUDGET = 40 * 1024;
const START_BUDGET_MS = 800;
const COLD_STARTS = 5;

const distFile = (path: string) => join(kioskDist, decodeURIComponent(path));

const medianOf = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/**
 * The first screen's three budgets: the JavaScript and CSS fetched before the login screen is
 * drawn (gzip, as a server sends them), the largest image it shows, and the start-up time to
 * the drawn login (median of five cold starts through a bare DevTools connection, so that the
 * page does only its own work); and, under the table, where that time goes and what the same
 * cold starts read through Playwright.
 */
export async function measureFirstScreen(
  browser: Browser,
  url: string,
): Promise<{ rows: BudgetRow[]; startUp: string[] }> {
  const starts: ColdStart[] = [];
  const playwrightTimes: number[] = [];
  const bare = await launchBareChromium();
  try {
    const startBare = async () => void starts.push(await coldStartBare(bare.devtools, url));
    const startThroughPlaywright = async () =>
      void playwrightTimes.push((await coldStartThroughPlaywright(browser, url)).drawnAt);
    // Rounds alternate which driver goes first, so the machine's load weighs on both alike.
    for (let run = 0; run < COLD_STARTS; run += 1) {
      const order =
        run % 2 === 0 ? [startBare, startThroughPlaywright] : [startThroughPlaywright, startBare];
      for (const start of order) await start();
    }
  } finally {
    await bare.close();
  }
  const times = starts.map((start) => start.drawnAt).sort((a, b) => a - b);
  const median = medianOf(times);
  const phase = (name: keyof ColdStart['phases']) =>
    ms(medianOf(starts.map((start) => start.phases[name])));
  const runs = (values: number[]) =>
    [...values]
      .sort((a, b) => a - b)
      .map((time) => Math.round(time))
      .join(', ');

  const first = starts[0]!;
  const scripts = new Set(
    first.loaded
      .filter((entry) => entry.startTime < first.drawnAt && /\.(js|css)$/.test(entry.path))
      .map((entry) => entry.path),
  );
  let scriptBytes = 0;
  for (const path of scripts)
    scriptBytes += gzipSync(readFileSync(distFile(path)), { level: 9 }).length;

  const images = first.loaded
    .filter(
      (entry) => entry.initiatorType === 'img' || /\.(png|webp|avif|svg|jpe?g)$/.test(entry.path),
    )
    .map((entry) => ({ path: entry.path, bytes: statSync(distFile(entry.path)).size }))
    .sort((a, b) => b.bytes - a.bytes);
  const largest = images[0] ?? { path: 'none', bytes: 0 };

  const rows: BudgetRow[] = [
    {
      name: `JS+CSS before the login screen, gzip (${scripts.size} files)`,
      figure: kb(scriptBytes),
      target: `≤ ${kb(SCRIPT_BUDGET)}`,
      ok: scriptBytes <= SCRIPT_BUDGET,
    },
    {
      name: `largest image on the first screen (${largest.path.split('/').pop()})`,
      figure: kb(largest.bytes),
      target: `≤ ${kb(IMAGE_BUDGET)}`,
      ok: largest.bytes <= IMAGE_BUDGET,
    },
    {
      name: 'cold start to the login drawn, 4× CPU, median of 5 (bare DevTools connection)',
      figure: `${ms(median)} (${runs(times)})`,
      target: `≤ ${ms(START_BUDGET_MS)}`,
      ok: median <= START_BUDGET_MS,
    },
  ];
  const startUp = [
    `Cold start, median of each step over the ${COLD_STARTS} runs, since the navigation began: ` +
      `entry script received ${phase('entryReceived')}, its code evaluated (start-up begins) ` +
      `${phase('codeEvaluated')}, stored tokens read ${phase('tokensRead')}, login drawn ${ms(median)}.`,
    `Cold start driven through Playwright (its connection enables the Runtime domain and adds ` +
      `a world of its own to the page), ${COLD_STARTS} runs alternating with the row's: ` +
      `${ms(medianOf(playwrightTimes))} (${runs(playwrightTimes)}).`,
  ];
  return { rows, startUp };
}
