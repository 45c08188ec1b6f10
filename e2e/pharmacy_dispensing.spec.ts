/*
 * Walks one demo patient through the pharmacy screen and compares the outcome with what the
 * service's database holds. Each test opens the screen with `openPharmacy`, acts on the two lists
 * and ends by reading the stored dispensings. They are compared as a complete list, so a test
 * needs a database that has none at the start. Only the first case stores one; confirming with
 * nothing ticked and a refused request both leave the table empty.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, demoPatientCpfs, type Service } from './fixtures';
import { expectHomeWithoutPatient, openServiceFor } from './pharmacy_return_steps';

/** Maria da Silva Santos, the first demo patient. */
const MARIA = { cpf: demoPatientCpfs[0]!, name: 'Maria da Silva Santos' };

async function openPharmacy(page: Page): Promise<void> {
  await openServiceFor(page, MARIA, 'Farmácia');
  // Waits for the screen itself, so callers can use its lists at once.
  await expect(page.getByRole('heading', { name: '💊 Medicamentos' })).toBeVisible();
}

/**
 * A locator is looked up anew at each use, so it follows the list as the search narrows it.
 */
const medicineList = (page: Page) => page.getByRole('list', { name: 'Medicamentos' });
const professionalList = (page: Page) => page.getByRole('list', { name: 'Profissionais' });

/** Every dispensing the service stored, with its patient, professional and medicine names. */
function storedDispensings(service: Service) {
  // The left joins keep a dispensing without medicines, and the filter with `COALESCE` gives it an
  // empty array instead of one holding null. Sorting the names makes the result independent of the
  // order of ticking.
  return service.query<{ patient: string; professional: string; medicines: string[] }>(
    `SELECT p.full_name AS patient, u.name AS professional,
            COALESCE(array_agg(m.name ORDER BY m.name) FILTER (WHERE m.id IS NOT NULL), '{}') AS medicines
       FROM dispensations d
       JOIN patients p ON p.id = d.patient_id
       JOIN users u ON u.id = d.professional_id
       LEFT JOIN dispensation_items i ON i.dispensation_id = d.id
       LEFT JOIN medicines m ON m.id = i.medicine_id
      GROUP BY d.id, p.full_name, u.name`,
  );
}

test.describe('pharmacy', () => {
  test('searches in upper case, ticks two medicines and moves the professional tick, then records the dispensing', async ({
    page,
    service,
  }, testInfo) => {
    await openPharmacy(page);
    await expectAccessible(page);
    await page.screenshot({ path: testInfo.outputPath('farmacia.png') });

    const search = page.getByRole('textbox', { name: 'Medicamento' });
    await search.fill('AMOXI');
    // Retries until the search has taken effect, and shows that upper case finds `Amoxicilina`.
    await expect(medicineList(page).getByRole('checkbox')).toHaveCount(1);
    await medicineList(page).getByRole('checkbox', { name: 'Amoxicilina' }).click();
    await search.fill('OMEP');
    await medicineList(page).getByRole('checkbox', { name: 'Omeprazol' }).click();
    // Clearing the search brings the full list back; two ticks prove that the first one survived
    // being filtered out of view.
    await search.fill('');
    await expect(medicineList(page).getByRole('checkbox', { checked: true })).toHaveCount(2);

    const professionals = professionalList(page).getByRole('checkbox');
    const first = professionals.nth(0);
    const second = professionals.nth(1);
    // Compared with the stored user name below, so the row's text must be the name and nothing
    // else.
    const secondName = (await second.textContent()) ?? '';
    await first.click();
    await second.click();
    // The second click must clear the first tick: only one professional can be chosen.
    await expect(first).not.toBeChecked();
    await expect(second).toBeChecked();
    await page.screenshot({ path: testInfo.outputPath('farmacia_ticked.png') });

    await page.getByRole('button', { name: 'Adicionar' }).click();
    const dialog = page.getByRole('dialog', { name: 'Confirmado' });
    await expect(dialog).toContainText('Dirija-se a farmácia.');
    await expectHomeWithoutPatient(page);

    // Exactly one row, carrying the second professional, shows that the moved tick is what was
    // sent.
    expect(await storedDispensings(service)).toEqual([
      {
        patient: 'Maria da Silva Santos',
        professional: secondName,
        medicines: ['Amoxicilina', 'Omeprazol'],
      },
    ]);
  });

  test('with nothing ticked confirms, records nothing and returns home', async ({
    page,
    service,
  }) => {
    await openPharmacy(page);
    await page.getByRole('button', { name: 'Adicionar' }).click();
    await expect(page.getByRole('dialog', { name: 'Confirmado' })).toBeVisible();
    await expectHomeWithoutPatient(page);
    // The dialog is the same as for a real dispensing, so only the database tells the two apart.
    expect(await storedDispensings(service)).toEqual([]);
  });

  test('tells a refused dispensing and keeps the ticks', async ({ page, service }) => {
    await openPharmacy(page);
    // Answers in the service's place, so the request never reaches it. It has to be set before
    // `Adicionar` is clicked.
    await page.route('**/api/dispensations', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Falha ao registrar.' }),
      }),
    );
    await medicineList(page).getByRole('checkbox', { name: 'Paracetamol' }).click();
    await professionalList(page).getByRole('checkbox').first().click();
    await page.getByRole('button', { name: 'Adicionar' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Falha ao registrar.' })).toBeVisible();
    // Staying on this address, with the tick still set, lets the user try again without choosing
    // anew.
    await expect(page).toHaveURL(/\/farmacia$/);
    await expect(medicineList(page).getByRole('checkbox', { name: 'Paracetamol' })).toBeChecked();
    expect(await storedDispensings(service)).toEqual([]);
  });
});
