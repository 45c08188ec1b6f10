import { test, expect } from './fixtures';
import { START_UP_MARKS } from '../packages/kiosk/src/core/first_screen/start_up_marks';
import { firstScreenRules, recordFirstScreenRules } from './first_screen_rules';

test('the login screen is drawn with the styles built ahead of time, none built while it is drawn', async ({
  page,
}) => {
  await recordFirstScreenRules(page.context());
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bem-vindo(a) de volta!' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'CPF' })).toBeFocused();
  expect(
    await firstScreenRules(page),
    'what the first screen draws has changed: run `npm run first-screen-styles`',
  ).toEqual({ base: [], components: [] });
});

test('the login screen has its typeface from the start: the font files are fetched with the page, before its code has run', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bem-vindo(a) de volta!' })).toBeVisible();
  const fetched = await page.evaluate((mark) => {
    const evaluated = performance.getEntriesByName(mark)[0]?.startTime ?? Number.NaN;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.woff2'))
      .map((entry) => ({
        file: new URL(entry.name).pathname.replace(/-[\w-]{8}\.woff2$/, ''),
        beforeCode: entry.startTime < evaluated,
      }));
  }, START_UP_MARKS.codeEvaluated);
  expect(fetched).toEqual(
    expect.arrayContaining([
      { file: '/assets/roboto-latin-400-normal', beforeCode: true },
      { file: '/assets/roboto-latin-500-normal', beforeCode: true },
    ]),
  );
  expect(await page.evaluate(() => document.fonts.check('500 16px Roboto'))).toBe(true);
});
