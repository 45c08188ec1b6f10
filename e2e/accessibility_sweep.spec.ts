/*
 * Walks a Playwright page through the kiosk's screens and hands each settled state, with a label,
 * to `expectUsableByEveryone`. Every call comes after an assertion or action that puts the screen
 * in the wanted state, since a check made too early would look at the previous one. Screens behind
 * a mailed link are reached through the `service` fixture, which sends the mail and reads the link
 * back. Within a test the steps build on one another: a dialog has to be left before the next
 * search, and a patient found before a service is opened.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoUser, expectUsableByEveryone, signIn } from './fixtures';
import { openServiceFor } from './pharmacy_return_steps';
import { patientCpf, startTriage, typeVitalSigns } from './triage_steps';

// Every screen and dialog the desk shows, each in the state an operator meets it in.

async function findPatient(page: Page, cpf: string): Promise<void> {
  // Only sends the search from the home screen and waits for no outcome, because the same steps
  // serve a CPF that is found and one that is not. Each caller therefore asserts its own result
  // before going on.
  await page.getByRole('textbox', { name: 'CPF' }).fill(cpf);
  await page.getByRole('button', { name: 'Pesquisar' }).click();
}

test.describe('every screen and dialog is usable by everyone', () => {
  test('signed out: sign-in, forgotten password, an unknown address, a broken link', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page).toHaveTitle('Entrar · Kora Saúde');
    await expectUsableByEveryone(page, 'sign-in');

    await page.getByRole('button', { name: 'Esqueceu a senha?' }).click();
    await expect(page.getByRole('dialog', { name: 'Esqueceu sua senha?' })).toBeVisible();
    await expectUsableByEveryone(page, 'forgotten password');

    await page.goto('/nada-aqui');
    // `toBeAttached` asks only that the heading exists in the document, so this passes even where
    // the heading is not visibly drawn.
    await expect(page.getByRole('heading', { name: 'Página não encontrada' })).toBeAttached();
    await expectUsableByEveryone(page, 'unknown address');

    await page.goto('/magic-link?token=vencido');
    // Waits for whichever button comes first, as a sign that the page has drawn. The wording shown
    // for a refused link is asserted in the magic link tests.
    await expect(page.getByRole('button').first()).toBeVisible();
    await expectUsableByEveryone(page, 'broken sign-in link');
  });

  test('registration and its date wheel, and the password reset', async ({ page, service }) => {
    // Ordering by name makes the single row predictable. The invitation needs the id and name of a
    // unit that exists.
    const [unit] = await service.query<{ id: string; name: string }>(
      'SELECT id, name FROM establishments ORDER BY name LIMIT 1',
    );
    if (!unit) throw new Error('no demo unit');
    await service.app.services.linkMails.invitation('convite@ubs.br', unit);
    const [invitation] = await service.mailedLinks('convite@ubs.br');
    await page.goto(invitation ?? '');
    await expect(page.getByRole('heading', { name: 'Inscreva-se!' })).toBeVisible();
    await expectUsableByEveryone(page, 'registration');

    await page.getByRole('textbox', { name: 'Data de nascimento' }).click();
    await expect(page.getByRole('spinbutton', { name: 'Ano' })).toBeVisible();
    await expectUsableByEveryone(page, 'date wheel');

    await page.goto('/');
    await page.getByRole('button', { name: 'Esqueceu a senha?' }).click();
    const dialog = page.getByRole('dialog', { name: 'Esqueceu sua senha?' });
    await dialog.getByRole('textbox', { name: 'Email' }).fill(demoUser.email);
    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    // The mail results from a click in the browser, so there is no promise here to await and the
    // mailbox is polled instead. Expecting exactly 1 relies on no earlier mail to the demo user;
    // the invitation above went to another address.
    await expect.poll(async () => (await service.mailedLinks(demoUser.email)).length).toBe(1);
    const [reset] = await service.mailedLinks(demoUser.email);
    await page.goto(reset ?? '');
    await expect(page.getByRole('heading', { name: 'Esqueceu sua senha!' })).toBeVisible();
    await expectUsableByEveryone(page, 'password reset');
  });

  test('unit choice, home, its dialogs and a found patient', async ({ page, service }) => {
    const longName = 'Sebastiana Nascimento Pinheiro de Albuquerque Cavalcanti';
    // Has to run before the patient is searched, as the home screen shows the stored name. The
    // column holds bare digits, so the punctuation is stripped from the CPF; with it left in, the
    // update would match no row and raise no error. The name is 56 characters long, to force
    // wrapping.
    await service.query('UPDATE patients SET full_name = $1 WHERE cpf = $2', [
      longName,
      patientCpf.replace(/\D/g, ''),
    ]);
    await signIn(page);
    await expect(page).toHaveTitle('Estabelecimento · Kora Saúde');
    await expectUsableByEveryone(page, 'unit choice');

    await page.getByText('Unidade de Saúde Central', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Bem-vindo(a)!' })).toBeVisible();
    await expect(page).toHaveTitle('Início · Kora Saúde');
    await expect(page.getByRole('textbox', { name: 'CPF' })).toBeFocused();
    await expectUsableByEveryone(page, 'home');

    await page.getByRole('button', { name: 'Sair' }).click();
    await expect(page.getByRole('dialog', { name: 'Sair' })).toBeVisible();
    await expectUsableByEveryone(page, 'sign-out question');
    // Escape leaves the question without signing out, so the searches below run in the same
    // session.
    await page.keyboard.press('Escape');

    // The demo user's CPF belongs to an operator and to no patient, which brings up the not-found
    // dialog.
    await findPatient(page, demoUser.cpf);
    await expect(page.getByRole('dialog', { name: 'Paciente não encontrado' })).toBeVisible();
    await expectUsableByEveryone(page, 'patient not found');
    await page.getByRole('button', { name: 'Fechar' }).click();

    await findPatient(page, patientCpf);
    const nameField = page.getByRole('textbox', { name: 'Nome' });
    // This assertion retries until the patient has loaded. The measurements below read the page
    // once, without retrying, so they must stay after it.
    await expect(nameField).toHaveValue(longName);
    // The whole name shows, over as many lines as it needs.
    expect(await nameField.evaluate((input) => input.scrollHeight <= input.clientHeight)).toBe(
      true,
    );
    // The width matters as well as the height: a one-line field would pass the height check while
    // the end of the name ran out sideways.
    expect(await nameField.evaluate((input) => input.scrollWidth <= input.clientWidth)).toBe(true);
    // The found patient's details are read, not faded (axe leaves disabled fields unchecked).
    for (const name of ['Nome', 'Data de nascimento']) {
      const field = page.getByRole('textbox', { name });
      // `-webkit-text-fill-color` takes precedence over `color` when glyphs are painted, so
      // reading `color` alone could miss faded text. Computed colours come back in `rgb()` form,
      // hence the exact string.
      expect(await field.evaluate((input) => getComputedStyle(input).webkitTextFillColor)).toBe(
        'rgb(24, 24, 27)',
      );
    }
    await expectUsableByEveryone(page, 'home with a patient');

    // Without `exact`, the name would match as a substring, and a second button containing the
    // word would make the locator ambiguous.
    await page.getByRole('button', { name: 'Triagem', exact: true }).click();
    const reasons = page.getByRole('dialog', { name: 'Informe um motivo' });
    await expect(reasons.getByRole('checkbox').first()).toBeVisible();
    await reasons.getByRole('checkbox', { name: 'Febre' }).click();
    await expectUsableByEveryone(page, 'reasons');

    // The typed text becomes part of the button's name, shown in capitals, and then names the
    // dialog that opens.
    await reasons.getByRole('textbox', { name: 'Motivo' }).fill('dor no joelho');
    await reasons.getByRole('button', { name: 'Adicionar DOR NO JOELHO a base' }).click();
    await expect(page.getByRole('dialog', { name: 'DOR NO JOELHO' })).toBeVisible();
    await expectUsableByEveryone(page, 'new reason');
  });

  test('triage with its errors, the priority dialog with a choice, and the confirmation', async ({
    page,
  }) => {
    await startTriage(page);
    await expect(page).toHaveTitle('Triagem · Kora Saúde');
    await expectUsableByEveryone(page, 'triage');

    // Confirming before anything is typed is what brings up the required-field messages. Several
    // can show at once, so `first()` keeps the locator to a single element.
    await page.getByRole('button', { name: 'CONFIRMAR TRIAGEM' }).click();
    await expect(page.getByText('Este campo é obrigatório').first()).toBeVisible();
    await expectUsableByEveryone(page, 'triage with errors');

    await typeVitalSigns(page);
    await page.getByRole('button', { name: 'CONFIRMAR TRIAGEM' }).click();
    const dialog = page.getByRole('dialog', { name: 'Prioridade' });
    await dialog.getByRole('button', { name: 'Muita urgência' }).click();
    await dialog.getByRole('combobox', { name: 'Selecione o profissional' }).click();
    // The list and its options are looked up from the page and not from `dialog`, so the test
    // holds wherever in the document the list is rendered.
    await expect(page.getByRole('listbox', { name: 'Selecione o profissional' })).toBeVisible();
    await expectUsableByEveryone(page, 'priority dialog with its list open');
    await page.getByRole('option', { name: 'Fernanda Costa Ribeiro - (873)' }).click();
    await expectUsableByEveryone(page, 'priority dialog with a choice');

    // Under reduced motion nothing pulses: the ring alone shows the choice.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // `pressed: true` matches only while the button reports itself as pressed, so each check
    // through `chosen` also proves that the choice was kept.
    const chosen = dialog.getByRole('button', { name: 'Muita urgência', pressed: true });
    // `toBeHidden` is satisfied both by an element that is not displayed and by one that is
    // absent.
    await expect(chosen.locator('[data-pulse]')).toBeHidden();
    expect(await chosen.evaluate((button) => getComputedStyle(button).borderTopWidth)).toBe('3px');
    await expect(chosen.getByText('Selecionada')).toBeVisible();

    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByRole('dialog', { name: 'Triagem confirmada!' })).toBeVisible();
    await expectUsableByEveryone(page, 'triage confirmed');
  });

  test('pharmacy with its confirmation, and the return visit', async ({ page }) => {
    const patient = { cpf: patientCpf, name: 'Maria da Silva Santos' };
    await openServiceFor(page, patient, 'Farmácia');
    await expect(page.getByRole('heading', { name: '💊 Medicamentos' })).toBeVisible();
    await expect(page).toHaveTitle('Farmácia · Kora Saúde');
    await expectUsableByEveryone(page, 'pharmacy');

    // One medicine and one professional are ticked before adding. The lists are told apart by
    // their accessible names, as both hold checkboxes.
    await page.getByRole('list', { name: 'Medicamentos' }).getByRole('checkbox').first().click();
    await page.getByRole('list', { name: 'Profissionais' }).getByRole('checkbox').first().click();
    await page.getByRole('button', { name: 'Adicionar' }).click();
    await expect(page.getByRole('dialog', { name: 'Confirmado' })).toBeVisible();
    await expectUsableByEveryone(page, 'service confirmation');
    // Nothing is clicked here: the confirmation has to give way to home by itself within 5
    // seconds. The accessibility check above must therefore come straight after the dialog
    // appears.
    await expect(page.getByRole('heading', { name: 'Bem-vindo(a)!' })).toBeVisible({
      timeout: 5_000,
    });
    await expect(page.getByRole('textbox', { name: 'CPF' })).toBeFocused();

    await findPatient(page, patientCpf);
    // Waits for the search to finish before the return visit is chosen. It also needs the original
    // name, so the long one written by the unit choice test must not carry over into this test's
    // data.
    await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveValue(patient.name);
    await page.getByText('Retorno', { exact: true }).click();
    await expect(page.getByRole('heading', { name: '🕘 Consulta referente' })).toBeVisible();
    await expect(page).toHaveTitle('Retorno · Kora Saúde');
    await expectUsableByEveryone(page, 'return visit');
  });
});
