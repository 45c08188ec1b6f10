import { existsSync } from 'node:fs';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { startTestApp } from '@kiosk/server/src/testing/test_app';
import { signInAt } from '../e2e/fixtures';
import type { Pace } from '../e2e/input_pace';

export const kioskDist = fileURLToPath(new URL('../packages/kiosk/dist/', import.meta.url));

/**
 * The reference service on a fresh in-memory database with the demo data, serving the built
 * kiosk on a free loopback port: what the browser benchmarks run against.
 */
export async function startKioskService(): Promise<{ url: string; close: () => Promise<void> }> {
  if (!existsSync(kioskDist)) throw new Error('Construa o quiosque antes: npm run build');
  const app = await startTestApp({ staticDir: kioskDist, devOutbox: false });
  await app.app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, close: () => app.close() };
}

/**
 * Runs `work` on the home screen of the central unit in a fresh browser context, with a
 * DevTools session on its page. `prepare` sees the context before the page opens; the CPU
 * slowdown, when given, holds from the sign-in on, and the sign-in's taps go at `pace`.
 */
export async function atHomeScreen<T>(
  browser: Browser,
  url: string,
  options: {
    prepare?: (context: BrowserContext) => Promise<unknown>;
    cpuSlowdown?: number;
    pace?: Pace;
  },
  work: (page: Page, cdp: CDPSession) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({
    baseURL: url,
    viewport: { width: 1280, height: 800 },
  });
  try {
    await options.prepare?.(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (options.cpuSlowdown) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    }
    await signInAt(page, 'Unidade de Saúde Central', options.pace);
    return await work(page, cdp);
  } finally {
    await context.close();
  }
}
