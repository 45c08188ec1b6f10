/*
 * Checks that the login screen needs nothing late: no style rule is inserted before it is first
 * drawn, and its fonts and banner are already fetched by then. Both tests measure against the
 * performance marks named in `START_UP_MARKS`.
 */
import { test, expect } from './fixtures';
import { START_UP_MARKS } from '../packages/kiosk/src/core/first_screen/start_up_marks';
import { firstScreenRules, recordFirstScreenRules } from './first_screen_rules';

test('the login screen is drawn with the styles built ahead of time, none built while it is drawn', async ({
  page,
}) => {
  // The recorder is an init script, which runs only in documents loaded after it is added.
  await recordFirstScreenRules(page.context());
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bem-vindo(a) de volta!' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'CPF' })).toBeFocused();
  expect(
    await firstScreenRules(page),
    'what the first screen draws has changed: run `npm run first-screen-styles`',
  ).toEqual({ base: [], components: [] });
});

test('the login screen has its typeface and its banner from the start: their files are fetched with the page, before its code has run, and are there when the login is first drawn', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bem-vindo(a) de volta!' })).toBeVisible();
  const fetched = await page.evaluate((marks) => {
    // A missing mark gives NaN, and every `<` comparison with NaN is false, so the test fails
    // instead of passing by accident.
    const at = (mark: string) => performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN;
    // The eight-character suffix of a font file is cut: `roboto-latin-400-normal-Ab12_x9Z.woff2`
    // becomes `roboto-latin-400-normal`. The banner's path stays whole.
    return performance
      .getEntriesByType('resource')
      .filter((entry) => /\.woff2$|\/login-portal-banner\.webp$/.test(entry.name))
      .map((entry) => ({
        file: new URL(entry.name).pathname.replace(/-[\w-]{8}\.woff2$/, ''),
        beforeCode: entry.startTime < at(marks.codeEvaluated),
        beforeDrawn: 'responseEnd' in entry && Number(entry.responseEnd) < at(marks.firstScreen),
      }));
  }, START_UP_MARKS);
  expect(fetched).toEqual(
    expect.arrayContaining(
      [
        '/assets/roboto-latin-400-normal',
        '/assets/roboto-latin-500-normal',
        '/packages/koramedix_ui/lib/assets/pngs/login-portal-banner.webp',
      ].map((file) => ({ file, beforeCode: true, beforeDrawn: true })),
    ),
  );
  expect(await page.evaluate(() => document.fonts.check('500 16px Roboto'))).toBe(true);
});
