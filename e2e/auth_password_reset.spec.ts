/*
 * Follows a forgotten password from the login dialog through the mailed link to a sign-in with the
 * new one, then tries links that cannot work. The main test is one chain: the link comes from the
 * mail the dialog triggers, and the last sign-in depends on the password saved through that link.
 */
import { test, expect, demoUser, signIn, expectAccessible } from './fixtures';

test.describe('password reset', () => {
  test('forgot password → the mailed link → a new password → sign-in with it', async ({
    page,
    service,
  }) => {
    await page.goto('/');
    // Filled in before the dialog opens so that the check after it closes can show the login form
    // kept its value.
    await page.getByLabel('CPF').fill(demoUser.cpf);
    await page.getByRole('button', { name: 'Esqueceu a senha?' }).click();
    const dialog = page.getByRole('dialog', { name: 'Esqueceu sua senha?' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page);

    await dialog.getByRole('textbox', { name: 'Email' }).fill(demoUser.email);
    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    await expect(
      page
        .getByRole('status')
        .filter({ hasText: 'Email de redefinição de senha enviado com sucesso!' }),
    ).toBeVisible();
    await expect(dialog).toBeHidden();
    // The loading veil leaves with the dialog, not when it would have timed out.
    const veil = page
      .getByRole('status')
      .filter({ has: page.getByRole('progressbar', { name: 'Carregando' }) });
    await expect(veil).toHaveCount(0, { timeout: 1000 });
    // The field shows the CPF masked: 12345678901 would read 123.456.789-01. A value that is
    // already punctuated does not match the pattern and is compared unchanged.
    await expect(page.getByLabel('CPF')).toHaveValue(
      demoUser.cpf.replace(/(\d{3})(\d{3})(\d{3})(\d{2})/, '$1.$2.$3-$4'),
    );

    // The success notice was awaited above, so the mailbox is read once, without polling.
    const [link] = await service.mailedLinks(demoUser.email);
    expect(link).toContain('/esqueceu-senha?token=');
    await page.goto(link ?? '');
    await expect(page.getByRole('heading', { name: 'Esqueceu sua senha!' })).toBeVisible();
    await expectAccessible(page);

    await page.getByLabel('Nova senha', { exact: true }).fill('nova-senha-123');
    // The two passwords differ on purpose. The link must survive this refused attempt, because the
    // same page is submitted again below.
    await page.getByLabel('Confirme a nova senha').fill('outra-senha-123');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: 'As senhas não coincidem' }),
    ).toBeVisible();

    // Only the confirmation is retyped, so the first field must have kept its value. Enter covers
    // submitting from the keyboard, where the first attempt used the button.
    await page.getByLabel('Confirme a nova senha').fill('nova-senha-123');
    await page.getByLabel('Confirme a nova senha').press('Enter');
    await expect(
      page.getByRole('status').filter({ hasText: 'Senha alterada com sucesso!' }),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/$/);

    // The link served once; opened again it leads back to the login screen.
    await page.goto(link ?? '');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('heading', { name: 'Bem-vindo(a) de volta!' })).toBeVisible();

    // Signing in is the proof that the new password was really stored; the notice alone would not
    // show it.
    await signIn(page, { cpf: demoUser.cpf, password: 'nova-senha-123' });
    await expect(page.getByRole('heading', { name: 'Selecione o estabelecimento' })).toBeVisible();
  });

  test('a reset link without its token, or with one the service does not know, opens the login', async ({
    page,
  }) => {
    // Both cases must end at an address that closes with the slash, so the token is gone from the
    // URL too.
    for (const link of ['/esqueceu-senha', '/esqueceu-senha?token=nao-existe']) {
      await page.goto(link);
      await expect(page.getByRole('heading', { name: 'Bem-vindo(a) de volta!' })).toBeVisible();
      await expect(page).toHaveURL(/\/$/);
    }
  });
});
