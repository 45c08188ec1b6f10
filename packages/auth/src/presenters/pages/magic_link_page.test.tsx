/*
 * Opens the magic link address in a whole kiosk against a scripted service and follows it to the
 * screen it ends on. The blocks take in turn the answers that sign in, those that open the
 * registration, and links that are refused or incomplete. The answer is scripted before the
 * address is opened, because the page asks for validation as soon as it is shown. Results are read
 * from headings, the address bar and the token store, which is emptied after each test, while the
 * service double is built anew before each.
 */
import { screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AuthTokens } from '../../domain/mappers/auth_tokens';
import { address, pending, setUpAuthScreens } from '../testing/auth_screens';

// The route loads these pages on demand; fetch their code once so each test starts at once.
beforeAll(async () => {
  await import('./magic_link_page');
  await import('./register_page');
});

const screens = setUpAuthScreens();
/**
 * Encoding keeps the token in one piece: 'convite&1' becomes convite%261, where a bare "&" would
 * end the value at "convite" and start another parameter.
 */
const validation = (token: string) =>
  `/email/validate-token-magic-link?token=${encodeURIComponent(token)}`;

describe('MagicLinkPage sign-in', () => {
  // The second row has no access token in its answer, so the token of the link itself, tok-1, is
  // stored in both places.
  it.each([
    { answer: { accessToken: 'a-link' }, stored: 'a-link' },
    { answer: {}, stored: 'tok-1' },
  ])(
    'an answer $answer stores "$stored" as both tokens and ends home',
    async ({ answer, stored }) => {
      screens.service().on(`GET ${validation('tok-1')}`, { status: 200, json: answer });
      await screens.open('/magic-link?token=tok-1');
      expect(await screen.findByRole('heading', { name: 'Início' })).toBeVisible();
      expect(address()).toBe('/home');
      expect(await screens.tokens.getTokens()).toEqual(
        new AuthTokens({ refreshToken: stored, accessToken: stored }),
      );
    },
  );

  it('signs out whoever was signed in before the link is checked, and shows a spinner meanwhile', async () => {
    await screens.tokens.saveTokens(
      new AuthTokens({ refreshToken: 'r-outro', accessToken: 'a-outro' }),
    );
    // Holding the answer back keeps the validation open long enough to look at the spinner and at
    // the emptied store.
    const answer = pending();
    screens.service().on(`GET ${validation('tok-1')}`, answer.promise);
    await screens.open('/magic-link?token=tok-1');

    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
    // The earlier pair is already gone while the service has yet to answer, so a refusal cannot
    // leave the previous person signed in.
    expect(await screens.tokens.getTokens()).toBeUndefined();
    answer.answer({ status: 404, json: { message: 'Link não encontrado' } });
    expect(await screen.findByRole('heading', { name: 'Link não encontrado' })).toBeVisible();
    expect(await screens.tokens.getTokens()).toBeUndefined();
  });
});

describe('MagicLinkPage registration', () => {
  // The rows carry characters that mean something in a query ("+", "&", "%", "=", "?") besides
  // spaces and accents. They must survive being written into the registration address and read
  // back from it.
  it.each([
    { email: 'ana@ubs.br', establishmentName: 'UBS Central' },
    { email: 'ana+convite@ubs.br', establishmentName: 'Posto A & B + Saúde da Família' },
    { email: 'joão.silva@ubs.br', establishmentName: 'Unidade 100% = Vida?' },
  ])(
    'an invitation for $email at "$establishmentName" opens the registration with both, exactly',
    async (invitation) => {
      screens.service().on(`GET ${validation('convite&1')}`, { status: 200, json: invitation });
      await screens.open(`/magic-link?token=${encodeURIComponent('convite&1')}`);

      expect(await screen.findByRole('heading', { name: 'Inscreva-se!' })).toBeVisible();
      expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue(invitation.email);
      expect(screen.getByRole('combobox', { name: 'Unidade de Posto de Saúde' })).toHaveValue(
        invitation.establishmentName,
      );
      // The path is compared apart from the query because address() uses decodeURI, which leaves
      // an encoded "&" or "+" as it is.
      expect(window.location.pathname).toBe('/registrar');
      // Read as any web page reads a query, where a bare "+" would come back as a space.
      const query = Object.fromEntries(new URLSearchParams(window.location.search));
      expect(query).toEqual({ ...invitation, token: 'convite&1' });
    },
  );

  it('an invitation without the unit name still opens the registration, with the unit empty', async () => {
    screens
      .service()
      .on(`GET ${validation('tok-1')}`, { status: 200, json: { email: 'ana@ubs.br' } });
    await screens.open('/magic-link?token=tok-1');
    expect(await screen.findByRole('heading', { name: 'Inscreva-se!' })).toBeVisible();
    // An empty unit is accepted on this way in, although a registration address without
    // establishmentName is refused as incomplete.
    expect(screen.getByRole('combobox', { name: 'Unidade de Posto de Saúde' })).toHaveValue('');
  });
});

describe('MagicLinkPage refused', () => {
  it('shows the service reason, and "Ir para o login" shows the login with no tokens', async () => {
    screens.service().on(`GET ${validation('usado')}`, {
      status: 400,
      json: { message: 'Este link já foi utilizado.' },
    });
    await screens.open('/magic-link?token=usado');
    expect(
      await screen.findByRole('heading', { name: 'Este link já foi utilizado.' }),
    ).toBeVisible();
    await screens.user().click(screen.getByRole('button', { name: 'Ir para o login' }));
    expect(await screen.findByRole('heading', { name: 'Bem-vindo(a) de volta!' })).toBeVisible();
    expect(address()).toBe('/');
    expect(await screens.tokens.getTokens()).toBeUndefined();
  });

  it('an answer that cannot be read shows the reason without the name of the error', async () => {
    // The status is 200 but the body is a text, not an object, so the failure comes from reading
    // the answer and not from the service refusing the link.
    screens.service().on(`GET ${validation('tok-1')}`, { status: 200, json: '<html></html>' });
    await screens.open('/magic-link?token=tok-1');
    expect(
      await screen.findByRole('heading', {
        name: 'ValidateMagicLinkResponse: esperava um objeto JSON, mas veio um texto.',
      }),
    ).toBeVisible();
  });

  // The last address decodes to a token of two spaces: a blank token counts as missing, like an
  // empty one or none.
  it.each(['/magic-link', '/magic-link?token=', '/magic-link?token=%20%20'])(
    '%s says the link is incomplete and asks nothing of the service',
    async (link) => {
      await screens.open(link);
      expect(await screen.findByRole('heading', { name: /link está incompleto/ })).toBeVisible();
      expect(screen.getByRole('button', { name: 'Ir para o login' })).toBeVisible();
      // The service double is new for this test, so an empty list means that no request left since
      // the kiosk was opened.
      expect(screens.service().sent).toEqual([]);
    },
  );
});
