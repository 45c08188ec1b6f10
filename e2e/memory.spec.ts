import { test, expect, demoPatientCpfs, signInAt } from './fixtures';
import { searchAndClear } from './reception_steps';
import { pageMetricsAfterGc } from '../bench/page_metrics';
import { readHeapByKind } from '../bench/heap_by_kind';

const patient = { cpf: demoPatientCpfs[0]!, name: 'Maria da Silva Santos' };

test.describe('memory over a working day', () => {
  test('hundreds of searches at home keep the page from growing', async ({ page }) => {
    test.setTimeout(300_000);
    await signInAt(page, 'Unidade de Saúde Central');
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');

    for (let cycle = 0; cycle < 10; cycle += 1) await searchAndClear(page, patient);
    const early = await pageMetricsAfterGc(cdp);
    const earlyHeap = await readHeapByKind(cdp);
    for (let cycle = 10; cycle < 300; cycle += 1) await searchAndClear(page, patient);
    const late = await pageMetricsAfterGc(cdp);
    const lateHeap = await readHeapByKind(cdp);

    // Counted after a forced collection, so only what something still holds is left.
    expect(late.nodes).toBeLessThanOrEqual(early.nodes * 1.05);
    expect(late.eventListeners).toBe(early.eventListeners);
    // What the page's code made and still holds, without the machine code the engine adds as
    // functions grow hot (which hides it in the heap's total): it stays within a kilobyte or two,
    // and one forgotten closure per search already adds some 40 KB.
    expect(lateHeap.pageValues).toBeLessThanOrEqual(earlyHeap.pageValues * 1.01);
  });
});
