/*
 * Follows writes confirmed without a network from the page, through the pending notice in the
 * sidebar, to the rows in the service's database. The network is lost in two ways: `setOffline`
 * cuts off the whole browser context, while a `page.route` handler fails the triage request alone.
 * The steps that need the service come before the cut, and sending starts again once the cut or
 * the handler is gone. Database reads do not retry, so where a write should have gone through, a
 * test first waits for the page to show it.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoPatientCpfs, type Service } from './fixtures';
import { expectHomeWithoutPatient, openServiceFor } from './pharmacy_return_steps';
import { chooseAndConfirm, patientCpf, startTriage, typeVitalSigns } from './triage_steps';

const KEPT_TRIAGE =
  'Sem conexão: a triagem foi guardada neste totem e será enviada quando a rede voltar.';
/**
 * The CPF and the name must belong to the same patient: the page is searched by CPF, but
 * `examWrittenAt` finds the patient by name.
 */
const MARIA = { cpf: demoPatientCpfs[0]!, name: 'Maria da Silva Santos' };

/**
 * Reads the whole table, in no set order, so callers compare its length or look for a row anywhere
 * in it.
 */
function storedTriages(service: Service) {
  return service.query<{ temperature: number; systolic_bp: number; weight: number }>(
    'SELECT temperature, systolic_bp, weight FROM triage_forms',
  );
}

/** When Maria's fasting glucose exam was last written on the service. */
async function examWrittenAt(service: Service): Promise<Date | undefined> {
  // The alias is quoted because PostgreSQL folds unquoted names to lower case, which would leave
  // `row.updatedAt` undefined.
  const [row] = await service.query<{ updatedAt: Date }>(
    `SELECT x.updated_at AS "updatedAt" FROM exams x JOIN patients p ON p.id = x.patient_id
      WHERE p.full_name = $1 AND x.name = 'Glicemia de jejum'`,
    [MARIA.name],
  );
  // Undefined when no such exam exists. If that were so both before and after the update, the
  // closing `not.toEqual` would fail rather than pass by accident.
  return row?.updatedAt;
}

/** A triage typed and confirmed from the home screen, as in the triage flow. */
async function confirmTriage(page: Page): Promise<void> {
  // For tests that block only the triage request. The first test spells these steps out instead,
  // because it cuts the network between typing and confirming.
  await startTriage(page);
  await typeVitalSigns(page);
  await chooseAndConfirm(page, 'Fernanda Costa Ribeiro - (873)');
}

/**
 * Leaves the number open, so a count of 0 means that no pending write is announced at all. The
 * parentheses are escaped because they are part of the label.
 */
const pendingNotice = (page: Page) =>
  page.getByRole('button', { name: /envio\(s\) pendente\(s\)/ });

/** Back home after a kept write, with the notice of one pending write in the sidebar. */
async function expectKeptAndHome(page: Page, message: string): Promise<void> {
  await expect(page.getByRole('status').filter({ hasText: message })).toBeVisible();
  await expectHomeWithoutPatient(page);
  // The text must match in full, so a write left over from earlier would show a higher number and
  // fail here: callers start with nothing pending.
  await expect(pendingNotice(page)).toHaveText('1 envio(s) pendente(s)');
}

test.describe('writes kept on the tablet while the network is down', () => {
  test('a triage confirmed offline is kept, and sent once with what was typed when the network is back', async ({
    page,
    context,
    service,
  }) => {
    const before = (await storedTriages(service)).length;
    await startTriage(page);
    await typeVitalSigns(page);
    // Cut only once the form is filled in, so that confirming is the step that meets the dead
    // network.
    await context.setOffline(true);
    await chooseAndConfirm(page, 'Fernanda Costa Ribeiro - (873)');
    await expectKeptAndHome(page, KEPT_TRIAGE);
    // The cut affects the browser only; the test's own database query still gets through.
    expect(await storedTriages(service)).toHaveLength(before);

    // Signing out now would leave it for the unit's next access: the question says so.
    await page.getByRole('button', { name: 'Sair' }).click();
    await expect(page.getByRole('dialog', { name: 'Sair' })).toContainText(
      'Há 1 envio(s) pendente(s). Eles serão enviados no próximo acesso a esta unidade. Sair assim mesmo?',
    );
    await page.getByRole('button', { name: 'Cancelar' }).click();

    await context.setOffline(false);
    // This retries until the notice is gone, while the query after it runs once. Without the wait,
    // the rows could be read before the write arrives.
    await expect(pendingNotice(page)).toHaveCount(0);
    const stored = await storedTriages(service);
    expect(stored).toHaveLength(before + 1);
    // Must agree with the values `typeVitalSigns` enters.
    expect(stored).toContainEqual({ temperature: 37.8, systolic_bp: 128, weight: 70.4 });
  });

  test('a kept triage outlives a reload, holds no CPF or name at rest, and goes with "Tentar agora"', async ({
    page,
    service,
  }) => {
    const before = (await storedTriages(service)).length;
    // Failing this one request, rather than going offline, lets the page reload normally while the
    // triage stays unsent.
    await page.route('**/api/triage-forms', (route) => route.abort('internetdisconnected'));
    await confirmTriage(page);
    await expectKeptAndHome(page, KEPT_TRIAGE);

    await page.reload();
    await expect(pendingNotice(page)).toHaveText('1 envio(s) pendente(s)');
    // Reads the records straight from IndexedDB, past the app's own code, so the checks below see
    // them as stored. One JSON text makes them easy to search.
    const stored = await page.evaluate(
      () =>
        new Promise<string>((resolve, reject) => {
          const open = indexedDB.open('koramedix');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const all = open.result.transaction('outbox').objectStore('outbox').getAll();
            all.onsuccess = () => resolve(JSON.stringify(all.result));
          };
        }),
    );
    // Shows that a record was really read: an empty store would give `[]` and pass each of the
    // checks for absent text.
    expect(stored).toContain('"iv"');
    // The CPF is looked for both as typed and as bare digits, since either form would give it
    // away.
    for (const secret of [patientCpf, patientCpf.replace(/\D/g, ''), 'Maria', 'Febre'])
      expect(stored).not.toContain(secret);

    await pendingNotice(page).click();
    const list = page.getByRole('dialog', { name: 'Envios pendentes' });
    await expect(list.getByRole('list', { name: 'Aguardando envio' })).toContainText(
      'Triagem · Maria',
    );
    // Must come before the retry, or the same abort would meet it and the triage would go on
    // waiting.
    await page.unroute('**/api/triage-forms');
    await list.getByRole('button', { name: 'Tentar agora' }).click();
    await expect(list).toContainText('Nenhum envio aguardando a rede.');
    expect(await storedTriages(service)).toHaveLength(before + 1);
  });

  test('a triage the service stored while its answer was lost is sent again and stored once', async ({
    page,
    service,
  }) => {
    const before = (await storedTriages(service)).length;
    let dropped = false;
    await page.route('**/api/triage-forms', async (route) => {
      if (dropped) return route.fallback();
      // Set before the first await, so that a request arriving while this one is being fetched is
      // not dropped as well.
      dropped = true;
      // The service does the work; the kiosk never hears of it.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await confirmTriage(page);
    await expectKeptAndHome(page, KEPT_TRIAGE);
    // The row already exists although the kiosk still counts the write as pending; the resend must
    // not add a second.
    expect(await storedTriages(service)).toHaveLength(before + 1);

    // Listening starts before the click, as an answer that came first would be missed.
    const replayed = page.waitForResponse('**/api/triage-forms');
    await pendingNotice(page).click();
    await page.getByRole('button', { name: 'Tentar agora' }).click();
    const answer = await replayed;
    expect(answer.status()).toBe(201);
    // The header marks the answer as a replay, and the unchanged row count below confirms that
    // nothing was stored twice.
    expect(answer.headers()['idempotent-replayed']).toBe('true');
    await expect(pendingNotice(page)).toHaveCount(0);
    expect(await storedTriages(service)).toHaveLength(before + 1);
  });

  test('a kept triage the service then refuses lands in "Não enviados" with its message, until discarded', async ({
    page,
  }) => {
    await page.route('**/api/triage-forms', (route) => route.abort('internetdisconnected'));
    await confirmTriage(page);
    await expectKeptAndHome(page, KEPT_TRIAGE);

    // Without a handler argument, `unroute` removes all handlers for this pattern, so it has to
    // run before the next one is added.
    await page.unroute('**/api/triage-forms');
    // A 422 is an answer, not a lost connection, so the write leaves the waiting list for the
    // refused one.
    await page.route('**/api/triage-forms', (route) =>
      route.fulfill({ status: 422, json: { message: 'Paciente não encontrado.' } }),
    );
    await pendingNotice(page).click();
    const list = page.getByRole('dialog', { name: 'Envios pendentes' });
    await list.getByRole('button', { name: 'Tentar agora' }).click();
    const refused = list.getByRole('list', { name: 'Não enviados' });
    await expect(refused).toContainText('Triagem · Maria');
    await expect(refused).toContainText('Paciente não encontrado.');

    await refused.getByRole('button', { name: 'Descartar' }).click();
    const question = page.getByRole('dialog', { name: 'Descartar envio' });
    await expect(question).toContainText('Descartar assim mesmo?');
    await question.getByRole('button', { name: 'Descartar' }).click();
    // The list itself disappears with its last entry, so the locator for the list is counted, not
    // its items.
    await expect(refused).toHaveCount(0);
    await list.getByRole('button', { name: 'Fechar' }).click();
    await expect(page.getByRole('button', { name: /não enviado/ })).toHaveCount(0);
  });

  test('a dispensing and an exam update made offline are kept and each sent once', async ({
    page,
    context,
    service,
  }) => {
    await openServiceFor(page, MARIA, 'Farmácia');
    await page.getByRole('list', { name: 'Medicamentos' }).getByRole('checkbox').first().click();
    await page.getByRole('list', { name: 'Profissionais' }).getByRole('checkbox').first().click();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Adicionar' }).click();
    await expectKeptAndHome(
      page,
      'Sem conexão: a dispensação foi guardada neste totem e será enviada quando a rede voltar.',
    );
    await context.setOffline(false);
    await expect(pendingNotice(page)).toHaveCount(0);
    // An absolute count, unlike the triage tests: the table must hold no dispensings when this
    // test starts.
    expect(await service.query('SELECT id FROM dispensations')).toHaveLength(1);

    await page.getByRole('textbox', { name: 'CPF' }).pressSequentially(MARIA.cpf);
    await page.getByRole('button', { name: 'Pesquisar' }).click();
    await page.getByText('Retorno', { exact: true }).click();
    const exams = page.getByRole('list', { name: 'Exames pendentes' });
    await exams.getByRole('checkbox', { name: 'Glicemia de jejum' }).click();
    // An exam update adds no row to count, so the time of the last write is taken before saving
    // and compared at the end.
    const before = await examWrittenAt(service);
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Salvar' }).click();
    await expectKeptAndHome(
      page,
      'Sem conexão: a atualização dos exames foi guardada neste totem e será enviada quando a rede voltar.',
    );
    await context.setOffline(false);
    await expect(pendingNotice(page)).toHaveCount(0);
    expect(await examWrittenAt(service)).not.toEqual(before);
  });
});
