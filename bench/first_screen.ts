import { gzipSync } from 'node:zlib';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { type BudgetRow, kb, ms } from './budget_table';
import { START_UP_MARKS } from '@kiosk/kiosk/src/core/first_screen/start_up_marks';
import { kioskDist } from './kiosk_service';

const SCRIPT_BUDGET = 150 * 1024;
const IMAGE_BUDGET = 40 * 1024;
const START_BUDGET_MS = 800;
const COLD_STARTS = 5;

/** A cold load of the login screen with a 4× CPU slowdown: what it fetched, and when it was drawn. */
async function coldStart(browser: Browser, url: string) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url + '/');
    await page.waitForFunction(
      (mark) => performance.getEntriesByName(mark).length > 0,
      START_UP_MARKS.firstScreen,
    );
    await page.waitForLoadState('networkidle');
    return await page.evaluate((marks) => {
      // No function is named in here: the page has none of the helpers tsx would name it with.
      const [drawnAt = NaN, codeEvaluated = NaN, tokensRead = NaN] = [
        marks.firstScreen,
        marks.codeEvaluated,
        marks.tokensRead,
      ].map((name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN);
      const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
      const entryTiming = performance.getEntriesByName(entry ?? '')[0];
      const phases = {
        entryReceived:
          entryTiming && 'responseEnd' in entryTiming ? Number(entryTiming.responseEnd) : NaN,
        codeEvaluated,
        tokensRead,
      };
      const loaded = performance
        .getEntriesByType('resource')
        .filter((entry): entry is PerformanceResourceTiming => 'initiatorType' in entry)
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          startTime: entry.startTime,
          initiatorType: entry.initiatorType,
        }));
      return { drawnAt, phases, loaded };
    }, START_UP_MARKS);
  } finally {
    await context.close();
  }
}

const distFile = (path: string) => join(kioskDist, decodeURIComponent(path));

const medianOf = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/**
 * The first screen's three budgets: the JavaScript and CSS fetched before the login screen is
 * drawn (gzip, as a server sends them), the largest image it shows, and the start-up time to
 * the drawn login (median of five cold starts); and, under the table, where that time goes.
 */
export async function measureFirstScreen(
  browser: Browser,
  url: string,
): Promise<{ rows: BudgetRow[]; startUp: string[] }> {
  const starts: Array<Awaited<ReturnType<typeof coldStart>>> = [];
  for (let run = 0; run < COLD_STARTS; run += 1) starts.push(await coldStart(browser, url));
  const times = starts.map((start) => start.drawnAt).sort((a, b) => a - b);
  const median = medianOf(times);
  const phase = (name: keyof (typeof starts)[number]['phases']) =>
    ms(medianOf(starts.map((start) => start.phases[name])));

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
      name: 'cold start to the login drawn, 4× CPU, median of 5',
      figure: `${ms(median)} (${times.map((time) => Math.round(time)).join(', ')})`,
      target: `≤ ${ms(START_BUDGET_MS)}`,
      ok: median <= START_BUDGET_MS,
    },
  ];
  const startUp = [
    `Cold start, median of each step over the ${COLD_STARTS} runs, since the navigation began: ` +
      `entry script received ${phase('entryReceived')}, its code evaluated (start-up begins) ` +
      `${phase('codeEvaluated')}, stored tokens read ${phase('tokensRead')}, login drawn ${ms(median)}.`,
  ];
  return { rows, startUp };
}
