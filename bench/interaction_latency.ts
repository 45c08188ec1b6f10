import type { Browser, Page } from '@playwright/test';
import {
  searchAndClear,
  wholeDispensing,
  wholeReturnVisit,
  wholeTriage,
  type Patient,
} from '../e2e/reception_steps';
import { type BudgetRow, ms } from './budget_table';
import { atHomeScreen } from './kiosk_service';

const SLOWEST_BUDGET_MS = 100;
const KEY_P75_BUDGET_MS = 30;
const SEARCH_CYCLES = 100;
/** Event Timing reports no interaction shorter than this. */
const REPORTED_FROM_MS = 16;

declare global {
  interface Window {
    benchInteractions?: Array<{ id: number; name: string; duration: number }>;
    benchKeyPresses?: number;
  }
}

/** Collects every interaction of the page through Event Timing, and counts the key presses. */
function recordInteractions(reportedFrom: number): void {
  const seen: NonNullable<Window['benchInteractions']> = [];
  window.benchInteractions = seen;
  window.benchKeyPresses = 0;
  // Event Timing's own option, which the DOM typings do not list yet.
  const options: PerformanceObserverInit & { durationThreshold: number } = {
    type: 'event',
    durationThreshold: reportedFrom,
    buffered: true,
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry instanceof PerformanceEventTiming && entry.interactionId) {
        seen.push({ id: entry.interactionId, name: entry.name, duration: entry.duration });
      }
    }
  }).observe(options);
  addEventListener(
    'keydown',
    () => (window.benchKeyPresses = (window.benchKeyPresses ?? 0) + 1),
    true,
  );
}

/** The latency of each interaction: the longest of the events it was made of. */
async function interactions(page: Page) {
  const { entries, keyPresses } = await page.evaluate(() => ({
    entries: window.benchInteractions ?? [],
    keyPresses: window.benchKeyPresses ?? 0,
  }));
  const byId = new Map<number, { latency: number; kinds: Set<string> }>();
  for (const entry of entries) {
    const found = byId.get(entry.id) ?? { latency: 0, kinds: new Set<string>() };
    found.latency = Math.max(found.latency, entry.duration);
    found.kinds.add(entry.name);
    byId.set(entry.id, found);
  }
  return { all: [...byId.values()], keyPresses };
}

/**
 * The slowest interaction over a whole reception (sign-in, unit, triage, dispensing, return
 * visit) and 100 search cycles, with a 4× CPU slowdown, and the 75th percentile of the key
 * presses. Presses Event Timing did not report took less than 16 ms.
 */
export async function measureInteractions(
  browser: Browser,
  url: string,
  patient: Patient,
): Promise<BudgetRow[]> {
  return atHomeScreen(
    browser,
    url,
    {
      prepare: (context) => context.addInitScript(recordInteractions, REPORTED_FROM_MS),
      cpuSlowdown: 4,
    },
    async (page) => {
      await wholeTriage(page, patient);
      await wholeDispensing(page, patient);
      await wholeReturnVisit(page, patient);
      for (let cycle = 0; cycle < SEARCH_CYCLES; cycle += 1) await searchAndClear(page, patient);

      const { all, keyPresses } = await interactions(page);
      const slowest = all.reduce((worst, one) => (one.latency > worst.latency ? one : worst), {
        latency: 0,
        kinds: new Set<string>(),
      });
      const keys = all
        .filter((one) => one.kinds.has('keydown'))
        .map((one) => one.latency)
        .sort((a, b) => b - a);
      // Three quarters of the presses took at most the press ranked at the top quarter's edge.
      const edge = Math.ceil(keyPresses * 0.25);
      const p75 = edge <= keys.length ? (keys[edge - 1] ?? 0) : undefined;
      return [
        {
          name: `slowest interaction, whole reception + ${SEARCH_CYCLES} search cycles, 4× CPU (${[...slowest.kinds].join('/')})`,
          figure: ms(slowest.latency),
          target: `≤ ${ms(SLOWEST_BUDGET_MS)}`,
          ok: slowest.latency <= SLOWEST_BUDGET_MS,
        },
        {
          name: `p75 of key presses (${keyPresses} presses, ${keys.length} of ${REPORTED_FROM_MS} ms or more)`,
          figure: p75 === undefined ? `< ${ms(REPORTED_FROM_MS)}` : ms(p75),
          target: `≤ ${ms(KEY_P75_BUDGET_MS)}`,
          ok: (p75 ?? 0) <= KEY_P75_BUDGET_MS,
        },
      ];
    },
  );
}
