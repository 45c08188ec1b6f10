/*
 * Drives the reset-link route against a scripted service, from the address with its token to the
 * login screen that follows a changed password. The first group covers what the link itself leads
 * to, the second what the form does with the two passwords. `openReset` is the common start: it
 * scripts an accepted token, opens the link and waits for the form. Toasts and sent requests are
 * compared whole, so each test counts on starting with none.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { address, pending, setUpAuthScreens } from '../testing/auth_screens';

// The route loads these pages on demand; fetch their code once so each test starts at once.
beforeAll(async () => {
  await import('./esqueceu_senha_page');
});

const screens = setUpAuthScreens();
const validation = '/email/validate-password-reset-token?token=reset-1';
/**
 * A function, since the field exists only after the page opens. The text match is exact, so it
 * doesn't also find "Confirme a nova senha".
 */
const newPassword = () => screen.getByLabelText('Nova senha');
const confirmation = () => screen.getByLabelText('Confirme a nova senha');

async function openReset() {
  // Scripted before opening, because the page's token is checked on the way in, not when the form
  // is sent.
  screens.service().on(`GET ${validation}`, { status: 200 });
  await screens.open('/esqueceu-senha?token=reset-1');
  expect(await screen.findByRole('heading', { name: 'Esqueceu sua senha!' })).toBeVisible();
  return screens.user();
}

describe('password reset link', () => {
  // No token, an empty token, and a token the service refuses: three different causes with the
  // same landing place.
  it.each([
    { link: '/esqueceu-senha', script: undefined },
    { link: '/esqueceu-senha?token=', script: undefined },
    {
      link: '/esqueceu-senha?token=reset-1',
      script: { status: 400, json: { message: 'Link expirado' } },
    },
  ])('$link with $script lands on the login screen', async ({ link, script }) => {
    if (script) screens.service().on(`GET ${validation}`, script);
    await screens.open(link);
    expect(await screen.findByRole('heading', { name: 'Bem-vindo(a) de volta!' })).toBeVisible();
    expect(address()).toBe('/');
    // The first two links are turned away without asking the service, hence 0 requests; only the
    // refused token costs 1.
    expect(screens.service().sent.length).toBe(script ? 1 : 0);
  });

  it('a token the service accepts opens the form with the cursor in the first field', async () => {
    await openReset();
    expect(screens.service().to(validation)).toHaveLength(1);
    expect(newPassword()).toHaveFocus();
  });
});

describe('EsqueceuSenhaPage', () => {
  it('two different passwords are told apart on the device and never sent', async () => {
    const user = await openReset();
    await user.type(newPassword(), 'senha-nova');
    await user.type(confirmation(), 'senha-outra');
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    // Both texts are longer than six characters and pass the field rules, so it is the comparison
    // that stops them, told in a toast rather than under a field.
    expect(screens.toasts).toEqual(['error: As senhas não coincidem']);
    expect(screens.service().to('/email/reset-password-with-token')).toEqual([]);
  });

  it('two equal passwords of five characters are refused under both fields, the first focused', async () => {
    const user = await openReset();
    await user.type(newPassword(), '12345');
    await user.type(confirmation(), '12345');
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    // Each field applies the minimum of 6 to its own five characters, giving two messages. The
    // comparison is never reached, hence no toast.
    expect(screen.getAllByText('Necessário no mínimo 6 caracteres.')).toHaveLength(2);
    expect(newPassword()).toHaveFocus();
    expect(screens.toasts).toEqual([]);
  });

  it.each(['Nova senha', 'Confirme a nova senha'])(
    'Enter in "%s" sends the token and the new password, then shows the login',
    async (field) => {
      const user = await openReset();
      screens.service().on('POST /email/reset-password-with-token', { status: 200 });
      await user.type(confirmation(), 'senha-nova');
      await user.type(newPassword(), 'senha-nova');
      // `type` clicks the named field first, so Enter is pressed there and the texts stay
      // unchanged.
      await user.type(screen.getByLabelText(field), '{Enter}');

      expect(await screen.findByRole('heading', { name: 'Bem-vindo(a) de volta!' })).toBeVisible();
      expect(screens.service().to('/email/reset-password-with-token')[0]?.body).toEqual({
        token: 'reset-1',
        newPassword: 'senha-nova',
      });
      expect(screens.toasts).toEqual(['success: Senha alterada com sucesso!']);
      // Changing the password doesn't sign the user in: no tokens are stored.
      expect(await screens.tokens.getTokens()).toBeUndefined();
      expect(screen.queryByRole('status')).not.toBeInTheDocument();
    },
  );

  it('Enter pressed again while the new password is on its way sends it once', async () => {
    const user = await openReset();
    // The answer is held back until `answer.answer`, which keeps the request in flight during the
    // second Enter.
    const answer = pending();
    screens.service().on('POST /email/reset-password-with-token', answer.promise);
    await user.type(newPassword(), 'senha-nova');
    await user.type(confirmation(), 'senha-nova{Enter}');
    // The veil proves that the first request has started; without this check the second Enter
    // might come too early to test anything.
    expect(screen.getByRole('status')).toBeInTheDocument();
    await user.keyboard('{Enter}');
    answer.answer({ status: 200 });

    expect(await screen.findByRole('heading', { name: 'Bem-vindo(a) de volta!' })).toBeVisible();
    expect(screens.service().to('/email/reset-password-with-token')).toHaveLength(1);
    expect(screens.toasts).toEqual(['success: Senha alterada com sucesso!']);
  });

  it('a refusal is told and the form stays as it was', async () => {
    const user = await openReset();
    screens.service().on('POST /email/reset-password-with-token', {
      status: 400,
      json: { message: 'Link expirado' },
    });
    await user.type(newPassword(), 'senha-nova');
    await user.type(confirmation(), 'senha-nova');
    await user.click(screen.getByRole('button', { name: 'Enviar' }));

    await waitFor(() =>
      expect(screens.toasts).toEqual(['error: Link expirado']),
    );
    // The token is still in the address and the password in the field, so the user can send again.
    expect(address()).toBe('/esqueceu-senha?token=reset-1');
    expect(newPassword()).toHaveValue('senha-nova');
  });
});
