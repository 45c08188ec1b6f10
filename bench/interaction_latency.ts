import type { Browser, Page } from '@playwright/test';
import {
  searchAndClear,
  wholeDispensing,
  wholeReturnVisit,
  wholeTriage,
  type Patient,
} from '../e2e/reception_steps';
import { PERSON_PACE, type Pace } from '../e2e/input_pace';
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

interface FlowReading {
  slowest: { latency: number; kinds: Set<string> };
  /** Undefined when more than a quarter of the presses were too quick to be reported. */
  keyP75: number | undefined;
  keyPresses: number;
  reportedKeys: number;
}

/**
 * The whole reception (sign-in, unit, triage, dispensing, return visit) and 100 search cycles at
 * 4× CPU in a fresh context, tapped and typed at `pace` (without one, at Playwright's own speed).
 */
async function readFlow(
  browser: Browser,
  url: string,
  patient: Patient,
  pace: Pace | undefined,
): Promise<FlowReading> {
  return atHomeScreen(
    browser,
    url,
    {
      prepare: (context) => context.addInitScript(recordInteractions, REPORTED_FROM_MS),
      cpuSlowdown: 4,
      pace,
    },
    async (page) => {
      await wholeTriage(page, patient, pace);
      await wholeDispensing(page, patient, pace);
      await wholeReturnVisit(page, patient, pace);
      for (let cycle = 0; cycle < SEARCH_CYCLES; cycle += 1) {
        await searchAndClear(page, patient, pace);
      }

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
      const keyP75 = edge <= keys.length ? (keys[edge - 1] ?? 0) : undefined;
      return { slowest, keyP75, keyPresses, reportedKeys: keys.length };
    },
  );
}

const flow = `whole reception + ${SEARCH_CYCLES} search cycles, 4× CPU`;
const slowestFigure = (reading: FlowReading) => ms(reading.slowest.latency);
const keyP75Figure = (reading: FlowReading) =>
  reading.keyP75 === undefined ? `< ${ms(REPORTED_FROM_MS)}` : ms(reading.keyP75);

/**
 * The slowest interaction over a whole reception and 100 search cycles with a 4× CPU slowdown,
 * and the 75th percentile of the key presses, tapped and typed as a person does (`PERSON_PACE`).
 * Presses Event Timing did not report took less than 16 ms. The same flow is then run at
 * Playwright's own speed, as the rows were read before, and `atDriverPace` tells what it read.
 */
export async function measureInteractions(
  browser: Browser,
  url: string,
  patient: Patient,
): Promise<{ rows: BudgetRow[]; atDriverPace: string[] }> {
  const person = await readFlow(browser, url, patient, PERSON_PACE);
  const driver = await readFlow(browser, url, patient, undefined);
  const pace = `keys ${PERSON_PACE.keyIntervalMs} ms apart, taps held ${PERSON_PACE.tapHoldMs} ms`;
  return {
    rows: [
      {
        name: `slowest interaction, ${flow}, ${pace} (${[...person.slowest.kinds].join('/')})`,
        figure: slowestFigure(person),
        target: `≤ ${ms(SLOWEST_BUDGET_MS)}`,
        ok: person.slowest.latency <= SLOWEST_BUDGET_MS,
      },
      {
        name: `p75 of key presses (${person.keyPresses} presses, ${person.reportedKeys} of ${REPORTED_FROM_MS} ms or more)`,
        figure: keyP75Figure(person),
        target: `≤ ${ms(KEY_P75_BUDGET_MS)}`,
        ok: (person.keyP75 ?? 0) <= KEY_P75_BUDGET_MS,
      },
    ],
    atDriverPace: [
      `The same flow at Playwright's own speed (each key sent once the last is handled, taps pressed and released at once): ` +
        `slowest interaction ${slowestFigure(driver)} (${[...driver.slowest.kinds].join('/')}), ` +
        `p75 of key presses ${keyP75Figure(driver)} (${driver.keyPresses} presses, ${driver.reportedKeys} of ${REPORTED_FROM_MS} ms or more).`,
    ],
  };
}
