/*
 * Fills in and submits the invitation's registration form in a whole kiosk, with a scripted
 * service behind it. Most tests go the same way: open the link, fill the form, press
 * "Cadastrar-se", then answer the question about the terms, and the creation request leaves after
 * that last step. What was sent is read from the service double, what came back from the token
 * store, the notices and the screen. The last blocks cover the terms dialog, which confirms
 * through the same request, and links that lack a part.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AuthTokens } from '../../domain/mappers/auth_tokens';
import { address, pending, setUpAuthScreens } from '../testing/auth_screens';

// The route loads these pages on demand; fetch their code once so each test starts at once.
beforeAll(async () => {
  await import('./register_page');
});

const screens = setUpAuthScreens();
/**
 * The path with its query, used both to script the answer and to find the request again. The
 * lookup compares the whole text, so the token here must be the one in the link below.
 */
const creation = '/email/create-user-and-link-to-establishment?token=convite-1';
const link = `/registrar?email=${encodeURIComponent('ana souza@ubs.br')}&establishmentName=${encodeURIComponent(
  'UBS Vila & Nova',
)}&token=convite-1`;

/**
 * Finds fields by the textbox role, which a password input does not have; that is why "Senha" is
 * looked up by its label instead.
 */
const field = (name: string) => screen.getByRole('textbox', { name });

/**
 * Waits for the heading before handing out the user, since the fields cannot be looked up until
 * the page is drawn. The parameter hides the imported address() inside this function.
 */
async function openRegistration(address = link) {
  await screens.open(address);
  expect(await screen.findByRole('heading', { name: 'Inscreva-se!' })).toBeVisible();
  return screens.user();
}

/** Fills every field as a doctor born on 10/05/1990 would. */
async function fillForm(user: ReturnType<typeof screens.user>) {
  await user.type(field('CPF'), '52998224725');
  await user.type(field('Nome e sobrenome'), 'Ana Souza');
  // The page starts with masculino, so choosing the other gender shows that the choice itself
  // reaches the request.
  await user.click(screen.getByRole('radio', { name: 'Feminino' }));
  await user.click(field('Data de nascimento'));
  // The picker is confirmed without being moved, so the birth date is the moment it opens on. A
  // test that checks the date has to set the clock before the page is opened.
  await user.click(await screen.findByRole('button', { name: 'SELECIONAR' }));
  await user.type(field('Telefone'), '11987654321');
  const profession = screen.getByRole('combobox', { name: 'Profissão' });
  await user.click(profession);
  // The profession decides the type that is sent: 'Médico' goes out as medico with documentType
  // crm, and the number typed next becomes the document.
  await user.click(await screen.findByRole('option', { name: 'Médico' }));
  await user.type(field('CRM'), 'CRM-SP 123456');
  await user.type(screen.getByLabelText('Senha'), 'senha-segura');
}

/**
 * Needs a form that is already valid: "Cadastrar-se" validates first and opens the question after
 * that, so with a field missing this would wait in vain for the dialog.
 */
async function confirmationDialog(user: ReturnType<typeof screens.user>) {
  await user.click(screen.getByRole('button', { name: 'Cadastrar-se' }));
  return screen.findByRole('dialog', { name: 'Atenção!' });
}

const created = { status: 201, json: { refreshToken: 'r-novo', accessToken: 'a-novo' } };

describe('RegisterPage form', () => {
  it('shows the invitation e-mail with "+" for a space, and the unit, both fixed', async () => {
    await openRegistration();
    expect(field('Email')).toHaveValue('ana+souza@ubs.br');
    expect(field('Email')).toBeDisabled();
    const unit = screen.getByRole('combobox', { name: 'Unidade de Posto de Saúde' });
    expect(unit).toHaveValue('UBS Vila & Nova');
    expect(unit).toBeDisabled();
    expect(field('CPF')).toHaveFocus();
  });

  it('untouched, asks for every field the link did not fill and focuses the CPF', async () => {
    const user = await openRegistration();
    await user.click(screen.getByRole('button', { name: 'Cadastrar-se' }));
    for (const name of ['CPF', 'Nome e sobrenome', 'Data de nascimento', 'Telefone', 'Senha']) {
      expect(screen.getByLabelText(name)).toHaveAccessibleDescription('Campo obrigatório');
    }
    // The e-mail came with the link, so it must not be reported as missing along with the empty
    // fields.
    expect(field('Email')).not.toHaveAccessibleDescription();
    expect(field('CPF')).toHaveFocus();
    // A failed validation stops before the question about the terms is asked.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('Enter moves from each field to the next one', async () => {
    const user = await openRegistration();
    // Typing clicks the field first, so each step starts from the field it names, wherever the
    // previous Enter left the focus.
    await user.type(field('CPF'), '{Enter}');
    expect(field('Nome e sobrenome')).toHaveFocus();
    await user.type(field('Nome e sobrenome'), '{Enter}');
    // After the name comes the gender group, where the focus lands on the gender the form starts
    // with.
    expect(screen.getByRole('radio', { name: 'Masculino' })).toHaveFocus();
    await user.type(field('Telefone'), '{Enter}');
    expect(screen.getByRole('combobox', { name: 'Profissão' })).toHaveFocus();
    await user.type(screen.getByLabelText('Senha'), '{Enter}');
    expect(screen.getByRole('button', { name: 'Cadastrar-se' })).toHaveFocus();
    // Submitting this empty form would show 'Campo obrigatório', so its absence proves that the
    // Enter in "Senha" moved the focus without also pressing the button.
    expect(screen.queryByText('Campo obrigatório')).not.toBeInTheDocument();
  });

  it('a valid form asks about the terms first; "Cancelar" closes the question and sends nothing', async () => {
    const user = await openRegistration();
    await fillForm(user);
    const dialog = await confirmationDialog(user);
    expect(dialog).toHaveTextContent(
      'Ao prosseguir você estará concordando com os `Termos de Uso` dessesistema.',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    // The dialog may stay in the page for a moment after the click, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screens.service().to(creation)).toEqual([]);
  });
});

describe('RegisterPage account creation', () => {
  it('"Prosseguir" sends the user as typed with the password, stores the pair and ends home', async () => {
    // Noon at -03:00 is 15:00 UTC, the birth expected in the body below. The clock is set before
    // opening because the page takes the current time as its first birth date when it is drawn.
    vi.setSystemTime(new Date('1990-05-10T12:00:00-03:00'));
    const user = await openRegistration();
    screens.service().on(`POST ${creation}`, created);
    await fillForm(user);
    await user.click(
      within(await confirmationDialog(user)).getByRole('button', { name: 'Prosseguir' }),
    );

    expect(await screen.findByRole('heading', { name: 'Início' })).toBeVisible();
    expect(address()).toBe('/home');
    // Compares the listed fields and lets the body hold others. The phone typed as 11987654321
    // goes out with its mask, as (11)98765-4321.
    expect(screens.service().to(creation)[0]?.body).toMatchObject({
      cpf: '52998224725',
      name: 'Ana Souza',
      email: 'ana+souza@ubs.br',
      document: 'CRM-SP 123456',
      type: 'medico',
      documentType: 'crm',
      birth: '1990-05-10T15:00:00.000Z',
      gender: 'feminino',
      phoneNumber: '(11)98765-4321',
      shareData: false,
      password: 'senha-segura',
    });
    expect(await screens.tokens.getTokens()).toEqual(
      new AuthTokens({ refreshToken: 'r-novo', accessToken: 'a-novo' }),
    );
    expect(screens.toasts).toEqual([
      'success: Cadastro realizado com sucesso, agora é só fazer o login!',
    ]);
    // The veil shown while the account is being created has the status role; it must be gone once
    // the home screen is up.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('"Prosseguir" pressed again from the keyboard while the account is on its way sends once', async () => {
    const user = await openRegistration();
    // The answer stays open across both presses, so the second one meets a request that is still
    // on its way.
    const answer = pending();
    screens.service().on(`POST ${creation}`, answer.promise);
    await fillForm(user);
    const proceed = within(await confirmationDialog(user)).getByRole('button', {
      name: 'Prosseguir',
    });
    await user.click(proceed);
    expect(screen.getByRole('status')).toBeInTheDocument();
    // The veil stops taps; the key reaches the button that still has the focus.
    proceed.focus();
    await user.keyboard('{Enter}');
    answer.answer(created);

    expect(await screen.findByRole('heading', { name: 'Início' })).toBeVisible();
    expect(screens.service().to(creation)).toHaveLength(1);
    // Keeps what stands before the first colon of each notice, its kind. A single 'success' shows
    // that the second press added neither another success nor an error.
    expect(screens.toasts.map((toast) => toast.split(':')[0])).toEqual(['success']);
  });

  // The two rows fail at different points: the first is refused by its status, the second has a
  // successful status but a body that cannot be read as a token pair.
  it.each([
    { answer: { status: 400, json: { message: 'Convite expirado' } }, reason: 'Convite expirado' },
    // A captive portal's own page: its reason, without the error's class name.
    {
      answer: { status: 201, json: '<html>Wi-Fi</html>' },
      reason: 'AuthTokens: esperava um objeto JSON, mas veio um texto.',
    },
  ])(
    'a failure ($answer.status) is told at the bottom right under its title and the question stays open',
    async ({ answer, reason }) => {
      const user = await openRegistration();
      screens.service().on(`POST ${creation}`, answer);
      await fillForm(user);
      await user.click(
        within(await confirmationDialog(user)).getByRole('button', { name: 'Prosseguir' }),
      );

      // The whole list is compared, so a second notice for the same failure would break the test.
      // The title and the reason stand on separate lines of one notice.
      await waitFor(() =>
        expect(screens.toasts).toEqual([
          `error at bottom-right: Erro ao cadastrar usuário!\n${reason}`,
        ]),
      );
      expect(screen.getByRole('dialog', { name: 'Atenção!' })).toBeVisible();
      expect(await screens.tokens.getTokens()).toBeUndefined();
    },
  );
});

describe('TermosDeUsoDialog', () => {
  it('replaces the question, shows the terms and "Concordar" sends the same request', async () => {
    vi.setSystemTime(new Date('1990-05-10T12:00:00-03:00'));
    const user = await openRegistration();
    // Held back so that the progress bar can be seen in the box before the text arrives.
    const terms = pending();
    screens.service().on('GET /tos', terms.promise);
    screens.service().on(`POST ${creation}`, created);
    await fillForm(user);
    await user.click(
      within(await confirmationDialog(user)).getByRole('button', { name: 'Termos de uso' }),
    );

    const dialog = await screen.findByRole('dialog', { name: 'Termos de uso' });
    // The question is popped before the terms open, so the two dialogs never stand on top of each
    // other.
    expect(screen.queryByRole('dialog', { name: 'Atenção!' })).not.toBeInTheDocument();
    expect(within(dialog).getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
    terms.answer({ status: 200, json: { text: '1. Uso do sistema\nO acesso é pessoal.' } });
    // toHaveTextContent folds white space, so the line break in the answer is matched by a single
    // space.
    expect(
      await within(dialog).findByRole('region', { name: 'Texto dos termos de uso' }),
    ).toHaveTextContent('1. Uso do sistema O acesso é pessoal.');

    await user.click(within(dialog).getByRole('button', { name: 'Concordar' }));
    expect(await screen.findByRole('heading', { name: 'Início' })).toBeVisible();
    // Both dialogs are given the same confirm callback, so agreeing here sends what was typed in
    // the form, just as "Prosseguir" does.
    expect(screens.service().to(creation)[0]?.body).toMatchObject({
      cpf: '52998224725',
      type: 'medico',
      password: 'senha-segura',
    });
  });

  it('terms that cannot be fetched show the reason in the box, and "Concordar" still works', async () => {
    const user = await openRegistration();
    screens.service().on('GET /tos', { status: 500, json: { message: 'Termos indisponíveis' } });
    screens.service().on(`POST ${creation}`, created);
    await fillForm(user);
    await user.click(
      within(await confirmationDialog(user)).getByRole('button', { name: 'Termos de uso' }),
    );

    const dialog = await screen.findByRole('dialog', { name: 'Termos de uso' });
    expect(await within(dialog).findByRole('alert')).toHaveTextContent('Termos indisponíveis');
    // Agreeing does not depend on the text having loaded: the account is created even though the
    // terms request failed.
    await user.click(within(dialog).getByRole('button', { name: 'Concordar' }));
    expect(await screen.findByRole('heading', { name: 'Início' })).toBeVisible();
  });
});

describe('registration link', () => {
  // The first three rows leave out the e-mail, the token and the unit in turn. In the last, the
  // e-mail is one space, which has to count as missing before the page would turn it into "+".
  it.each([
    '/registrar?establishmentName=UBS&token=t1',
    '/registrar?email=ana%40ubs.br&establishmentName=UBS',
    '/registrar?email=ana%40ubs.br&token=t1',
    '/registrar?email=%20&establishmentName=UBS&token=t1',
  ])('%s says the link is incomplete, with the way to the login', async (incomplete) => {
    await screens.open(incomplete);
    expect(await screen.findByRole('heading', { name: /link está incompleto/ })).toBeVisible();
    await screens.user().click(screen.getByRole('button', { name: 'Ir para o login' }));
    expect(await screen.findByRole('heading', { name: 'Bem-vindo(a) de volta!' })).toBeVisible();
  });
});
