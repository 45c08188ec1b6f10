import type { Browser } from '@playwright/test';
import { START_UP_MARKS } from '@kiosk/kiosk/src/core/first_screen/start_up_marks';
import type { DevToolsConnection } from './devtools_pipe';

/**
 * One cold load of the login screen with a 4× CPU slowdown, in a fresh browser context with the
 * cache off and a 1280×800 viewport: what it fetched, and when it was drawn. The driver does not
 * touch the page while it starts: it waits for the navigation's network to go quiet (the page
 * fetches more only once its first screen is drawn) and then reads the page's own marks once.
 */
export type ColdStart = Awaited<ReturnType<typeof readStartUp>>;

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 1280, height: 800 };
const START_TIMEOUT_MS = 60_000;

/**
 * Runs in the page. It resolves once the first screen's mark is there (at once, in the runs
 * where the network went quiet after the drawing) and reads every mark and resource.
 */
async function readStartUp(marks: typeof START_UP_MARKS) {
  // No function is named in here: the page has none of the helpers tsx would name it with.
  await new Promise<void>((resolve) => {
    new PerformanceObserver((list, observer) => {
      if (list.getEntriesByName(marks.firstScreen).length === 0) return;
      observer.disconnect();
      resolve();
    }).observe({ type: 'mark', buffered: true });
  });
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
}

async function withinStartTimeout<T>(work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`A tela de login não foi desenhada em ${START_TIMEOUT_MS} ms.`)),
      START_TIMEOUT_MS,
    );
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

const isColdStart = (result: unknown): result is { value: ColdStart } =>
  typeof result === 'object' &&
  result !== null &&
  'value' in result &&
  typeof result.value === 'object' &&
  result.value !== null &&
  'drawnAt' in result.value &&
  typeof result.value.drawnAt === 'number';

/** A cold start driven through Playwright, whose connection enables the Runtime domain. */
export async function coldStartThroughPlaywright(
  browser: Browser,
  url: string,
): Promise<ColdStart> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url + '/');
    await page.waitForLoadState('networkidle');
    return await page.evaluate(readStartUp, START_UP_MARKS);
  } finally {
    await context.close();
  }
}

/**
 * The same cold start through a bare DevTools connection. The page gets the settings Playwright
 * gives its pages (window, viewport, focus, fonts, media), the cache off and the slowdown, but no
 * Runtime or Debugger domain and no script of a driver's own until the marks are read.
 */
export async function coldStartBare(devtools: DevToolsConnection, url: string): Promise<ColdStart> {
  const { browserContextId } = await devtools.send('Target.createBrowserContext', {
    disposeOnDetach: true,
  });
  try {
    const { targetId } = await devtools.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await devtools.send('Target.attachToTarget', { targetId, flatten: true });
    if (typeof sessionId !== 'string') throw new Error('O Chromium não abriu a sessão da página.');
    const page = (method: string, params?: Record<string, unknown>) =>
      devtools.send(method, params, sessionId);

    const { windowId } = await page('Browser.getWindowForTarget');
    await page('Page.enable');
    await page('Page.setLifecycleEventsEnabled', { enabled: true });
    await page('Network.enable');
    await page('Network.setCacheDisabled', { cacheDisabled: true });
    await page('Emulation.setFocusEmulationEnabled', { enabled: true });
    await page('Browser.setWindowBounds', { windowId, bounds: { ...VIEWPORT, height: 887 } });
    await page('Emulation.setDeviceMetricsOverride', {
      mobile: false,
      ...VIEWPORT,
      screenWidth: VIEWPORT.width,
      screenHeight: VIEWPORT.height,
      deviceScaleFactor: 1,
      screenOrientation: { angle: 0, type: 'landscapePrimary' },
    });
    await page('Page.setFontFamilies', {
      fontFamilies: {
        standard: 'Times New Roman',
        fixed: 'Monospace',
        serif: 'Times New Roman',
        sansSerif: 'Arial',
        cursive: 'Comic Sans MS',
        fantasy: 'Impact',
      },
    });
    await page('Emulation.setEmulatedMedia', {
      media: '',
      features: [
        { name: 'prefers-color-scheme', value: 'light' },
        { name: 'prefers-reduced-motion', value: 'no-preference' },
        { name: 'forced-colors', value: 'none' },
        { name: 'prefers-contrast', value: 'no-preference' },
      ],
    });
    await page('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const { loaderId, errorText } = await page('Page.navigate', { url: url + '/' });
    if (errorText) throw new Error(`A página não abriu: ${String(errorText)}`);
    await devtools.waitFor(
      'Page.lifecycleEvent',
      (event, from) =>
        from === sessionId && event.name === 'networkIdle' && event.loaderId === loaderId,
      START_TIMEOUT_MS,
    );
    const { result, exceptionDetails } = await withinStartTimeout(
      page('Runtime.evaluate', {
        expression: `(${readStartUp.toString()})(${JSON.stringify(START_UP_MARKS)})`,
        awaitPromise: true,
        returnByValue: true,
      }),
    );
    if (exceptionDetails || !isColdStart(result)) {
      throw new Error(`A leitura das marcas falhou: ${JSON.stringify(exceptionDetails ?? result)}`);
    }
    return result.value;
  } finally {
    await devtools.send('Target.disposeBrowserContext', { browserContextId });
  }
}
