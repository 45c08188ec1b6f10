import { test, expect, expectAccessible } from './fixtures';

test.describe('shell', () => {
  test('an unknown address shows the page-not-found screen, whose button leads to the start', async ({
    page,
  }) => {
    await page.goto('/um/endereco/que/nao/existe?x=1');
    const back = page.getByRole('button', { name: 'Voltar para o início' });
    await expect(back).toBeVisible();
    await expectAccessible(page);
    await back.click();
    await expect(page).toHaveURL(/\/$/);
  });

  test('the kiosk is served with the API on one origin, in Brazilian Portuguese', async ({
    page,
    service,
  }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'pt-BR');
    const answer = await page.request.get(`${service.url}/api/tos`);
    expect(answer.status()).toBeLessThan(500);
  });
});
