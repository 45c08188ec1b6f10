import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../bench/chromium';
import { expect, test } from './fixtures';

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

// A browser offers to install only outside incognito, so the app gets a profile of its own on
// disk, with its service worker allowed, as on the tablets.
test('installs as a full-screen app and still opens with the network cut', async ({ service }) => {
  const profile = await mkdtemp(join(tmpdir(), 'kiosk-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    baseURL: service.url,
    viewport: { width: 1280, height: 800 },
    locale: 'pt-BR',
    serviceWorkers: 'allow',
  });
  try {
    await checkInstalledApp(context);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

async function checkInstalledApp(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await page.request.get(href ?? '')).json();
  expect(manifest).toMatchObject({
    name: 'Kora Saúde — Recepção e triagem',
    short_name: 'Kora Saúde',
    lang: 'pt-BR',
    start_url: '/',
    display: 'fullscreen',
    orientation: 'landscape',
    theme_color: '#1351B4',
  });
  const icons: { src: string; sizes: string; type: string; purpose: string }[] = manifest.icons;
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
  // The page's own icon is a small PNG as well: the browser draws an SVG icon as a document of
  // its own, on the page's thread, while the login screen is being built.
  const pageIcon = page.locator('link[rel="icon"]');
  const pageIconFile = {
    src: (await pageIcon.getAttribute('href')) ?? '',
    sizes: (await pageIcon.getAttribute('sizes')) ?? '',
    type: (await pageIcon.getAttribute('type')) ?? '',
  };
  expect(pageIconFile).toMatchObject({ sizes: '32x32', type: 'image/png' });
  for (const icon of [...icons, pageIconFile]) {
    const response = await page.request.get(icon.src);
    expect(response.headers()['content-type']).toBe(icon.type);
    expect(pngSize(await response.body())).toBe(icon.sizes);
  }

  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  const devtools = await context.newCDPSession(page);
  const { installabilityErrors } = await devtools.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page.getByLabel('CPF')).toBeVisible();
  // The API is never answered from a cache.
  const api = await page.evaluate(() =>
    fetch('/api/tos').then(
      () => 'answered',
      () => 'no network',
    ),
  );
  expect(api).toBe('no network');
}
