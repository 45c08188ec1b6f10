import { test as base, expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  DEMO,
  DEMO_PASSWORD,
  mailedLinks,
  startTestApp,
  type TestApp,
} from '../server/src/testing/test_app';
import type { AppConfig } from '../server/src/config';
import { DEMO_PATIENT_CPFS } from '../server/src/seed/demo_seed';
import { freePort } from '../server/src/testing/service_process';
import { tap, type Pace } from './input_pace';

const kioskDist = fileURLToPath(new URL('../packages/kiosk/dist/', import.meta.url));

/** The reference service of one test: a fresh database with the demo data, serving the kiosk. */
export interface Service {
  /** Where the kiosk and its API (under /api) are served. */
  readonly url: string;
  readonly app: TestApp;
  /** Runs a statement on the service's database (to check what a flow stored). */
  query<R>(sql: string, params?: readonly unknown[]): Promise<R[]>;
  /** The links of the e-mails sent to `recipient`, newest first. */
  mailedLinks(recipient: string): Promise<string[]>;
}

const LISTEN_ATTEMPTS = 5;

/**
 * The service on a fresh database, listening on a free port of this machine, its links to there.
 * The port is chosen before the service is built (its links name it), so another process on the
 * machine may take it meanwhile: then the service is built again on another port.
 */
export async function listeningTestApp(
  overrides: Partial<AppConfig>,
): Promise<{ url: string; app: TestApp }> {
  for (let attempt = 1; ; attempt += 1) {
    const port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    const app = await startTestApp({ ...overrides, publicUrl: url });
    try {
      await app.app.listen({ port, host: '127.0.0.1' });
      return { url, app };
    } catch (error) {
      await app.close();
      const taken = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
      if (!taken || attempt === LISTEN_ATTEMPTS) throw error;
    }
  }
}

export const test = base.extend<{ service: Service }>({
  service: async ({}, use) => {
    if (!existsSync(kioskDist))
      throw new Error('Construa o quiosque antes dos testes: npm run build');
    const { url, app } = await listeningTestApp({ staticDir: kioskDist, devOutbox: true });
    await use({
      url,
      app,
      query: (sql, params) => app.services.db.query(sql, params),
      mailedLinks: (recipient) => mailedLinks(app.services, recipient),
    });
    await app.close();
  },
  baseURL: async ({ service }, use) => {
    await use(service.url);
  },
});

export { expect };

/** The demo sign-in: reception staff working in every demo unit. */
export const demoUser = {
  cpf: DEMO.cpf,
  password: DEMO_PASSWORD,
  name: DEMO.name,
  email: DEMO.email,
};
export const demoPatientCpfs = DEMO_PATIENT_CPFS;

/** Signs in on the login screen with the demo user (or the given one) and waits for the unit list. */
export async function signIn(
  page: Page,
  user: { cpf: string; password: string } = demoUser,
  pace?: Pace,
): Promise<void> {
  await page.goto('/');
  await page.getByLabel('CPF').fill(user.cpf);
  await page.getByLabel('Senha', { exact: true }).fill(user.password);
  await tap(page.getByRole('button', { name: 'Login' }), pace);
  await expect(page).toHaveURL(/\/selecionar-estabelecimento$/);
}

/** Signs in and chooses the unit named `unitName`; resolves on the home screen. */
export async function signInAt(page: Page, unitName: string, pace?: Pace): Promise<void> {
  await signIn(page, demoUser, pace);
  await tap(page.getByText(unitName, { exact: true }), pace);
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Fails when axe-core finds an accessibility problem on what the page shows, once every fade
 * has ended (colours caught half-way through a page fading in would read as too faint).
 * Endless animations, such as spinners and the pulsing priority disc, are not waited for.
 */
export async function expectAccessible(page: Page): Promise<void> {
  await waitForFades(page);
  const results = await new AxeBuilder({ page }).analyze();
  expect(results.violations.map((violation) => `${violation.id}: ${violation.help}`)).toEqual([]);
}

/** Resolves once every fade of what the page shows has ended (endless animations aside). */
async function waitForFades(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .filter((animation) => {
        const effect = animation.effect;
        return (
          effect instanceof KeyframeEffect &&
          effect.getComputedTiming().iterations !== Infinity &&
          effect.getKeyframes().some((frame) => 'opacity' in frame)
        );
      })
      .every((animation) => animation.playState !== 'running'),
  );
}

// Rules whose findings axe leaves for review, but which name real faults of ours: a dialog named
// through an id that two elements carry, an ARIA reference to an id that does not exist.
const reviewRulesThatCount = new Set(['duplicate-id-aria', 'aria-valid-attr-value']);

/**
 * The desk's own bar, stricter than `expectAccessible`: no WCAG 2.2 A/AA violation, no finding
 * of the review rules above, and no visible control smaller than a 40 × 40 px touch target.
 * `where` names the screen or dialog in the failure.
 */
export async function expectUsableByEveryone(page: Page, where: string): Promise<void> {
  await waitForFades(page);
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  const findings = [
    ...results.violations,
    ...results.incomplete.filter((result) => reviewRulesThatCount.has(result.id)),
  ].map(
    (result) => `${result.id}: ${result.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
  expect(findings, where).toEqual([]);
  expect(await smallTargets(page), where).toEqual([]);
}

/** The visible controls the person can reach that are smaller than 40 × 40 px, with their size. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((minimum) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], ' +
        '[role="checkbox"], [role="radio"], [role="option"], [role="combobox"], [role="tab"], ' +
        '[role="switch"], [role="slider"], [role="spinbutton"], [role="menuitem"], [role="link"]',
    );
    const small: string[] = [];
    for (const control of controls) {
      if (control.closest('[inert], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(control);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      // A text field's target is its whole outlined box, not the line of text inside it.
      const field = control.matches('input, textarea') && control.closest('.MuiInputBase-root');
      const target = field || control;
      const box = target.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (box.width < minimum - 0.5 || box.height < minimum - 0.5) {
        const name =
          control.getAttribute('aria-label') ??
          control.textContent?.trim() ??
          control.getAttribute('placeholder') ??
          control.tagName.toLowerCase();
        small.push(
          `${name || control.tagName.toLowerCase()}: ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return small;
  }, 40);
}
