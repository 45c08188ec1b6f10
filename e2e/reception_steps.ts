import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { tap, typeKeys, type Pace } from './input_pace';
import { expectHomeWithoutPatient } from './pharmacy_return_steps';
import { typeVitalSigns } from './triage_steps';

export interface Patient {
  cpf: string;
  name: string;
}

/** At the home screen: the CPF typed key by key, the search, and the patient's details shown. */
export async function findPatient(page: Page, patient: Patient, pace?: Pace): Promise<void> {
  await typeKeys(page.getByRole('textbox', { name: 'CPF' }), patient.cpf, pace);
  await tap(page.getByRole('button', { name: 'Pesquisar' }), pace);
  await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveValue(patient.name);
}

/** One patient looked up at the home screen, then "Limpar" back to an empty sidebar. */
export async function searchAndClear(page: Page, patient: Patient, pace?: Pace): Promise<void> {
  await findPatient(page, patient, pace);
  await tap(page.getByRole('button', { name: 'Limpar' }), pace);
  await expect(page.getByRole('textbox', { name: 'Nome' })).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'CPF' })).toHaveValue('');
}

/**
 * A whole triage from the home screen back to it: the patient found, one reason, every vital
 * sign typed, a priority and a professional chosen, the confirmation waited out.
 */
export async function wholeTriage(page: Page, patient: Patient, pace?: Pace): Promise<void> {
  await findPatient(page, patient, pace);
  await tap(page.getByRole('button', { name: 'Triagem' }), pace);
  const reasons = page.getByRole('dialog', { name: 'Informe um motivo' });
  await tap(reasons.getByRole('checkbox', { name: 'Febre' }), pace);
  await tap(reasons.getByRole('button', { name: 'Confirmar' }), pace);
  await expect(page.getByRole('heading', { name: 'Triagem' })).toBeVisible();
  await typeVitalSigns(page, pace);
  await tap(page.getByRole('button', { name: 'CONFIRMAR TRIAGEM' }), pace);
  const priority = page.getByRole('dialog', { name: 'Prioridade' });
  await tap(priority.getByRole('button', { name: 'Muita urgência' }), pace);
  await tap(priority.getByRole('combobox', { name: 'Selecione o profissional' }), pace);
  await tap(page.getByRole('option').first(), pace);
  await tap(priority.getByRole('button', { name: 'Confirmar' }), pace);
  await expect(page.getByRole('dialog', { name: 'Triagem confirmada!' })).toBeHidden({
    timeout: 10_000,
  });
  await expectHomeWithoutPatient(page);
}

/** A dispensing from the home screen back to it: one medicine and one professional ticked. */
export async function wholeDispensing(page: Page, patient: Patient, pace?: Pace): Promise<void> {
  await findPatient(page, patient, pace);
  await tap(page.getByText('Farmácia', { exact: true }), pace);
  await typeKeys(page.getByRole('textbox', { name: 'Medicamento' }), 'amox', pace);
  await tap(page.getByRole('list', { name: 'Medicamentos' }).getByRole('checkbox').first(), pace);
  await tap(page.getByRole('list', { name: 'Profissionais' }).getByRole('checkbox').first(), pace);
  await tap(page.getByRole('button', { name: 'Adicionar' }), pace);
  await expect(page.getByRole('dialog', { name: 'Confirmado' })).toBeVisible();
  await expectHomeWithoutPatient(page);
}

/** A return visit from the home screen back to it: the first pending exam ticked and sent. */
export async function wholeReturnVisit(page: Page, patient: Patient, pace?: Pace): Promise<void> {
  await findPatient(page, patient, pace);
  await tap(page.getByText('Retorno', { exact: true }), pace);
  await tap(
    page.getByRole('list', { name: 'Exames pendentes' }).getByRole('checkbox').first(),
    pace,
  );
  await tap(page.getByRole('button', { name: 'Salvar' }), pace);
  await expect(page.getByRole('dialog', { name: 'Confirmado' })).toBeVisible();
  await expectHomeWithoutPatient(page);
}
