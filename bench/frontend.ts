// Prints the kiosk's two front-end budgets: the JavaScript and CSS (gzip) that the browser
// downloads before the first screen is interactive, and the start-up time from a cold load to
// the first screen drawn in headless Chromium with a 4× CPU slowdown (median of 5).
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStatic } from './static_server';
import { launchChromium } from './chromium';

const BUDGET_KB = 250;
const dist = fileURLToPath(new URL('../packages/kiosk/dist/', import.meta.url));

const site = await serveStatic(dist);
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  const downloaded = new Set<string>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\.(js|css)$/.test(path)) downloaded.add(path);
  });
  await page.goto(site.url + '/');
  await page.waitForFunction(() => performance.getEntriesByName('kiosk-first-screen').length > 0);
  await page.waitForLoadState('networkidle');
  let bytes = 0;
  for (const path of downloaded)
    bytes += gzipSync(readFileSync(join(dist, path)), { level: 9 }).length;
  const kb = bytes / 1024;
  console.log(
    `first screen: ${downloaded.size} JS/CSS files, ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB) ${kb <= BUDGET_KB ? 'OK' : 'OVER BUDGET'}`,
  );
  await page.close();

  const times: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const cold = await context.newPage();
    const cdp = await context.newCDPSession(cold);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cold.goto(site.url + '/');
    await cold.waitForFunction(() => performance.getEntriesByName('kiosk-first-screen').length > 0);
    times.push(
      await cold.evaluate(
        () => performance.getEntriesByName('kiosk-first-screen')[0]?.startTime ?? NaN,
      ),
    );
    await context.close();
  }
  times.sort((a, b) => a - b);
  console.log(
    `start-up to first screen (4x CPU slowdown): median ${times[2]?.toFixed(0)} ms of ${times.map((t) => t.toFixed(0)).join(', ')} ms`,
  );
  if (kb > BUDGET_KB) process.exitCode = 1;
} finally {
  await browser.close();
  await site.close();
}
