/*
 * Loads the API reference in a browser and requires an empty list of console errors, which is
 * where browsers report content blocked by a security policy.
 */
import { expect, test } from './fixtures';

test('the API reference page draws under the pages’ security policy', async ({ page }) => {
  const refused: string[] = [];
  // Subscribed before the navigation, since errors logged earlier are not replayed.
  page.on('console', (message) => {
    if (message.type() === 'error') refused.push(message.text());
  });
  await page.goto('/api/docs');
  await expect(
    page.getByRole('heading', { name: /Kora Saúde — serviço de referência/ }),
  ).toBeVisible();
  await expect(page.getByText('/api/patients/byCpf/{cpf}')).toBeVisible();
  expect(refused).toEqual([]);
});
