import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * One patient at the home screen, as the operator serves them: the CPF typed key by key, the
 * search, the details shown, then "Limpar" back to an empty sidebar.
 */
export async function searchAndClear(
  page: Page,
  patient: { cpf: string; name: string },
): Promise<void> {
  const cpf = page.getByRole('textbox', { name: 'CPF' });
  await cpf.pressSequentially(patient.cpf);
  await page.getByRole('button', { name: 'Pesquisar' }).click();
  const name = page.getByRole('textbox', { name: 'Nome' });
  await expect(name).toHaveValue(patient.name);
  await page.getByRole('button', { name: 'Limpar' }).click();
  await expect(name).toHaveCount(0);
  await expect(cpf).toHaveValue('');
}
