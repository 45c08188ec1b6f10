import type { Page } from '@playwright/test';
import { expect, demoPatientCpfs, signInAt } from './fixtures';
import { typeKeys, type Pace } from './input_pace';

// Maria da Silva Santos: 68,5 kg and 158 cm in the demo data.
export const patientCpf = demoPatientCpfs[0]!;
const unitName = 'Unidade de Saúde Central';

/** From the home screen of the unit: the patient found by CPF, two reasons ticked, on to triage. */
export async function startTriage(page: Page): Promise<void> {
  await signInAt(page, unitName);
  await page.getByRole('textbox', { name: 'CPF' }).fill(patientCpf);
  await page.getByRole('button', { name: 'Pesquisar' }).click();
  await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveValue('Maria da Silva Santos');
  await page.getByRole('button', { name: 'Triagem' }).click();
  const reasons = page.getByRole('dialog', { name: 'Informe um motivo' });
  await reasons.getByRole('checkbox', { name: 'Febre' }).click();
  await reasons.getByRole('checkbox', { name: 'Dor de cabeça' }).click();
  await reasons.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page).toHaveURL(/\/triagem$/);
  await expect(page.getByRole('heading', { name: 'Triagem' })).toBeVisible();
}

/** The vital signs typed in screen order, by the names of their fields: 128/84, 76, 37,8 °C, 97 %. */
const typed = {
  'Pressão sistólica (mmHg)': '128',
  'Pressão diastólica (mmHg)': '84',
  'Pulso (bpm)': '76',
  'Temperatura (°C)': '3780',
  'Saturação de oxigênio (%)': '97',
};

/** Types the vital signs key by key, and a weight of 70,4 kg. */
export async function typeVitalSigns(page: Page, pace?: Pace): Promise<void> {
  for (const [name, keys] of Object.entries(typed)) {
    await typeKeys(page.getByRole('textbox', { name, exact: true }), keys, pace);
  }
  await page.getByRole('textbox', { name: 'Peso:' }).fill('70,4');
}

/** Confirms the typed triage as "Muita urgência" with `professional` responsible. */
export async function chooseAndConfirm(page: Page, professional: string): Promise<void> {
  await page.getByRole('button', { name: 'CONFIRMAR TRIAGEM' }).click();
  const dialog = page.getByRole('dialog', { name: 'Prioridade' });
  await dialog.getByRole('button', { name: 'Muita urgência' }).click();
  await dialog.getByRole('combobox', { name: 'Selecione o profissional' }).click();
  await page.getByRole('option', { name: professional }).click();
  await dialog.getByRole('button', { name: 'Confirmar' }).click();
}
