import { appendFile, cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import { expect, listeningTestApp, signIn, test as base } from './fixtures';

const UNIT = 'Unidade de Saúde Central';
const UPDATE = 'Nova versão disponível — atualizar';
const kioskDist = fileURLToPath(new URL('../packages/kiosk/dist/', import.meta.url));

/**
 * The kiosk served from a copy of the build, so the test can publish a new one; the page is
 * running under the service worker of the first.
 */
async function installedKiosk(browser: Browser) {
  const dist = await mkdtemp(join(tmpdir(), 'kiosk-build-'));
  await cp(kioskDist, dist, { recursive: true });
  const { url, app } = await listeningTestApp({ staticDir: dist });
  const context = await browser.newContext({ baseURL: url, serviceWorkers: 'allow' });
  const page = await context.newPage();
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  return {
    page,
    /** Publishes a new build and has the page's worker find it, as its next visit would. */
    publish: async () => {
      await appendFile(join(dist, 'sw.js'), '\n// nova versão\n');
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
      });
    },
    close: async () => {
      await context.close();
      await app.close();
      await rm(dist, { recursive: true, force: true });
    },
  };
}

/** Each test runs its own installed kiosk, closed after it. */
const test = base.extend<{ kiosk: Awaited<ReturnType<typeof installedKiosk>> }>({
  kiosk: async ({ browser }, use) => {
    const kiosk = await installedKiosk(browser);
    await use(kiosk);
    await kiosk.close();
  },
});

/** Marks this run of the page: a reload forgets the mark. */
const mark = (page: Page) => page.evaluate(() => Reflect.set(window, 'kioskRun', 'antes'));
const marked = (page: Page) => page.evaluate(() => Reflect.get(window, 'kioskRun') === 'antes');

test.describe('a new build of the installed kiosk', () => {
  test('is applied when the kiosk next arrives at home, the session kept', async ({ kiosk }) => {
    const { page } = kiosk;
    await signIn(page);
    await mark(page);
    await kiosk.publish();
    await expect(page.getByRole('button', { name: UPDATE })).toBeVisible();
    expect(await marked(page)).toBe(true);
    await page.getByText(UNIT, { exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => marked(page).catch(() => false)).toBe(false);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('button', { name: 'Triagem' })).toBeVisible();
    await expect(page.getByRole('button', { name: UPDATE })).toBeHidden();
  });

  test('is applied at once when the operator asks for it', async ({ kiosk }) => {
    const { page } = kiosk;
    // On the unit choice, where nothing applies it by itself.
    await signIn(page);
    await mark(page);
    await kiosk.publish();
    await page.getByRole('button', { name: UPDATE }).click();
    await expect.poll(() => marked(page).catch(() => false)).toBe(false);
    await expect(page).toHaveURL(/\/selecionar-estabelecimento$/);
    await expect(page.getByText(UNIT, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: UPDATE })).toBeHidden();
  });
});
