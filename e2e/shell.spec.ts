/*
 * Checks the frame around the services: the unknown address, the language and API, the fade-in
 * animations, and where an address opened directly leads. The landing depends on how far the
 * operator has got: the login when signed out, the unit choice when signed in, the home screen
 * once a unit is chosen. The service screens are never reached by address alone, not even by a
 * reload, since the patient chosen before is gone by then.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, demoPatientCpfs, signIn, signInAt } from './fixtures';
import { UNIT, openServiceFor } from './pharmacy_return_steps';

/** The addresses an operator may type, bookmark or reload at. */
const DEEP_LINKS = ['/home', '/triagem', '/farmacia', '/retorno'] as const;

/** Opens each deep link afresh (a new start of the kiosk) and checks where it lands. */
async function expectEveryDeepLinkLandsOn(page: Page, landing: RegExp, shown: string) {
  // `goto` loads the page anew each time, so what carries over from one link to the next is only
  // what the browser has stored. The message names the link that failed.
  for (const path of DEEP_LINKS) {
    await page.goto(path);
    await expect(page, `opening ${path}`).toHaveURL(landing);
    await expect(page.getByRole('heading', { name: shown })).toBeVisible();
  }
}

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
    // Any answer below 500 will do, a refusal such as 401 included; the point is that the API
    // replies at all.
    expect(answer.status()).toBeLessThan(500);
  });

  test('a page or dialog that has faded in keeps no animation in effect', async ({ page }) => {
    // An animation that holds its last frame keeps its element on a layer of its own, which the
    // browser composes again at every key typed into a field on it.
    const finiteAnimationsInEffect = () =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
            .length,
      );
    await page.goto('/');
    await expect(page.getByText('Bem-vindo(a) de volta!')).toBeVisible();
    // Polled because the fade may still run when the text is already visible. Animations that
    // repeat for ever are left out of the count, as they would keep it from reaching zero; a
    // finished one that holds its last frame is still counted.
    await expect.poll(finiteAnimationsInEffect).toBe(0);

    await page.getByRole('button', { name: 'Esqueceu a senha?' }).click();
    await expect(page.getByRole('dialog', { name: 'Esqueceu sua senha?' })).toBeVisible();
    await expect.poll(finiteAnimationsInEffect).toBe(0);
  });

  test('every deep link signed out opens the login', async ({ page }) => {
    await expectEveryDeepLinkLandsOn(page, /\/$/, 'Bem-vindo(a) de volta!');
  });

  test('every deep link signed in without a unit opens the unit choice', async ({ page }) => {
    // Signs in but leaves the unit unchosen, unlike `signInAt`.
    await signIn(page);
    await expectEveryDeepLinkLandsOn(
      page,
      /\/selecionar-estabelecimento$/,
      'Selecione o estabelecimento',
    );
  });

  test('every deep link with a unit opens the home screen: a service needs its patient chosen there', async ({
    page,
  }) => {
    await signInAt(page, UNIT);
    await expectEveryDeepLinkLandsOn(page, /\/home$/, 'Bem-vindo(a)!');
  });

  // Makes one test for each tile, with the tile in the title to keep the titles distinct.
  for (const tile of ['Farmácia', 'Retorno'] as const) {
    test(`a reload on ${tile} returns to the home screen with no patient, and back stays there`, async ({
      page,
    }) => {
      await openServiceFor(page, { cpf: demoPatientCpfs[0]!, name: 'Maria da Silva Santos' }, tile);
      await page.reload();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveCount(0);
      // The history must not bring the service back without its patient.
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('heading', { name: 'Bem-vindo(a)!' })).toBeVisible();
    });
  }
});
