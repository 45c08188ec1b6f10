/*
 * Exercises the reception home screen: the search by CPF, the visit reasons, the failures and the
 * logout. Before each test a sign-in at one unit leaves the page at home with no patient chosen;
 * tests that need one go through `selectDemoPatient`. Requests run against the test's own service,
 * except where a route answers or aborts them. The token entry is read from IndexedDB to see
 * whether the session is still stored.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, demoPatientCpfs, signInAt } from './fixtures';

const UNIT = 'Unidade de Saúde Central';
/** Maria da Silva Santos, the first demo patient. */
const PATIENT_CPF = demoPatientCpfs[0]!;
/** A CPF with valid check digits that belongs to nobody in the demo data. */
const UNKNOWN_CPF = '24681357928';

const cpfField = (page: Page) => page.getByRole('textbox', { name: 'CPF' });

/**
 * Types after whatever the field already holds, so the field must be empty when this is called.
 * The keys go in one at a time, through the mask.
 */
async function searchPatient(page: Page, digits: string): Promise<void> {
  await cpfField(page).pressSequentially(digits);
  await page.getByRole('button', { name: 'Pesquisar' }).click();
}

/**
 * Waits for the name before it returns, so that callers act on a patient who is already loaded.
 */
async function selectDemoPatient(page: Page): Promise<void> {
  await searchPatient(page, PATIENT_CPF);
  await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveValue('Maria da Silva Santos');
}

/** The encrypted token entry the kiosk keeps in IndexedDB, or null when there is none. */
function storedTokenEntry(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('koramedix');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // With no version given, opening creates an empty database if there is none, and a
          // transaction on the missing store would throw. Both answers close the connection, since
          // an open one can block a later upgrade or deletion of the database.
          if (!db.objectStoreNames.contains('entries')) {
            db.close();
            resolve(null);
            return;
          }
          const read = db.transaction('entries').objectStore('entries').get('koramedix_token');
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            db.close();
            resolve(read.result ?? null);
          };
        };
      }),
  );
}

test.describe('reception home', () => {
  test.beforeEach(async ({ page }) => {
    await signInAt(page, UNIT);
    await expect(page.getByRole('heading', { name: 'Bem-vindo(a)!' })).toBeVisible();
  });

  test('finds a demo patient by the digits of the CPF, shows the details read-only, and clears them', async ({
    page,
  }, testInfo) => {
    await expectAccessible(page);
    const field = cpfField(page);
    await field.pressSequentially(PATIENT_CPF);
    await expect(field).toHaveValue('123.456.789-09');

    // Made before the click so that the request is not missed. The path must carry the bare
    // digits, without the mask's dots and dash.
    const request = page.waitForRequest((sent) => sent.url().includes('/patients/byCpf/'));
    await page.getByRole('button', { name: 'Pesquisar' }).click();
    expect(new URL((await request).url()).pathname).toBe(`/api/patients/byCpf/${PATIENT_CPF}`);

    const name = page.getByRole('textbox', { name: 'Nome' });
    await expect(name).toHaveValue('Maria da Silva Santos');
    await expect(name).toBeDisabled();
    await expect(page.getByRole('textbox', { name: 'Data de nascimento' })).toHaveValue(
      '11/02/1958',
    );
    await expect(page.getByRole('radio', { name: 'Feminino' })).toBeChecked();
    await expectAccessible(page);
    await page.screenshot({ path: testInfo.outputPath('home_with_patient.png') });

    await page.getByRole('button', { name: 'Limpar' }).click();
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    await expect(name).toHaveCount(0);
  });

  test('edits the CPF through its mask key by key: literals as they are reached, deletions, undo and typing in the middle', async ({
    page,
  }) => {
    // One field goes through all the steps, each starting from the state the last one left. Undo
    // takes back one digit at a time: from `123.45` to `123.4`, then to `123`, the dot going with
    // the 4. Typing in the middle pushes the later digits on: with the caret before the 6 of
    // `123.96`, `78909` gives `123.978.909-6`, and a 5 at the start then moves every digit one
    // place, to `512.397.890-96`.
    const field = cpfField(page);
    // Each step, then the text shown and where the caret stands in it.
    const steps: Array<[keys: string, shown: string, caret: number]> = [
      ['1234', '123.4', 5],
      ['Backspace', '123.', 4],
      ['Backspace', '123', 3],
      ['45', '123.45', 6],
      ['Control+z', '123.4', 5],
      ['Control+z', '123', 3],
      ['6', '123.6', 5],
      ['ArrowLeft', '123.6', 4],
      ['ArrowLeft', '123.6', 3],
      ['9', '123.96', 5],
      ['78909', '123.978.909-6', 11],
      ['Home', '123.978.909-6', 0],
      ['5', '512.397.890-96', 1],
    ];
    const seen: Array<[string, string, number]> = [];
    for (const [keys] of steps) {
      // Digits are typed one by one; anything else is a key name or a chord such as `Control+z`,
      // which `press` takes.
      if (/^[0-9]+$/.test(keys)) await field.pressSequentially(keys);
      else await field.press(keys);
      // Text and caret are read in one call, so they belong to the same moment. A missing caret
      // becomes -1, which matches no step.
      const [shown, caret] = await field.evaluate((input: HTMLInputElement) => [
        input.value,
        input.selectionStart ?? -1,
      ]);
      seen.push([keys, String(shown), Number(caret)]);
    }
    expect(seen).toEqual(steps);
  });

  test('sends a CPF that finds nobody to the reception desk, and leaves the cursor in the empty field', async ({
    page,
  }) => {
    await selectDemoPatient(page);
    // A patient is on the screen when the failing search begins, so the checks below also show
    // that the old details are gone.
    await cpfField(page).fill('');
    await searchPatient(page, UNKNOWN_CPF);

    const dialog = page.getByRole('dialog', { name: 'Paciente não encontrado' });
    await expect(dialog).toContainText('Direcione para recepção, para efetuar o cadastro.');
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Fechar' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(cpfField(page)).toHaveValue('');
    await expect(cpfField(page)).toBeFocused();
    await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveCount(0);
  });

  test('keeps the session when the search that renewed an expired access token finds nobody', async ({
    page,
  }) => {
    // The service's first answer says the access token expired; the renewal and the re-sent
    // search are real, and the re-sent search finds nobody.
    let expired = true;
    await page.route('**/api/patients/**', (route) => {
      // Only the first matching request gets the made-up answer; the flag is cleared before that
      // answer is given, so the re-sent search goes through.
      if (!expired) return route.continue();
      expired = false;
      return route.fulfill({
        status: 418,
        contentType: 'application/json',
        body: '{"message":"Token expirado"}',
      });
    });
    await searchPatient(page, UNKNOWN_CPF);
    const dialog = page.getByRole('dialog', { name: 'Paciente não encontrado' });
    await dialog.getByRole('button', { name: 'Fechar' }).click();

    // A second search that succeeds shows that the renewed session still works after the empty
    // result.
    await selectDemoPatient(page);
    await expect(page).toHaveURL(/\/home$/);
  });

  for (const { failure, answer, text } of [
    {
      failure: 'unreachable',
      answer: 'abort',
      text: 'Sem conexão com o servidor. Verifique a rede e tente novamente.',
    },
    { failure: 'failing', answer: 500, text: 'O servidor respondeu com erro (HTTP 500).' },
  ] as const) {
    test(`says what went wrong when the service is ${failure}, without sending the patient to the reception desk`, async ({
      page,
    }) => {
      await page.route('**/api/patients/**', (route) =>
        answer === 'abort'
          ? route.abort('internetdisconnected')
          : route.fulfill({ status: answer, body: '' }),
      );
      await searchPatient(page, PATIENT_CPF);

      await expect(page.getByRole('alert').filter({ hasText: text })).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Paciente não encontrado' })).toHaveCount(0);
      await expect(cpfField(page)).toHaveValue('');
      await expect(cpfField(page)).toBeFocused();
    });
  }

  test('shows the whole greeting and the three services in one row on a 1024 × 768 tablet', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    const boxOf = async (name: string, role: 'heading' | 'button') => {
      const box = await page.getByRole(role, { name, exact: true }).boundingBox();
      // Fails with the name of the element that is not shown; the zero box after it only satisfies
      // the type.
      expect(box, name).not.toBeNull();
      return box ?? { x: 0, y: 0, width: 0, height: 0 };
    };
    const boxes = [
      await boxOf('Bem-vindo(a)!', 'heading'),
      ...(await Promise.all(
        ['Triagem', 'Retorno', 'Farmácia'].map((name) => boxOf(name, 'button')),
      )),
    ];
    for (const box of boxes) {
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(768);
      expect(box.x + box.width).toBeLessThanOrEqual(1024);
    }
    // The heading is the first box, so `slice(1)` leaves the three buttons. One distinct rounded
    // top means one row: 412.2 and 412.4 both count as 412.
    expect(new Set(boxes.slice(1).map((box) => Math.round(box.y))).size).toBe(1);
  });

  test('asks for a patient before any service starts', async ({ page }) => {
    for (const service of ['Triagem', 'Retorno', 'Farmácia']) {
      await page.getByRole('button', { name: service, exact: true }).click();
      // `first()` is needed because the message from the previous service may still be on the
      // screen, and a locator matching two elements fails the check.
      await expect(
        page
          .getByRole('status')
          .filter({ hasText: 'Selecione um paciente para prosseguir' })
          .first(),
      ).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);
    }
  });

  test('records the visit reasons, a new one included, and starts the triage with them', async ({
    page,
    service,
  }, testInfo) => {
    await selectDemoPatient(page);
    await page.getByRole('button', { name: 'Triagem', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Informe um motivo' });
    const search = dialog.getByRole('textbox', { name: 'Motivo' });

    await search.pressSequentially('DOR');
    await expect(dialog.getByRole('checkbox')).toHaveText([
      'Dor abdominal',
      'Dor de cabeça',
      'Dor de garganta',
      'Dor nas costas',
    ]);
    await dialog.getByRole('checkbox', { name: 'Dor de cabeça' }).click();
    await expect(dialog.getByRole('checkbox', { name: 'Dor de cabeça' })).toBeChecked();
    await expectAccessible(page);
    await page.screenshot({ path: testInfo.outputPath('reasons_dialog.png') });

    await search.fill('');
    // Typed as a touch keyboard completes a word: with a blank after it.
    await search.pressSequentially('Dor no joelho ');
    // The blank at the end is dropped and the text put in capitals for this button and for the
    // next dialog's title.
    await dialog.getByRole('button', { name: 'Adicionar DOR NO JOELHO a base' }).click();
    const confirm = page.getByRole('dialog', { name: 'DOR NO JOELHO' });
    await expect(confirm).toContainText('Adionar o motivo acima a base de dados?');
    await confirm.getByRole('button', { name: 'Adicionar' }).click();
    await expect(confirm).toHaveCount(0);

    await expect(dialog.getByRole('checkbox', { name: 'Dor no joelho' })).toBeChecked();
    // The stored text keeps the typed case but not the trailing blank, which this exact comparison
    // would not match. A length of one also rules out a duplicate row.
    const stored = await service.query<{ reason: string }>(
      'SELECT reason FROM reasons WHERE reason = $1',
      ['Dor no joelho'],
    );
    expect(stored).toHaveLength(1);

    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page).toHaveURL(/\/triagem$/);
  });

  test('the reasons dialog is closed neither by the back button nor by a tap outside', async ({
    page,
  }) => {
    await selectDemoPatient(page);
    await page.getByRole('button', { name: 'Triagem', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Informe um motivo' });
    await expect(dialog).toBeVisible();
    await page.goBack();
    await page.mouse.click(8, 400);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Fechar' }).click();
    await expect(dialog).toHaveCount(0);
    // The patient chosen earlier is still there after the dialog is closed.
    await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveValue('Maria da Silva Santos');
  });

  for (const reachable of [true, false]) {
    test(`logs out from the sidebar to the login screen with no tokens kept${reachable ? '' : ', also with the service unreachable'}`, async ({
      page,
    }) => {
      // Without this check, an entry that was never stored would make the null further down
      // meaningless.
      expect(await storedTokenEntry(page)).not.toBeNull();
      // Cut off only after the sign-in, which needs the service. An aborted call still counts as a
      // request, so the wait for the logout below is met either way.
      if (!reachable) await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
      const logout = page.waitForRequest((sent) => sent.url().endsWith('/api/auth/logout'));

      await page.getByRole('button', { name: 'Sair' }).click();
      const dialog = page.getByRole('dialog', { name: 'Sair' });
      await expect(dialog).toContainText('Deseja realmente sair?');
      await dialog.getByRole('button', { name: 'Sair' }).click();

      expect(JSON.parse((await logout).postData() ?? '{}')).toHaveProperty('refreshToken');
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
      // Polled because the entry may be deleted a moment after the login screen appears.
      await expect.poll(() => storedTokenEntry(page)).toBeNull();

      // The service is reachable again before the reload, so the login screen then comes from the
      // missing entry and not from a failed call.
      await page.unrouteAll();
      await page.reload();
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
    });
  }
});
