import type { Browser } from '@playwright/test';
import { searchAndClear, wholeTriage, type Patient } from '../e2e/reception_steps';
import type { BudgetRow } from './budget_table';
import { heapGrowthLines, readHeapByKind } from './heap_by_kind';
import { atHomeScreen } from './kiosk_service';
import { pageMetricsAfterGc } from './page_metrics';

const BLOCKS = Number(process.env.BENCH_SOAK_BLOCKS ?? 100);
const SEARCHES_PER_BLOCK = 10;
const NODE_GROWTH = 1.05;
const HEAP_GROWTH = 1.05;

/**
 * A working day at one kiosk: blocks of ten search cycles and one whole triage, 100 of them
 * (1,000 searches, 100 triages). What the page holds after a forced collection at the end is
 * compared with what it held after the first block. `heapByKind` tells, from a heap snapshot
 * taken just after each of the two readings, what the JS heap's change is made of.
 */
export async function measureSoak(
  browser: Browser,
  url: string,
  patient: Patient,
): Promise<{ rows: BudgetRow[]; heapByKind: string[] }> {
  return atHomeScreen(browser, url, {}, async (page, cdp) => {
    await cdp.send('Performance.enable');
    const block = async () => {
      for (let cycle = 0; cycle < SEARCHES_PER_BLOCK; cycle += 1)
        await searchAndClear(page, patient);
      await wholeTriage(page, patient);
    };
    await block();
    const early = await pageMetricsAfterGc(cdp);
    const earlyKinds = await readHeapByKind(cdp);
    for (let done = 1; done < BLOCKS; done += 1) {
      await block();
      if ((done + 1) % 10 === 0) console.error(`working day: ${done + 1} of ${BLOCKS} blocks`);
    }
    const late = await pageMetricsAfterGc(cdp);
    const lateKinds = await readHeapByKind(cdp);

    const searches = BLOCKS * SEARCHES_PER_BLOCK;
    const day = `after ${searches} searches and ${BLOCKS} triages vs after ${SEARCHES_PER_BLOCK} and 1`;
    const ratio = (value: number) => `${value.toFixed(3)}×`;
    const rows = [
      {
        name: `DOM nodes ${day}`,
        figure: `${late.nodes} vs ${early.nodes} (${ratio(late.nodes / early.nodes)})`,
        target: `≤ ${ratio(NODE_GROWTH)}`,
        ok: late.nodes <= early.nodes * NODE_GROWTH,
      },
      {
        name: `JS heap ${day}`,
        figure: `${(late.jsHeap / 1e6).toFixed(2)} MB vs ${(early.jsHeap / 1e6).toFixed(2)} MB (${ratio(late.jsHeap / early.jsHeap)})`,
        target: `≤ ${ratio(HEAP_GROWTH)}`,
        ok: late.jsHeap <= early.jsHeap * HEAP_GROWTH,
      },
      {
        name: `event listeners ${day}`,
        figure: `${late.eventListeners} vs ${early.eventListeners}`,
        target: 'equal',
        ok: late.eventListeners === early.eventListeners,
      },
    ];
    return {
      rows,
      heapByKind: [
        `JS heap ${day}, by kind (heap snapshots):`,
        ...heapGrowthLines(earlyKinds, lateKinds),
      ],
    };
  });
}
