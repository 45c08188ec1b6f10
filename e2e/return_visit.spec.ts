/*
 * Runs the return visit from the sign-in to the confirmation and back to the home screen. Each
 * test enters through `openReturnVisit`; what a save did is then judged from two sides, the PATCH
 * requests seen leaving the browser and the write times in the service's database. Both need a
 * start before the save: the recorder has to be listening and the earlier write times already
 * read. One test answers the save itself with an error, to see what the screen keeps.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, demoPatientCpfs, type Service } from './fixtures';
import { expectHomeWithoutPatient, openServiceFor } from './pharmacy_return_steps';

/** Maria da Silva Santos: three pending exams within 360 days, one older and one concluded. */
const MARIA = { cpf: demoPatientCpfs[0]!, name: 'Maria da Silva Santos' };
/** Francisco Alves de Lima: no exams at all. */
const FRANCISCO = { cpf: demoPatientCpfs[3]!, name: 'Francisco Alves de Lima' };

/**
 * Waits for the heading as well as the address, so that the caller's first key or click meets a
 * drawn screen.
 */
async function openReturnVisit(page: Page, patient: { cpf: string; name: string }): Promise<void> {
  await openServiceFor(page, patient, 'Retorno');
  await expect(page.getByRole('heading', { name: '🕘 Consulta referente' })).toBeVisible();
}

/** The exams the service holds for the patient, with the moment each was last written. */
function storedExams(service: Service, patientName: string) {
  // Ordered by name so that a reading before and one after a save can be compared position by
  // position, which holds as long as no exam is added, removed or renamed in between.
  return service.query<{ name: string; updatedAt: Date }>(
    `SELECT x.name, x.updated_at AS "updatedAt"
       FROM exams x JOIN patients p ON p.id = x.patient_id
      WHERE p.full_name = $1 ORDER BY x.name`,
    [patientName],
  );
}

/** The ids of the exams sent in PATCH "/exams", in the order the requests left the browser. */
function recordExamUpdates(page: Page): string[] {
  // The array is handed back empty and filled by the listener later, so read it only once the save
  // has been confirmed. Requests made before this call are not in it.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PATCH' && new URL(request.url()).pathname === '/api/exams') {
      sent.push(String((request.postDataJSON() as { id: string }).id));
    }
  });
  return sent;
}

test.describe('return visit', () => {
  test('lists only the pending exams of 360 days and saves two in the order they were ticked', async ({
    page,
    service,
  }, testInfo) => {
    const before = await storedExams(service, MARIA.name);
    const sent = recordExamUpdates(page);
    await openReturnVisit(page, MARIA);

    const list = page.getByRole('list', { name: 'Exames pendentes' });
    await expect(list.getByRole('checkbox')).toHaveCount(3);
    for (const name of ['Hemograma completo', 'Glicemia de jejum', 'Eletrocardiograma']) {
      await expect(list.getByRole('checkbox', { name })).toBeVisible();
    }
    // The name follows the year without a space because the texts of neighbouring elements are
    // joined as they stand.
    await expect(
      list.getByRole('listitem').filter({ hasText: 'Hemograma completo' }),
    ).toContainText(/\d{2}\/\d{2}\/\d{4}Roberto Almeida Nunes - 123456-SP/);
    // Nothing follows the dash for this professional; the `$` makes any further text fail.
    await expect(list.getByRole('listitem').filter({ hasText: 'Eletrocardiograma' })).toContainText(
      /Sérgio Tavares Lima - $/,
    );
    await expectAccessible(page);
    await page.screenshot({ path: testInfo.outputPath('retorno.png') });

    // Ticked against the order on the screen, where "Hemograma completo" comes first, so a save
    // that went through the list from the top would fail the check of `sent`. The second tick goes
    // through the exam's text, which must work as well as the box.
    await list.getByRole('checkbox', { name: 'Eletrocardiograma' }).click();
    await list.getByText('Hemograma completo').click();
    await expect(list.getByRole('checkbox', { checked: true })).toHaveCount(2);
    await page.screenshot({ path: testInfo.outputPath('retorno_ticked.png') });

    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('dialog', { name: 'Confirmado' })).toContainText(
      'Aguarde ser chamado',
    );
    await expectHomeWithoutPatient(page);

    const ids = await service.query<{ id: string; name: string }>('SELECT id, name FROM exams');
    // An id that is not in the table gives undefined, which fails the comparison of names.
    const nameOf = (id: string) => ids.find((exam) => exam.id === id)?.name;
    expect(sent.map(nameOf)).toEqual(['Eletrocardiograma', 'Hemograma completo']);
    const after = await storedExams(service, MARIA.name);
    // Keeps the exams whose write time differs from the one at the same position in `before`. The
    // result is in name order, so it proves which exams were written and that the others were left
    // alone; the order of saving is proved by `sent`.
    const rewritten = after
      .filter((exam, index) => exam.updatedAt.getTime() !== before[index]?.updatedAt.getTime())
      .map((exam) => exam.name);
    expect(rewritten).toEqual(['Eletrocardiograma', 'Hemograma completo']);
  });

  test('a patient without pending exams sees none and "Salvar" still confirms, sending nothing', async ({
    page,
  }) => {
    const sent = recordExamUpdates(page);
    await openReturnVisit(page, FRANCISCO);
    await expect(page.getByText('Nenhum exame encontrado.')).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('dialog', { name: 'Confirmado' })).toContainText(
      'Aguarde ser chamado',
    );
    await expectHomeWithoutPatient(page);
    // Read after the return home, so a request sent at any moment up to then would show here.
    expect(sent).toEqual([]);
  });

  test('runs from the keyboard, with the focused control ringed: back, the boxes, "Salvar"', async ({
    page,
  }) => {
    await openReturnVisit(page, MARIA);
    const list = page.getByRole('list', { name: 'Exames pendentes' });
    // Answers 'not focused' instead of a style when the focus is elsewhere, so a failure tells a
    // wrong Tab order from a missing outline. Names other than "Voltar" are looked up as
    // checkboxes.
    const ring = (name: string) =>
      page.getByRole(name === 'Voltar' ? 'button' : 'checkbox', { name }).evaluate((element) => {
        const style = getComputedStyle(element);
        return document.activeElement === element ? style.outlineStyle : 'not focused';
      });
    await page.keyboard.press('Tab');
    expect(await ring('Voltar')).toBe('solid');
    await page.keyboard.press('Tab');
    expect(await ring('Hemograma completo')).toBe('solid');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await expect(list.getByRole('checkbox', { name: 'Glicemia de jejum' })).toBeChecked();
    // Two steps: the first lands on the third box, the second on "Salvar".
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Salvar' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Confirmado' })).toBeVisible();
    await expectHomeWithoutPatient(page);
  });

  test('a refused save is told at once and the ticks stay for a new try', async ({ page }) => {
    await openReturnVisit(page, MARIA);
    // An answer with a status: one that never comes is kept on the tablet instead (outbox spec).
    await page.route('**/api/exams', (route) =>
      route.request().method() === 'PATCH'
        ? route.fulfill({ status: 503, json: { message: 'Serviço indisponível no momento.' } })
        : route.fallback(),
    );
    const list = page.getByRole('list', { name: 'Exames pendentes' });
    await list.getByRole('checkbox', { name: 'Glicemia de jejum' }).click();
    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect(
      page
        .getByRole('alert')
        .filter({ hasText: 'Não foi possível salvar o exame "Glicemia de jejum".' }),
    ).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Carregando', exact: true })).toHaveCount(0);
    // Checked before the new try because the confirmation would not reveal a lost tick: a save
    // with nothing ticked is confirmed too.
    await expect(list.getByRole('checkbox', { name: 'Glicemia de jejum' })).toBeChecked();

    // From here the save reaches the real service again.
    await page.unroute('**/api/exams');
    await page.getByRole('button', { name: 'Salvar' }).click();
    await expect(page.getByRole('dialog', { name: 'Confirmado' })).toBeVisible();
    await expectHomeWithoutPatient(page);
  });
});
