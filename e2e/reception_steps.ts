import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { expectHomeWithoutPatient } from './pharmacy_return_steps';
import { typeVitalSigns } from './triage_steps';

export interface Patient {
  cpf: string;
  name: string;
}

/** At the home screen: the CPF typed key by key, the search, and the patient's details shown. */
export async function findPatient(page: Page, patient: Patient): Promise<void> {
  await page.getByRole('textbox', { name: 'CPF' }).pressSequentially(patient.cpf);
  await page.getByRole('button', { name: 'Pesquisar' }).click();
  await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveValue(patient.name);
}

/** One patient looked up at the home screen, then "Limpar" back to an empty sidebar. */
export async function searchAndClear(page: Page, patient: Patient): Promise<void> {
  await findPatient(page, patient);
  await page.getByRole('button', { name: 'Limpar' }).click();
  await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'CPF' })).toHaveValue('');
}

/**
 * A whole triage from the home screen back to it: the patient found, one reason, every vital
 * sign typed, a priority and a professional chosen, the confirmation waited out.
 */
export async function wholeTriage(page: Page, patient: Patient): Promise<void> {
  await findPatient(page, patient);
  await page.getByRole('button', { name: 'Triagem' }).click();
  const reasons = page.getByRole('dialog', { name: 'Informe um motivo' });
  await reasons.getByRole('checkbox', { name: 'Febre' }).click();
  await reasons.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByRole('heading', { name: 'Triagem' })).toBeVisible();
  await typeVitalSigns(page);
  await page.getByRole('button', { name: 'CONFIRMAR TRIAGEM' }).click();
  const priority = page.getByRole('dialog', { name: 'Prioridade' });
  await priority.getByRole('button', { name: 'Muita urgência' }).click();
  await priority.getByRole('combobox', { name: 'Selecione o profissional' }).click();
  await page.getByRole('option').first().click();
  await priority.getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByRole('dialog', { name: 'Triagem confirmada!' })).toBeHidden({
    timeout: 10_000,
  });
  await expectHomeWithoutPatient(page);
}

/** A dispensing from the home screen back to it: one medicine and one professional ticked. */
export async function wholeDispensing(page: Page, patient: Patient): Promise<void> {
  await findPatient(page, patient);
  await page.getByText('Farmácia', { exact: true }).click();
  await page.getByRole('textbox', { name: 'Medicamento' }).pressSequentially('amox');
  await page.getByRole('list', { name: 'Medicamentos' }).getByRole('checkbox').first().click();
  await page.getByRole('list', { name: 'Profissionais' }).getByRole('checkbox').first().click();
  await page.getByRole('button', { name: 'Adicionar' }).click();
  await expect(page.getByRole('dialog', { name: 'Confirmado' })).toBeVisible();
  await expectHomeWithoutPatient(page);
}

/** A return visit from the home screen back to it: the first pending exam ticked and sent. */
export async function wholeReturnVisit(page: Page, patient: Patient): Promise<void> {
  await findPatient(page, patient);
  await page.getByText('Retorno', { exact: true }).click();
  await page.getByRole('list', { name: 'Exames pendentes' }).getByRole('checkbox').first().click();
  await page.getByRole('button', { name: 'Salvar' }).click();
  await expect(page.getByRole('dialog', { name: 'Confirmado' })).toBeVisible();
  await expectHomeWithoutPatient(page);
}
