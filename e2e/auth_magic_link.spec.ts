/*
 * Covers the ways a mailed sign-in link can end: accepted, used twice, expired, or lacking its
 * token. The helper has the service mail a real link and reads it back from the mailbox, so the
 * browser opens what a user would receive. The refused links must all offer a button to the login.
 */
import { test, expect, demoUser, type Service, expectAccessible } from './fixtures';

/** A sign-in link for the demo user, as the service mails it. */
async function magicLinkForDemoUser(service: Service): Promise<string> {
  const [user] = await service.query<{ id: string; name: string }>(
    'SELECT id, name FROM users WHERE email = $1',
    [demoUser.email],
  );
  if (!user) throw new Error('the demo user is missing');
  await service.app.services.linkMails.signIn({
    id: user.id,
    email: demoUser.email,
    name: user.name,
  });
  // Takes the first link in the demo user's mailbox, so each test asks for one link only.
  const [link] = await service.mailedLinks(demoUser.email);
  if (!link) throw new Error('no sign-in link was mailed');
  return link;
}

test.describe('magic link', () => {
  test('signs the existing user in without a password; after the unit is chosen the kiosk is home', async ({
    page,
    service,
  }) => {
    await page.goto(await magicLinkForDemoUser(service));
    // The link's session has no unit yet: the kiosk asks for one before home.
    await expect(page.getByRole('heading', { name: 'Selecione o estabelecimento' })).toBeVisible();
    // Starts listening before the click; a quick response could otherwise arrive unseen and leave
    // the wait hanging. It is awaited only after the click that should cause it.
    const me = page.waitForResponse(
      (response) => response.url().endsWith('/api/users/me') && response.status() === 200,
    );
    await page.getByRole('button', { name: 'Unidade de Saúde Central' }).click();
    await me;
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a link opened a second time shows why it cannot be used, and leads to the login', async ({
    page,
    service,
  }) => {
    const link = await magicLinkForDemoUser(service);
    await page.goto(link);
    // Waiting for the unit choice makes sure the first opening has used up the link before it is
    // opened again.
    await expect(page.getByRole('heading', { name: 'Selecione o estabelecimento' })).toBeVisible();

    await page.goto(link);
    await expect(
      page.getByRole('heading', { name: 'Link inválido ou expirado. Solicite um novo link.' }),
    ).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Ir para o login' }).click();
    // The failed link signed the kiosk out as well: the login stays.
    await expect(page.getByRole('heading', { name: 'Bem-vindo(a) de volta!' })).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('an expired link shows why it cannot be used', async ({ page, service }) => {
    const link = await magicLinkForDemoUser(service);
    // Moves the service's clock forward by 960 instead of waiting in real time. The link must be
    // mailed before the jump, or it would still be fresh.
    service.app.clock.advance(16 * 60);
    await page.goto(link);
    await expect(
      page.getByRole('heading', { name: 'Link inválido ou expirado. Solicite um novo link.' }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ir para o login' })).toBeVisible();
  });

  // A missing token gets a message of its own, distinct from the one for used and expired links.
  test('a link without its token says it is incomplete', async ({ page }) => {
    await page.goto('/magic-link');
    await expect(page.getByRole('heading', { name: /link está incompleto/ })).toBeVisible();
    await page.getByRole('button', { name: 'Ir para o login' }).click();
    await expect(page.getByRole('heading', { name: 'Bem-vindo(a) de volta!' })).toBeVisible();
  });
});
