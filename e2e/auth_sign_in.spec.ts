/*
 * Takes the sign-in from the login screen to the home screen in a browser, and checks what the
 * service answers, what the page shows and what IndexedDB holds. Tests that need more units write
 * them straight into the database before signing in, so that the unit list already has them.
 * Responses are awaited through promises made before the click or reload that causes them. The
 * stored token entry is read from inside the page.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoUser, signIn, type Service, expectAccessible } from './fixtures';

/** More units for the demo user, so that the list runs over three pages of four. */
const extraUnits = [
  'Centro de Saúde Santa Luzia',
  'Clínica da Família Boa Vista',
  'Policlínica Norte',
  'Posto Rural São João',
  'UBS Morro Alto',
  'UBS Parque Novo',
  'Unidade Básica Rio Verde',
];

/** A new unit by that name, where the demo user works. */
async function addUnitForDemoUser(service: Service, name: string): Promise<void> {
  // One statement does both inserts: the new unit's id goes from the `unit` step into the link
  // row. The CPF is reduced to digits before it is compared; if no user matched, the unit would be
  // stored without a link and no error raised.
  await service.query(
    `WITH unit AS (INSERT INTO establishments (name) VALUES ($1) RETURNING id)
     INSERT INTO user_establishments (user_id, establishment_id)
     SELECT users.id, unit.id FROM users, unit WHERE users.cpf = $2`,
    [name, demoUser.cpf.replace(/\D/g, '')],
  );
}

/**
 * The demo user starts with three units, so these seven make ten: pages of 4, 4 and 2.
 */
async function addUnitsForDemoUser(service: Service): Promise<void> {
  for (const name of extraUnits) await addUnitForDemoUser(service, name);
}

/** The stored token entry as the browser keeps it, or null when there is none. */
function storedEntry(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open('koramedix');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          // Opening a database that does not exist creates it empty, so the store may be missing.
          // Asking for it anyway would throw inside this callback, where the promise is not
          // rejected, and the test would hang until its timeout.
          if (!database.objectStoreNames.contains('entries')) return resolve(null);
          const reading = database
            .transaction('entries')
            .objectStore('entries')
            .get('koramedix_token');
          reading.onerror = () => reject(reading.error);
          reading.onsuccess = () => resolve(reading.result ?? null);
        };
      }),
  );
}

const unitRows = (page: Page) =>
  page.getByRole('list', { name: 'Estabelecimentos' }).getByRole('button');

test.describe('sign-in', () => {
  test('a demo user signs in, finds a unit by search and paging, and lands home with the session loaded', async ({
    page,
    service,
  }) => {
    await addUnitsForDemoUser(service);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Bem-vindo(a) de volta!' })).toBeVisible();
    await expectAccessible(page);

    await signIn(page);
    await expect(page.getByRole('heading', { name: 'Selecione o estabelecimento' })).toBeVisible();
    await expect(unitRows(page)).toHaveCount(4);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Página 3' }).click();
    await expect(unitRows(page)).toHaveCount(2);
    // Going back to page 2 matters for the search below, which must return to page 1 by itself.
    await page.getByRole('button', { name: 'Página anterior' }).click();
    await expect(page.getByRole('button', { name: 'Página 2' })).toHaveAttribute(
      'aria-current',
      'page',
    );

    // Capitals find `Saúde` whatever the case. Of the ten units three match, and the array form of
    // `toHaveText` demands exactly these rows in this order.
    await page.getByRole('textbox', { name: 'Pesquise o estabelecimento' }).fill('SAÚDE');
    await expect(unitRows(page)).toHaveText([
      /Centro de Saúde Santa Luzia/,
      /Posto de Saúde Vila Esperança/,
      /Unidade de Saúde Central/,
    ]);
    await expect(page.getByRole('button', { name: 'Página 1' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // Three matches fit on one page of four, so no second page is offered.
    await expect(page.getByRole('button', { name: 'Página 2' })).toHaveCount(0);

    // Made before the click, or a quick answer could pass unseen. Awaiting the same promise twice
    // below gives the same response.
    const me = page.waitForResponse((response) => response.url().endsWith('/api/users/me'));
    await page.getByRole('button', { name: 'Posto de Saúde Vila Esperança' }).click();
    expect((await me).status()).toBe(200);
    expect(await (await me).json()).toMatchObject({
      name: demoUser.name,
      currentEstablishment: { name: 'Posto de Saúde Vila Esperança' },
    });
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a unit name with no blank to break at wraps inside the panel on the tablet screen', async ({
    page,
    service,
  }) => {
    const name = 'UnidadeBasicaDeSaudeDoJardimAmericaDistritoSanitarioNoroeste';
    await addUnitForDemoUser(service, name);
    await page.setViewportSize({ width: 1024, height: 768 });
    await signIn(page);
    const listRight = await page
      .getByRole('list', { name: 'Estabelecimentos' })
      .evaluate((list) => list.getBoundingClientRect().right);
    // Where the letters end, not the box that holds them.
    const textRight = await page.getByText(name, { exact: true }).evaluate((title) => {
      const letters = document.createRange();
      letters.selectNodeContents(title);
      return letters.getBoundingClientRect().right;
    });
    expect(textRight).toBeLessThanOrEqual(listRight);
  });

  test('the next sign-in on the kiosk sees every unit, not the search of the one before', async ({
    page,
  }) => {
    await signIn(page);
    await page.getByRole('textbox', { name: 'Pesquise o estabelecimento' }).fill('jardim');
    await expect(unitRows(page)).toHaveText([/UBS Jardim das Flores/]);
    await page.getByRole('button', { name: 'UBS Jardim das Flores' }).click();
    await expect(page).toHaveURL(/\/home$/);

    await page.getByRole('button', { name: 'Sair' }).click();
    await page.getByRole('dialog', { name: 'Sair' }).getByRole('button', { name: 'Sair' }).click();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    // Typed by hand because `signIn` begins with `page.goto('/')`: that would load the page afresh
    // and drop any search text kept in memory, which is what this test looks for.
    await page.getByLabel('CPF').fill(demoUser.cpf);
    await page.getByLabel('Senha', { exact: true }).fill(demoUser.password);
    await page.getByRole('button', { name: 'Login' }).click();

    await expect(page).toHaveURL(/\/selecionar-estabelecimento$/);
    await expect(page.getByRole('textbox', { name: 'Pesquise o estabelecimento' })).toHaveValue('');
    await expect(unitRows(page)).toHaveCount(3);
  });

  test('a reload at home keeps the user signed in, and the stored entry reveals no token', async ({
    page,
  }) => {
    await signIn(page);
    const selected = page.waitForResponse((response) =>
      response.url().endsWith('/api/establishments/select'),
    );
    await page.getByRole('button', { name: 'UBS Jardim das Flores' }).click();
    const pair: { token: string; refreshToken: string } = await (await selected).json();
    await expect(page).toHaveURL(/\/home$/);

    const me = page.waitForResponse((response) => response.url().endsWith('/api/users/me'));
    await page.reload();
    expect((await me).status()).toBe(200);
    await expect(page).toHaveURL(/\/home$/);

    const entry = await storedEntry(page);
    // Exactly these two fields: an extra one, such as a readable user name, would fail the
    // comparison.
    expect(entry).toEqual({ iv: expect.any(String), data: expect.any(String) });
    const stored = JSON.stringify(entry);
    // The dot-separated parts of the access token are looked for one by one too, so that a single
    // part stored in the clear is caught as well.
    for (const secret of [pair.token, pair.refreshToken, ...pair.token.split('.')]) {
      expect(stored).not.toContain(secret);
    }
  });

  test('a wrong password is refused in a toast and leaves nothing stored', async ({ page }) => {
    await page.goto('/');
    await page.getByLabel('CPF').fill(demoUser.cpf);
    await page.getByLabel('Senha', { exact: true }).fill('senha-errada');
    await page.getByLabel('Senha', { exact: true }).press('Enter');

    await expect(
      page.getByRole('alert').filter({ hasText: 'CPF ou senha incorretos.' }),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('heading', { name: 'Bem-vindo(a) de volta!' })).toBeVisible();
    // Read only after the toast is up, when the refusal has been handled, because this read does
    // not retry.
    expect(await storedEntry(page)).toBeNull();
  });

  test('the second tap of a double tap on "Esqueceu a senha?" leaves its question open', async ({
    page,
  }) => {
    await page.goto('/');
    // Stops the page's clock, so that no time passes for its code between the two taps, however
    // slow the machine.
    await page.clock.pauseAt(new Date());
    const opener = await page.getByRole('button', { name: 'Esqueceu a senha?' }).boundingBox();
    if (!opener) throw new Error('no "Esqueceu a senha?" on the screen');
    // The raw position is kept because the open dialog covers the button: a locator click would
    // wait for the button to be reachable.
    const [x, y] = [opener.x + opener.width / 2, opener.y + opener.height / 2];
    await page.mouse.click(x, y);
    const question = page.getByRole('dialog');
    await expect(question).toBeVisible();

    await page.mouse.click(x, y); // lands on the barrier, at once
    await expect(question).toBeVisible();

    await page.clock.fastForward(1000);
    await page.mouse.click(x, y); // a deliberate tap outside, a moment later
    await expect(question).toBeHidden();
  });

  test('a check that fails in the form never reaches the service', async ({ page }) => {
    let sent = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/auth')) sent += 1;
    });
    await page.goto('/');
    // The right check digits for 123456789 are 09, so 00 fails; the password has five characters,
    // one short of the minimum.
    await page.getByLabel('CPF').fill('123.456.789-00');
    await page.getByLabel('Senha', { exact: true }).fill('12345');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('CPF inválido')).toBeVisible();
    await expect(page.getByText('Necessário no mínimo 6 caracteres.')).toBeVisible();
    await expect(page.getByLabel('CPF')).toBeFocused();
    // Both messages are on the screen by now, so the press of Login has been handled before the
    // count is read.
    expect(sent).toBe(0);
  });
});
