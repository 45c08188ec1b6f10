import type { Page } from '@playwright/test';
import { expect, signInAt } from './fixtures';

/** The unit the pharmacy and return-visit flows run in. */
export const UNIT = 'Unidade de Saúde Central';

/**
 * Signs in at the central unit, finds the patient by CPF and opens the service of the tile
 * titled `tile` ("Farmácia", "Retorno") for them, as the operator does.
 */
export async function openServiceFor(
  page: Page,
  patient: { cpf: string; name: string },
  tile: 'Farmácia' | 'Retorno',
): Promise<void> {
  await signInAt(page, UNIT);
  await page.getByRole('textbox', { name: 'CPF' }).pressSequentially(patient.cpf);
  await page.getByRole('button', { name: 'Pesquisar' }).click();
  await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveValue(patient.name);
  await page.getByText(tile, { exact: true }).click();
  await expect(page).toHaveURL(tile === 'Farmácia' ? /\/farmacia$/ : /\/retorno$/);
}

/** Back on the home screen with the CPF field empty and no patient shown. */
export async function expectHomeWithoutPatient(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('heading', { name: 'Bem-vindo(a)!' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'CPF' })).toHaveValue('');
  await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveCount(0);
}
