import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './bench/chromium';

/**
 * Browser tests of whole flows: Debian's Chromium (never a downloaded browser) against the
 * reference service, started for every test on a fresh in-memory database with the built kiosk.
 * Build the kiosk first (`npm run build`); `npm test` does.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results',
  use: {
    viewport: { width: 1280, height: 800 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // The kiosk's service worker would answer some requests itself, out of reach of the tests'
    // request routes; only the tests of the installed app let it run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
});
