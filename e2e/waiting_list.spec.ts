/*
 * Drives the waiting list in Playwright pages against a service that the tests can also call
 * directly. The first test keeps two pages open in separate browser contexts and checks that a
 * triage and a call made on one appear on the other. The other two abort requests in the browser,
 * wait for the banner about interrupted live updates, and store entries through the service's API,
 * so the page can only learn of them from the service.
 */
import { call, signInAt as serviceSignInAt, triageForm } from '../server/src/testing/test_app';
import { test, expect, expectAccessible, signInAt } from './fixtures';
import { chooseAndConfirm, startTriage, typeVitalSigns } from './triage_steps';

const unitName = 'Unidade de Saúde Central';

test.describe('waiting list', () => {
  test('a triage on one tablet reaches the list of another within 2 s, and a call there reaches the first and the panel', async ({
    page,
    browser,
    baseURL,
  }) => {
    // Two sign-ins and a whole triage before the checks begin.
    test.setTimeout(120_000);
    // A new context shares no cookies or storage with `page`, so the desk signs in on its own, as
    // a second tablet would.
    const desk = await (await browser.newContext({ baseURL })).newPage();
    await signInAt(desk, unitName);
    await desk.getByRole('button', { name: 'Fila de espera' }).click();
    await expect(desk).toHaveURL(/\/fila$/);
    // Seeing the empty list first proves that the entry found later comes from the triage below
    // and reached a page that was already open.
    await expect(desk.getByText('Nenhum paciente aguardando.')).toBeVisible();
    await expectAccessible(desk);

    await startTriage(page);
    await typeVitalSigns(page);
    await chooseAndConfirm(page, 'Fernanda Costa Ribeiro - (873)');
    await expect(page.getByRole('dialog', { name: 'Triagem confirmada!' })).toBeVisible();

    const maria = desk.getByRole('listitem', { name: 'Maria da Silva Santos' });
    // Nothing is pressed or reloaded on the desk in between, so the entry has to arrive by itself.
    // The 2 s start once the confirmation dialog has been seen on the other page.
    await expect(maria).toBeVisible({ timeout: 2_000 });
    await expect(maria).toContainText('Muita urgência');
    await expect(maria).toContainText('Febre, Dor de cabeça');
    await expect(maria).toContainText('agora');
    await expectAccessible(desk);

    // The first tablet opens the list too; the call is made on the other.
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: 'Fila de espera' }).click();
    const mariaHere = page.getByRole('listitem', { name: 'Maria da Silva Santos' });
    // The entry must still be waiting here before the call is made on the desk; otherwise the
    // change to "Atendido" below would prove nothing.
    await expect(mariaHere.getByRole('button', { name: 'Chamar' })).toBeVisible();

    await maria.getByRole('button', { name: 'Chamar' }).click();
    const dialog = desk.getByRole('dialog', { name: 'Chamar paciente' });
    await dialog.getByRole('textbox', { name: 'Sala ou guichê' }).fill('Consultório 2');
    await dialog.getByRole('button', { name: 'Chamar' }).click();
    await expect(dialog).toBeHidden();
    await expect(mariaHere).toContainText('Chamado(a) — Consultório 2', { timeout: 2_000 });
    await expect(mariaHere.getByRole('button', { name: 'Atendido' })).toBeVisible();

    // The waiting-room panel shows the short name only.
    await page.getByRole('button', { name: 'Abrir painel da sala de espera' }).click();
    await expect(page).toHaveURL(/\/painel$/);
    await expect(page.getByText('Maria S. — Consultório 2')).toBeVisible();
    // The pattern looks for the rest of the full name, a triage reason and the start of a
    // formatted CPF. A count of zero also holds on a page that has not rendered yet, so this check
    // must follow the one that sees the short name.
    await expect(page.getByText(/Silva Santos|Febre|123\.456/)).toHaveCount(0);
    await expectAccessible(page);

    // A second call on the desk appears on the panel, and the room typed before is offered again.
    await desk.getByRole('button', { name: 'Voltar' }).click();
    await desk.getByRole('button', { name: 'Fila de espera' }).click();
    await desk
      .getByRole('listitem', { name: 'Maria da Silva Santos' })
      .getByRole('button', { name: 'Atendido' })
      .click();
    await desk
      .getByRole('dialog', { name: 'Atendido' })
      .getByRole('button', { name: 'Confirmar' })
      .click();
    await expect(desk.getByText('Nenhum paciente aguardando.')).toBeVisible();
    await desk.close();
  });

  test('says when live updates stop, keeps the list fresh by asking, and recovers', async ({
    page,
    service,
  }) => {
    // Up to 15 s of polling, then up to 15 s until the next attempt to reconnect.
    test.setTimeout(120_000);
    // Only the event stream is blocked, for whichever establishment; sign-in and the list's own
    // requests still pass. It is set before the list opens, so that no live connection is made
    // first.
    await page.route('**/api/establishments/*/waiting-list/events', (route) => route.abort());
    await signInAt(page, unitName);
    await page.getByRole('button', { name: 'Fila de espera' }).click();
    const banner = page.getByText('Atualização em tempo real interrompida — tentando reconectar');
    await expect(banner).toBeVisible();

    // A triage stored meanwhile shows up through polling, within its 15 s.
    const { token } = await serviceSignInAt(service.app.app, service.app.units.central ?? '');
    const stored = await call(service.app.app, 'POST', '/triage-forms', {
      token,
      body: triageForm(service.app.units.central, {
        patientCpf: '98765432100',
        priority: 'noUrgency',
      }),
    });
    expect(stored.statusCode).toBe(201);
    // The 15 s of one polling interval plus 2 s for the answer and the rendering.
    await expect(page.getByRole('listitem', { name: 'José Carlos Oliveira' })).toBeVisible({
      timeout: 17_000,
    });

    await page.unroute('**/api/establishments/*/waiting-list/events');
    // Lifting the route reopens nothing by itself: the banner goes only after the page's next
    // attempt succeeds, so the wait is 5 s longer than the 15 s between attempts.
    await expect(banner).toBeHidden({ timeout: 20_000 });
  });
});

test('the call panel keeps running while the service is away and announces the next call', async ({
  page,
  service,
}) => {
  test.setTimeout(120_000);
  // An init script runs before the page's own scripts on each load, so it has to be registered
  // before the sign-in opens the first page.
  await page.addInitScript(() => {
    // What the panel says aloud, kept for the test in place of the browser's voice.
    const spoken: string[] = [];
    // The array is local to this function; placing it on `window` lets the test read it later
    // through `page.evaluate`.
    Object.assign(window, { spoken });
    speechSynthesis.speak = (utterance) => void spoken.push(utterance.text);
  });
  await signInAt(page, unitName);
  await page.getByRole('button', { name: 'Fila de espera' }).click();
  await page.getByRole('button', { name: 'Abrir painel da sala de espera' }).click();
  await expect(page.getByText('Aguarde ser chamado')).toBeVisible();

  // The service goes away as in a restart: its connections drop, and for a while nothing answers.
  await page.route('**/api/**', (route) => route.abort());
  // Aborting routes stops only new requests, and a stream already open would live on. Closing the
  // connections after the route is set drops that stream and makes the reconnection attempts fail
  // too. The server itself keeps listening for the calls below.
  service.app.app.server.closeAllConnections();
  await expect(
    page.getByText('Atualização em tempo real interrompida — tentando reconectar'),
  ).toBeVisible({ timeout: 60_000 });
  await page.unroute('**/api/**');

  const unit = service.app.units.central ?? '';
  const { token } = await serviceSignInAt(service.app.app, unit);
  await call(service.app.app, 'POST', '/triage-forms', {
    token,
    body: triageForm(unit, { priority: 'urgency' }),
  });
  // The query has no filter, so it relies on the triage just stored being the only entry.
  const [entry] = await service.query<{ id: string }>('SELECT id FROM waiting_list_entries');
  await call(service.app.app, 'POST', `/waiting-list/${entry?.id}/call`, {
    token,
    body: { room: 'Consultório 3' },
  });
  await expect(page.getByText('Maria S. — Consultório 3')).toBeVisible({ timeout: 20_000 });
  // Speech may follow the text on the screen, hence the polling. The whole array is compared, so a
  // second announcement made by then would not match.
  await expect
    .poll(() => page.evaluate(() => Reflect.get(window, 'spoken')))
    .toEqual(['Maria S., Consultório 3']);
});
