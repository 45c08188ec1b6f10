/*
 * Exercises the login screen and its forgot-password dialog through what a user types, presses and
 * sees, with a scripted service behind them. The groups follow the order of use: field checks that
 * must send nothing, then sign-in with its answers, then the dialog opened above the login.
 * `openLogin` starts the tests that need the form, and `openDialog` builds on it. Results are read
 * from the requests sent, the toasts, the stored tokens and the address.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settle } from '@kiosk/ui_kit/testing';
import { AuthTokens } from '../../domain/mappers/auth_tokens';
import { address, setUpAuthScreens } from '../testing/auth_screens';

const screens = setUpAuthScreens();
/**
 * A complete answer to a sign-in; of its fields, the tests follow the two tokens into storage.
 */
const signedIn = {
  message: 'ok',
  accessToken: 'a1',
  refreshToken: 'r1',
  expiresIn: 900,
  userId: 'u1',
};
const cpfField = () => screen.getByRole('textbox', { name: 'CPF' });
const passwordField = () => screen.getByLabelText('Senha');

async function openLogin() {
  const navigator = await screens.open('/');
  expect(await screen.findByRole('heading', { name: 'Bem-vindo(a) de volta!' })).toBeVisible();
  return navigator;
}

describe('LoginPage validation', () => {
  it('opens with the cursor in the CPF field', async () => {
    await openLogin();
    expect(cpfField()).toHaveFocus();
  });

  it('with both fields empty asks for both, focuses the CPF and sends nothing', async () => {
    await openLogin();
    const user = screens.user();
    // Takes the focus away from the CPF field, which has it on opening. Otherwise the focus check
    // below would pass even if validation moved nothing.
    await user.click(passwordField());
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(screen.getAllByText('Campo obrigatório')).toHaveLength(2);
    expect(cpfField()).toHaveFocus();
    expect(screens.service().sent).toEqual([]);
  });

  // Each row breaks one field only. The check digits for 123.456.789 are 09, not 00; in the second
  // row the CPF is valid and the password is one character short.
  it.each([
    { cpf: '123.456.789-00', password: 's3nha-forte', message: 'CPF inválido' },
    { cpf: '52998224725', password: '12345', message: 'Necessário no mínimo 6 caracteres.' },
  ])('$cpf / $password shows "$message" and sends nothing', async ({ cpf, password, message }) => {
    await openLogin();
    const user = screens.user();
    await user.type(cpfField(), cpf);
    await user.type(passwordField(), `${password}{Enter}`);
    expect(screen.getByText(message)).toBeVisible();
    expect(screens.service().sent).toEqual([]);
  });
});

describe('LoginPage sign-in', () => {
  it('Enter in the password field signs in and opens the unit choice above the login', async () => {
    const navigator = await openLogin();
    screens.service().on('POST /auth', { status: 200, json: signedIn });
    // The screen that follows the sign-in asks for the user's establishments, so this answer must
    // be ready before Enter is pressed. An empty list is enough to draw its heading.
    screens
      .service()
      .on('GET /establishments/current-user', { status: 200, json: { establishments: [] } });
    const user = screens.user();
    await user.type(cpfField(), '529.982.247-25');
    await user.type(passwordField(), 'senha-segura{Enter}');

    expect(
      await screen.findByRole('heading', { name: 'Selecione o estabelecimento' }),
    ).toBeVisible();
    // The mask is for display only: 529.982.247-25 is sent as its eleven bare digits.
    expect(screens.service().to('/auth')[0]?.body).toEqual({
      cpf: '52998224725',
      password: 'senha-segura',
    });
    expect(address()).toBe('/selecionar-estabelecimento');
    // The unit choice is pushed, not swapped in, so the login entry remains beneath it.
    expect(navigator.entries.map((entry) => entry.location)).toEqual([
      '/',
      '/selecionar-estabelecimento',
    ]);
    expect(await screens.tokens.getTokens()).toEqual(
      new AuthTokens({ refreshToken: 'r1', accessToken: 'a1' }),
    );
  });

  it('checks the fields at once and sends what they held once the press is on the screen', async () => {
    await openLogin();
    const user = screens.user();
    await user.type(passwordField(), 'senha-segura');
    await user.type(cpfField(), '529.982.247-25');
    // A refusal will do, since only the timing and body of the request matter here.
    screens.service().on('POST /auth', { status: 401, json: {} });
    await user.click(screen.getByRole('button', { name: 'Login' }));
    await settle();
    // The press's own frame is not drawn yet: nothing has left.
    expect(screens.service().to('/auth')).toEqual([]);
    // Empties the password between the press and the sending. The body must still hold
    // "senha-segura", because `onLogin` passes the values as arguments at the press instead of
    // reading them later.
    await user.clear(passwordField());
    await settle(20);
    expect(screens.service().to('/auth').map((request) => request.body)).toEqual([
      { cpf: '52998224725', password: 'senha-segura' },
    ]);
  });

  // The service's own message wins when there is one. A 401 without it gets a fixed text, a 502
  // without a body names its status, and a 200 that isn't the expected JSON counts as a failure
  // too.
  it.each([
    { status: 401, json: {}, text: 'Ops! Não autorizado' },
    { status: 401, json: { message: 'CPF ou senha incorretos' }, text: 'CPF ou senha incorretos' },
    { status: 403, json: { message: 'Usuário desativado' }, text: 'Usuário desativado' },
    {
      status: 429,
      json: { message: 'Muitas tentativas. Aguarde um minuto.' },
      text: 'Muitas tentativas. Aguarde um minuto.',
    },
    { status: 502, json: undefined, text: 'O servidor respondeu com erro (HTTP 502).' },
    // A captive portal answers with its own page: the reason, not the error's class name.
    {
      status: 200,
      json: '<html>Wi-Fi</html>',
      text: 'AuthResponse: esperava um objeto JSON, mas veio um texto.',
    },
  ])(
    'a sign-in answered $status shows "$text", keeps the fields and stores nothing',
    async ({ status, json, text }) => {
      await openLogin();
      screens.service().on('POST /auth', { status, json });
      const user = screens.user();
      await user.type(cpfField(), '52998224725');
      await user.type(passwordField(), 'senha-errada');
      await user.click(screen.getByRole('button', { name: 'Login' }));

      // Comparing the whole list also proves that the failure is told once.
      await waitFor(() => expect(screens.toasts).toEqual([`error: ${text}`]));
      // Typed as bare digits, the CPF is shown with its mask: 52998224725 becomes 529.982.247-25.
      expect(cpfField()).toHaveValue('529.982.247-25');
      expect(passwordField()).toHaveValue('senha-errada');
      expect(screen.queryByRole('status')).not.toBeInTheDocument();
      expect(await screens.tokens.getTokens()).toBeUndefined();
      expect(address()).toBe('/');
    },
  );

  it('a held access token sends "/" straight home', async () => {
    // Stored before opening, because entering "/" is what decides between the login and home.
    await screens.tokens.saveTokens(new AuthTokens({ refreshToken: 'r1', accessToken: 'a1' }));
    await screens.open('/');
    expect(await screen.findByRole('heading', { name: 'Início' })).toBeVisible();
    expect(address()).toBe('/home');
  });
});

describe('EsqueciSenhaDialog', () => {
  async function openDialog() {
    await openLogin();
    const user = screens.user();
    // Fills a login field before the dialog covers it, so later tests can tell whether the screen
    // beneath kept its contents.
    await user.type(cpfField(), '529.982.247-25');
    await user.click(screen.getByRole('button', { name: 'Esqueceu a senha?' }));
    // Awaited because the dialog's code is loaded on its first opening. Later queries are scoped
    // to the dialog, as the login screen has fields and buttons of its own.
    const dialog = await screen.findByRole('dialog', { name: 'Esqueceu sua senha?' });
    return { user, dialog, email: within(dialog).getByRole('textbox', { name: 'Email' }) };
  }

  it.each([
    { typed: '', message: 'Campo obrigatório' },
    { typed: 'ana.ubs.br', message: 'E-mail inválido' },
  ])('"$typed" shows "$message" and sends nothing', async ({ typed, message }) => {
    const { user, dialog, email } = await openDialog();
    // The empty row leaves the field untouched and goes straight to the button.
    if (typed) await user.type(email, typed);
    await user.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
    expect(within(dialog).getByText(message)).toBeVisible();
    expect(screens.service().sent).toEqual([]);
  });

  it('sends the address, tells it was sent and closes over the unchanged login', async () => {
    const { user, email } = await openDialog();
    screens.service().on('POST /email/send-reset-password-email', { status: 200 });
    await user.type(email, 'ana@ubs.br{Enter}');

    // The dialog closes only after the service accepts, so once it is gone the request and the
    // toast can be checked without further waiting.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screens.service().to('/email/send-reset-password-email')[0]?.body).toEqual({
      email: 'ana@ubs.br',
    });
    expect(screens.toasts).toEqual([
      'success: Email de redefinição de senha enviado com sucesso!',
    ]);
    expect(cpfField()).toHaveValue('529.982.247-25');
    // The veil goes with the answer, not seconds later over the login screen.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('a refusal is told and the dialog stays open with the address', async () => {
    const { user, dialog, email } = await openDialog();
    screens.service().on('POST /email/send-reset-password-email', {
      status: 400,
      json: { message: 'E-mail não cadastrado' },
    });
    await user.type(email, 'ana@ubs.br');
    // Sends with the button, where the test above uses Enter; both reach the same handler.
    await user.click(within(dialog).getByRole('button', { name: 'Confirmar' }));

    await waitFor(() =>
      expect(screens.toasts).toEqual(['error: E-mail não cadastrado']),
    );
    expect(screen.getByRole('dialog', { name: 'Esqueceu sua senha?' })).toBeVisible();
    expect(email).toHaveValue('ana@ubs.br');
  });

  it('"Cancelar" closes it and the login fields are as they were', async () => {
    const { user, dialog } = await openDialog();
    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    // Lets React apply the closing before the check, which looks once and doesn't wait.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(cpfField()).toHaveValue('529.982.247-25');
    // Neither opening the dialog nor cancelling it makes a request.
    expect(screens.service().sent).toEqual([]);
  });
});
