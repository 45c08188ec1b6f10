import type { CDPSession } from '@playwright/test';

/** What the renderer holds for one page, counted after a forced garbage collection. */
export interface PageMetrics {
  /** DOM nodes alive in the renderer, attached to the page or not. */
  nodes: number;
  /** Bytes of the JavaScript heap in use. */
  jsHeap: number;
  eventListeners: number;
}

/**
 * Collects the garbage of the page behind `cdp` and reads what is left through the DevTools
 * protocol. Call `Performance.enable` on the session once before the first reading.
 */
export async function pageMetricsAfterGc(cdp: CDPSession): Promise<PageMetrics> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
  return {
    nodes: value('Nodes'),
    jsHeap: value('JSHeapUsedSize'),
    eventListeners: value('JSEventListeners'),
  };
}
