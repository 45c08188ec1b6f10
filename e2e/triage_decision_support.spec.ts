/*
 * Follows one triage with a single critical reading through the advice the screen gives: the flag
 * and score on the form, the suggested priority in the dialog, and the question asked when the
 * operator chooses below it. Requests are recorded from before the first confirmation, so the test
 * can show that nothing is sent while the question is open. At the end the one request and the one
 * new database row are compared whole, to show that the advice adds nothing to the form.
 */
import { test, expect, expectAccessible } from './fixtures';
import { patientCpf, startTriage } from './triage_steps';

/** Normal readings but for an oxygen saturation of 88 %, which alone calls for "Muita urgência". */
const typed = {
  'Pressão sistólica (mmHg)': '120',
  'Pressão diastólica (mmHg)': '80',
  'Pulso (bpm)': '72',
  'Temperatura (°C)': '3650',
  'Saturação de oxigênio (%)': '88',
};

test('a critical oxygen saturation is flagged, and choosing below its suggestion asks first; the form sent is the same', async ({
  page,
  service,
}) => {
  // Run once before and once after the triage; the ids read first tell the new row from forms this
  // patient already had.
  const storedNow = () =>
    service.query<Record<string, unknown>>(
      `SELECT t.id, t.reasons, t.weight, t.height, t.systolic_bp, t.diastolic_bp, t.pulse_pressure,
              t.temperature, t.oxygen_level, t.priority
         FROM triage_forms t JOIN patients p ON p.id = t.patient_id WHERE p.cpf = $1`,
      [patientCpf],
    );
  const before = new Set((await storedNow()).map((row) => row.id));
  await startTriage(page);
  // The keys go in as an operator would press them: the digits 3650 become 36.5 in the form sent.
  for (const [name, keys] of Object.entries(typed)) {
    await page.getByRole('textbox', { name, exact: true }).pressSequentially(keys);
  }
  const oxygen = page.getByRole('region', { name: 'Nível de Oxigênio' });
  await expect(oxygen.getByRole('img', { name: 'Crítico: SpO₂' })).toHaveText('Crítico');
  // Exactly one flag on the whole page, so the four normal readings carry none.
  await expect(page.getByRole('img', { name: /^(Atenção|Crítico): / })).toHaveCount(1);
  await expect(page.getByRole('region', { name: 'Pressão Arterial' })).toContainText('PA normal');
  // Follows from the weight and height in the form sent: 68.5 / 1.58² = 27.4.
  await expect(page.getByText('27,4 (Sobrepeso)')).toBeVisible();
  // Saturation 88 gives 3 points; systolic 120, pulse 72 and temperature 36.5 give 0 each. Those
  // are the four parameters counted, the diastolic pressure not being one of them.
  await expect(page.getByText('Escore parcial NEWS2: 3 (4 de 7 parâmetros)')).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'SpO₂: Crítico' })).toHaveText(
    'SpO₂: Crítico. Prioridade mínima sugerida: Muita urgência.',
  );
  await expectAccessible(page);

  const posts: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/triage-forms'))
      posts.push(request.postDataJSON());
  });

  await page.getByRole('button', { name: 'CONFIRMAR TRIAGEM' }).click();
  const dialog = page.getByRole('dialog', { name: 'Prioridade' });
  await expect(dialog.getByText('Sugerida pelos sinais vitais: Muita urgência')).toBeVisible();
  // An array expects exactly these items, so a second reason in the list would fail.
  await expect(dialog.getByRole('listitem')).toHaveText(['SpO₂ 88 % (≤ 91)']);
  await dialog.getByRole('button', { name: 'Pouca urgência' }).click();
  await dialog.getByRole('combobox', { name: 'Selecione o profissional' }).click();
  await page.getByRole('option', { name: 'Fernanda Costa Ribeiro - (873)' }).click();
  await dialog.getByRole('button', { name: 'Confirmar' }).click();

  const question = page.getByRole('dialog', { name: 'Prioridade abaixo da sugerida' });
  await expect(question).toContainText(
    'Os sinais vitais sugerem no mínimo Muita urgência: SpO₂ 88 % (≤ 91). Confirmar Pouca urgência?',
  );
  await expectAccessible(page);
  await question.getByRole('button', { name: 'Voltar' }).click();
  await expect(question).toBeHidden();
  await expect(dialog.getByRole('button', { name: 'Pouca urgência' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Neither the first "Confirmar" nor the way back from the question has sent a form.
  expect(posts).toEqual([]);

  // Only the priority changes; the professional chosen before must still be there for the second
  // "Confirmar" to succeed. At the suggested level no question comes in between.
  await dialog.getByRole('button', { name: 'Muita urgência' }).click();
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
  await expect(question).toBeHidden();
  await expect(page.getByRole('dialog', { name: 'Triagem confirmada!' })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/, { timeout: 5_000 });

  // The form carries the keys and values it always did; the flags stayed on the tablet.
  const [chosen] = await service.query<{ cpf: string }>('SELECT cpf FROM users WHERE name = $1', [
    'Fernanda Costa Ribeiro',
  ]);
  // The whole body is compared, so an extra field such as a score or a flag fails, and so does a
  // form sent twice.
  expect(posts).toEqual([
    {
      priority: 'veryUrgent',
      profissionalCpf: chosen?.cpf,
      weight: 68.5,
      height: 158,
      date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      reason: ['Febre', 'Dor de cabeça'],
      systolicBp: 120,
      diastolicBp: 80,
      pulsePressure: 72,
      temperature: 36.5,
      oxygenLevel: 88,
      patientCpf,
      establishmentId: service.app.units.central,
    },
  ]);
  // The same values once more as the service stored them, under its column names.
  const stored = (await storedNow()).filter((row) => !before.has(row.id));
  expect(stored).toEqual([
    {
      id: expect.any(String),
      reasons: ['Febre', 'Dor de cabeça'],
      weight: 68.5,
      height: 158,
      systolic_bp: 120,
      diastolic_bp: 80,
      pulse_pressure: 72,
      temperature: 36.5,
      oxygen_level: 88,
      priority: 'veryUrgent',
    },
  ]);
});
