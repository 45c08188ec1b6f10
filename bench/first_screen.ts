import { gzipSync } from 'node:zlib';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { type BudgetRow, kb, ms } from './budget_table';
import { kioskDist } from './kiosk_service';

const FIRST_SCREEN_MARK = 'kiosk-first-screen';
const SCRIPT_BUDGET = 150 * 1024;
const IMAGE_BUDGET = 40 * 1024;
const START_BUDGET_MS = 800;
const COLD_STARTS = 5;

interface Loaded {
  path: string;
  startTime: number;
  initiatorType: string;
}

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
      FIRST_SCREEN_MARK,
    );
    await page.waitForLoadState('networkidle');
    return await page.evaluate((mark) => {
      const drawnAt = performance.getEntriesByName(mark)[0]?.startTime ?? NaN;
      const loaded = performance
        .getEntriesByType('resource')
        .filter((entry): entry is PerformanceResourceTiming => 'initiatorType' in entry)
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          startTime: entry.startTime,
          initiatorType: entry.initiatorType,
        }));
      return { drawnAt, loaded };
    }, FIRST_SCREEN_MARK);
  } finally {
    await context.close();
  }
}

const distFile = (path: string) => join(kioskDist, decodeURIComponent(path));

/**
 * The first screen's three budgets: the JavaScript and CSS fetched before the login screen is
 * drawn (gzip, as a server sends them), the largest image it shows, and the start-up time to
 * the drawn login (median of five cold starts).
 */
export async function measureFirstScreen(browser: Browser, url: string): Promise<BudgetRow[]> {
  const starts: Array<{ drawnAt: number; loaded: Loaded[] }> = [];
  for (let run = 0; run < COLD_STARTS; run += 1) starts.push(await coldStart(browser, url));
  const times = starts.map((start) => start.drawnAt).sort((a, b) => a - b);
  const median = times[Math.floor(COLD_STARTS / 2)] ?? NaN;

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

  return [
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
}
