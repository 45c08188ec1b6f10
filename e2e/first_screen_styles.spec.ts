import { test, expect } from './fixtures';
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
