/*
 * Takes a triage from the first reading to the row in the database, once without trouble and once
 * with the first sending refused. Both tests note the ids of the stored forms before they start
 * and later look only at rows with other ids, so forms already there do not matter. The values
 * typed on the screen are then compared with what the service holds, which covers the form, the
 * request and the storage together.
 */
import { test, expect, expectAccessible, type Service } from './fixtures';
import { chooseAndConfirm, patientCpf, startTriage, typeVitalSigns } from './triage_steps';

/**
 * The names must match the columns and aliases selected in `storedTriages`: the type is only
 * declared to `query`, and nothing here checks the rows against it at run time.
 */
interface StoredTriage {
  id: string;
  patient_cpf: string;
  professional_cpf: string;
  establishment_id: string;
  reasons: string[];
  weight: number;
  height: number;
  systolic_bp: number;
  diastolic_bp: number;
  pulse_pressure: number;
  temperature: number;
  oxygen_level: number;
  priority: string;
}

/** The triage forms stored on the service, with the patient's and the professional's CPF. */
function storedTriages(service: Service): Promise<StoredTriage[]> {
  // Reads the forms of every patient. The joins drop a form whose patient or professional has no
  // matching row, so such a form would show up in the tests as not stored.
  return service.query<StoredTriage>(
    `SELECT t.id, p.cpf AS patient_cpf, u.cpf AS professional_cpf, t.establishment_id, t.reasons,
            t.weight, t.height, t.systolic_bp, t.diastolic_bp, t.pulse_pressure, t.temperature,
            t.oxygen_level, t.priority
       FROM triage_forms t JOIN patients p ON p.id = t.patient_id JOIN users u ON u.id = t.professional_id`,
  );
}

test.describe('triage', () => {
  test('stores exactly what was typed and returns home for the next patient', async ({
    page,
    service,
  }) => {
    const before = new Set((await storedTriages(service)).map((row) => row.id));
    await startTriage(page);
    await expect(page.getByText('Febre, Dor de cabeça')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Altura:' })).toHaveValue('158');
    await expectAccessible(page);

    await typeVitalSigns(page);
    await expect(page.getByText('128/84')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Temperatura febre' })).toBeVisible();

    await page.getByRole('button', { name: 'CONFIRMAR TRIAGEM' }).click();
    await expect(page.getByRole('dialog', { name: 'Prioridade' })).toBeVisible();
    await expectAccessible(page);
    // `chooseAndConfirm` starts from the form, so the dialog opened for the accessibility check is
    // closed first.
    await page.getByRole('button', { name: 'Fechar' }).click();

    await chooseAndConfirm(page, 'Fernanda Costa Ribeiro - (873)');
    const done = page.getByRole('dialog', { name: 'Triagem confirmada!' });
    await expect(done).toContainText('Aguarde ser chamado');
    // The confirmation goes away without a click, and the screen returns home after it.
    await expect(done).toBeHidden({ timeout: 5_000 });

    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('textbox', { name: 'CPF' })).toHaveValue('');
    await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveCount(0);
    // Going back must not reopen the form just sent, where it could be sent a second time.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole('heading', { name: 'Triagem' })).toHaveCount(0);

    const [chosen] = await service.query<{ cpf: string }>('SELECT cpf FROM users WHERE name = $1', [
      'Fernanda Costa Ribeiro',
    ]);
    const created = (await storedTriages(service)).filter((row) => !before.has(row.id));
    // Whole rows are compared, and exactly one of them: a second form or a value changed on the
    // way fails. The number fields hold 70.4 and 37.8 where the screen shows "70,4" and "37,80".
    expect(created).toEqual([
      {
        id: expect.any(String),
        patient_cpf: patientCpf,
        professional_cpf: chosen?.cpf,
        establishment_id: service.app.units.central,
        reasons: ['Febre', 'Dor de cabeça'],
        weight: 70.4,
        height: 158,
        systolic_bp: 128,
        diastolic_bp: 84,
        pulse_pressure: 76,
        temperature: 37.8,
        oxygen_level: 97,
        priority: 'veryUrgent',
      },
    ]);
  });

  test('a failed sending shows the error and keeps every value for another try', async ({
    page,
    service,
  }) => {
    const before = new Set((await storedTriages(service)).map((row) => row.id));
    let refused = 0;
    // Refuses the first sending only: `refused` goes from 0 to 1 with it, and later requests pass
    // on to the service. It has to be in place before the form is confirmed.
    await page.route('**/api/triage-forms', async (route) => {
      if (refused > 0) return route.fallback();
      refused += 1;
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Serviço de triagem indisponível. Tente novamente.' }),
      });
    });
    await startTriage(page);
    await typeVitalSigns(page);
    await chooseAndConfirm(page, 'Fernanda Costa Ribeiro - (873)');

    await expect(
      page
        .getByRole('alert')
        .filter({ hasText: 'Serviço de triagem indisponível. Tente novamente.' }),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/triagem$/);
    // The values as the fields show them, with a decimal comma.
    for (const [name, value] of Object.entries({
      'Pressão sistólica (mmHg)': '128',
      'Pressão diastólica (mmHg)': '84',
      'Pulso (bpm)': '76',
      'Temperatura (°C)': '37,80',
      'Saturação de oxigênio (%)': '97',
      'Peso:': '70,4',
    })) {
      await expect(page.getByRole('textbox', { name, exact: true })).toHaveValue(value);
    }
    // The refused request was answered in the browser, so the service must hold no new form yet.
    expect((await storedTriages(service)).filter((row) => !before.has(row.id))).toEqual([]);

    // Priority and professional are chosen again, but no vital sign is retyped; the stored values
    // below therefore come from what the form kept.
    await chooseAndConfirm(page, 'Fernanda Costa Ribeiro - (873)');
    await expect(page.getByRole('dialog', { name: 'Triagem confirmada!' })).toBeVisible();
    await expect(page).toHaveURL(/\/home$/, { timeout: 5_000 });
    const created = (await storedTriages(service)).filter((row) => !before.has(row.id));
    // One form after two tries. Only some columns are compared here, as the first test covers the
    // whole row.
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({
      systolic_bp: 128,
      weight: 70.4,
      temperature: 37.8,
      priority: 'veryUrgent',
    });
  });
});
