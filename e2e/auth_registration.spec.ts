/*
 * Registers new staff through a mailed invitation and compares the stored account with what was
 * typed, then checks that a used invitation is refused. `invitation` creates the unit and returns
 * the link, `completeCpf` supplies numbers whose check digits are valid, and `chooseBirthIn1970`
 * works the date wheel. Both tests pass through the terms question, one by reading and accepting
 * the terms and the other by going straight on.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Service, expectAccessible } from './fixtures';

/** A CPF with its two check digits, from its first nine. */
function completeCpf(base: string): string {
  // For 246813579 the first pass sums to 240, and 2400 % 11 gives 2. The second pass includes that
  // 2, sums to 289, and 2890 % 11 gives 8, so the result is 24681357928.
  const digits = [...base].map(Number);
  for (const length of [9, 10]) {
    // Weights fall from `length + 1` to 2: 10 to 2 over nine digits, then 11 to 2 over ten. The
    // passes must run in this order, since the second reads the digit pushed by the first.
    const sum = digits
      .slice(0, length)
      .reduce((total, digit, index) => total + digit * (length + 1 - index), 0);
    const remainder = (sum * 10) % 11;
    // A remainder of 10 does not fit in one digit and is written as 0.
    digits.push(remainder === 10 ? 0 : remainder);
  }
  return digits.join('');
}

/** Turns the date wheel to the earliest year it offers and confirms it. */
async function chooseBirthIn1970(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Data de nascimento' }).click();
  const year = page.getByRole('spinbutton', { name: 'Ano' });
  // Home moves a focused spinbutton to its lowest value. The assertion that follows waits for the
  // wheel to get there before the date is confirmed; day and month stay as they were, so callers
  // can rely on the year only.
  await year.focus();
  await year.press('Home');
  await expect(year).toHaveAttribute('aria-valuenow', '1970');
  await page.getByRole('button', { name: 'SELECIONAR' }).click();
}

/**
 * The + here and the & and + in the unit name have a meaning in query strings: a bare + can read
 * as a space, and & starts the next parameter. The form must still show both values exactly as
 * written.
 */
const invited = 'nova.pessoa+convite@ubs.br';
const unitName = 'Posto A & B + Saúde';

/** An invitation to work in a new unit with an awkward name, as the service mails it. */
async function invitation(service: Service): Promise<string> {
  const [unit] = await service.query<{ id: string }>(
    'INSERT INTO establishments (name) VALUES ($1) RETURNING id',
    [unitName],
  );
  if (!unit) throw new Error('the unit was not created');
  // The unit is inserted first because the invitation carries its id.
  await service.app.services.linkMails.invitation(invited, { id: unit.id, name: unitName });
  const [link] = await service.mailedLinks(invited);
  if (!link) throw new Error('no invitation was mailed');
  return link;
}

test.describe('registration', () => {
  test('an invitation opens the registration; after the terms the account exists and the kiosk is home', async ({
    page,
    service,
  }) => {
    const cpf = completeCpf('246813579');
    await page.goto(await invitation(service));
    await expect(page.getByRole('heading', { name: 'Inscreva-se!' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(invited);
    await expect(page.getByRole('combobox', { name: 'Unidade de Posto de Saúde' })).toHaveValue(
      unitName,
    );
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Cadastrar-se' }).click();
    // Email and unit arrive filled in by the invitation. The five messages agree with the five
    // fields the next test fills before its form is accepted: CPF, name, birth date, telephone and
    // password.
    await expect(page.getByText('Campo obrigatório')).toHaveCount(5);
    await expect(page.getByRole('textbox', { name: 'CPF' })).toBeFocused();

    await page.getByRole('textbox', { name: 'CPF' }).fill(cpf);
    await page.getByRole('textbox', { name: 'Nome e sobrenome' }).fill('Beatriz Nogueira Lima');
    await page.getByRole('radio', { name: 'Feminino' }).click();
    await chooseBirthIn1970(page);
    await expect(page.getByRole('textbox', { name: 'Data de nascimento' })).toHaveValue(/\/1970$/);
    await page.getByRole('textbox', { name: 'Telefone' }).fill('11987654321');
    await page.getByRole('combobox', { name: 'Profissão' }).click();
    await page.getByRole('option', { name: 'Enfermeiro' }).click();
    await page.getByRole('textbox', { name: 'COREN' }).fill('COREN-SP 123.456');
    await page.getByLabel('Senha', { exact: true }).fill('senha-nova-123');
    await page.getByRole('button', { name: 'Cadastrar-se' }).click();

    const question = page.getByRole('dialog', { name: 'Atenção!' });
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'Termos de uso' }).click();
    const terms = page.getByRole('dialog', { name: 'Termos de uso' });
    await expect(terms.getByRole('region', { name: 'Texto dos termos de uso' })).toContainText(
      'Termos de Uso do Koramedix Totem',
    );
    // The terms take the place of the question instead of stacking on it. Agreeing there submits
    // the registration directly, with no return to the question.
    await expect(question).toBeHidden();
    await expectAccessible(page);

    await terms.getByRole('button', { name: 'Concordar' }).click();
    await expect(
      page
        .getByRole('status')
        .filter({ hasText: 'Cadastro realizado com sucesso, agora é só fazer o login!' }),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);

    // Inner joins return a row only if the user is also linked to a unit, so a missing link leaves
    // `user` undefined and fails the comparison.
    const [user] = await service.query<Record<string, unknown>>(
      `SELECT u.name, u.email, u.type, u.document, u.document_type, u.gender, u.phone_number, e.name AS unit
       FROM users u JOIN user_establishments ue ON ue.user_id = u.id JOIN establishments e ON e.id = ue.establishment_id
       WHERE u.cpf = $1`,
      [cpf],
    );
    // Some values are stored in another form than they were entered: 11987654321 becomes
    // (11)98765-4321, and the profession and gender labels become lower case.
    expect(user).toEqual({
      name: 'Beatriz Nogueira Lima',
      email: invited,
      type: 'enfermeiro',
      document: 'COREN-SP 123.456',
      document_type: 'coren',
      gender: 'feminino',
      phone_number: '(11)98765-4321',
      unit: unitName,
    });
  });

  test('a used invitation is refused with the service reason and the question stays open', async ({
    page,
    service,
  }) => {
    const link = await invitation(service);
    await page.goto(link);
    await expect(page.getByRole('heading', { name: 'Inscreva-se!' })).toBeVisible();
    // Runs after the form has opened, so the refusal comes from submitting and not from loading
    // the page. With no WHERE clause it marks every mailed token as used.
    await service.query('UPDATE email_tokens SET used_at = now()');

    await page.getByRole('textbox', { name: 'CPF' }).fill(completeCpf('135792468'));
    await page.getByRole('textbox', { name: 'Nome e sobrenome' }).fill('Carlos Mendes');
    await chooseBirthIn1970(page);
    await page.getByRole('textbox', { name: 'Telefone' }).fill('1133334444');
    await page.getByLabel('Senha', { exact: true }).fill('senha-nova-123');
    await page.getByRole('button', { name: 'Cadastrar-se' }).click();
    await page
      .getByRole('dialog', { name: 'Atenção!' })
      .getByRole('button', { name: 'Prosseguir' })
      .click();

    const refusal = page.getByRole('alert').filter({ hasText: 'Erro ao cadastrar usuário!' });
    await expect(refusal).toContainText('Link inválido ou expirado. Solicite um novo link.');
    // The question and the registration address both remain after the refusal, so the operator is
    // not thrown out of the form.
    await expect(page.getByRole('dialog', { name: 'Atenção!' })).toBeVisible();
    await expect(page).toHaveURL(/\/registrar\?/);
  });
});
