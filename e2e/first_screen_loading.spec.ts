/*
 * Holds back or cuts off two script files of the kiosk to see how the login screen copes without
 * them. A held request waits in `holdBack` until its release runs, so a test decides when each
 * piece of code arrives. Routes are set up before `page.goto`, since a file already fetched would
 * escape them. The last test listens to the browser's network events instead.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, demoUser } from './fixtures';

const HTTP_CODE = '**/assets/http_layer-*.js';
const MASK_CODE = '**/assets/imask_kinds-*.js';

/** Holds the files matching `pattern` until the returned release is called. */
async function holdBack(page: Page, pattern: string): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let released = false;
  await page.route(pattern, (route) => (released ? route.continue() : void held.push(route)));
  return async () => {
    // Set first, so that a request arriving while the loop runs is not stored after the list was
    // emptied. `splice(0)` empties the list, so a second release continues no route twice.
    released = true;
    for (const route of held.splice(0)) await route.continue();
  };
}

const cpfField = (page: Page) => page.getByRole('textbox', { name: 'CPF' });
const digits = demoUser.cpf.replace(/\D/g, '');
const masked = `${digits.slice(0, 3)}.${digits.slice(3, 6)}.${digits.slice(6, 9)}-${digits.slice(9)}`;

test.describe('the code the login screen does without', () => {
  test('a CPF typed before the mask code arrives is masked once it does, and a sign-in made before the HTTP code arrives is sent once it does', async ({
    page,
  }) => {
    const releaseMasks = await holdBack(page, MASK_CODE);
    const releaseHttp = await holdBack(page, HTTP_CODE);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Bem-vindo(a) de volta!' })).toBeVisible();

    await cpfField(page).pressSequentially(digits.slice(0, 6));
    await expect(cpfField(page)).toHaveValue(digits.slice(0, 6));
    await releaseMasks();
    // Six digits and one dot make seven characters: `123456` becomes `123.456`.
    await expect(cpfField(page)).toHaveValue(masked.slice(0, 7));
    await cpfField(page).pressSequentially(digits.slice(6));
    await expect(cpfField(page)).toHaveValue(masked);

    await page.getByLabel('Senha', { exact: true }).fill(demoUser.password);
    await page.getByRole('button', { name: 'Login' }).click();
    // Listening after the click is early enough here, as the request cannot leave before the held
    // HTTP code arrives.
    const signIn = page.waitForRequest('**/api/auth');
    await releaseHttp();
    expect((await signIn).postDataJSON()).toMatchObject({ cpf: digits });
    await expect(page).toHaveURL(/\/selecionar-estabelecimento$/);
  });

  test('when the HTTP code cannot be fetched the sign-in says there is no connection, and the next try signs in', async ({
    page,
  }) => {
    await page.route(HTTP_CODE, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await cpfField(page).fill(demoUser.cpf);
    await page.getByLabel('Senha', { exact: true }).fill(demoUser.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(
      page.getByText('Sem conexão com o servidor. Verifique a rede e tente novamente.'),
    ).toBeVisible();
    await expect(cpfField(page)).toHaveValue(masked);

    await page.unroute(HTTP_CODE);
    // Neither field is filled again: the second try uses what the form kept, and must fetch the
    // code anew.
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/selecionar-estabelecimento$/);
  });
});

test('the page asks for its script that creates the device database at high priority, beside the code', async ({
  page,
}) => {
  const cdp = await page.context().newCDPSession(page);
  // Network events are reported only from here on, so this comes before the page load.
  await cdp.send('Network.enable');
  const priorities = new Map<string, string>();
  cdp.on('Network.requestWillBeSent', ({ request }) =>
    priorities.set(new URL(request.url).pathname, request.initialPriority),
  );
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bem-vindo(a) de volta!' })).toBeVisible();
  expect(priorities.get('/create-device-database.js')).toBe('High');
});
