/*
 * Opens the whole triage page, types into its fields as an operator would and checks what appears:
 * flags, pressure class, partial score, suggested priority, body-mass index and screen-reader
 * announcements. Values are typed as bare digits, so 3850 stands for 38,50 °C and a height of 165
 * for 1,65 m. Time is faked, which lets the announcement tests step through the delay by hand.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpUser, withFakeTime } from '@kiosk/ui_kit/testing';
import { openTriage, type, vitalSignFields } from '../../../../testing/open_triage';
import { patient } from '../../testing/triage_fixtures';
import { FLAG_ANNOUNCEMENT_DELAY_MS } from '../viewmodels/vital_signs_viewmodel';

withFakeTime();
const user = setUpUser;
const { sis, dia, pul, temperature, oxygen } = vitalSignFields;

/**
 * Finds a card by its title, so a check made within it also proves that the badge or text stands
 * in the right card.
 */
const card = (title: string) => screen.getByRole('region', { name: title });
/**
 * The label of each badge on the page. The queryAll form gives an empty list when there is none,
 * where getAll would throw, so "no flags" can be asserted directly.
 */
const flags = () =>
  screen
    .queryAllByRole('img', { name: /^(Atenção|Crítico): / })
    .map((f) => f.getAttribute('aria-label'));

describe('TriagePage vital-sign flags', () => {
  it('flags each reading beside its field as it is typed, and drops the flag once it is normal', async () => {
    await openTriage();
    expect(flags()).toEqual([]);

    // One field is taken through three states: 88 is critical, 94 asks for attention, 97 is normal
    // and must remove the badge.
    await type({ [oxygen]: '88' });
    expect(
      within(card('Nível de Oxigênio')).getByRole('img', { name: 'Crítico: SpO₂' }),
    ).toHaveTextContent('Crítico');
    await type({ [oxygen]: '94' });
    expect(
      within(card('Nível de Oxigênio')).getByRole('img', { name: 'Atenção: SpO₂' }),
    ).toHaveTextContent('Atenção');
    await type({ [oxygen]: '97' });
    expect(flags()).toEqual([]);

    // Three flags at once, each looked up in its own card: systolic 95 and 38,50 °C ask for
    // attention, a pulse of 135 is critical.
    await type({ [sis]: '95', [dia]: '60', [pul]: '135', [temperature]: '3850' });
    expect(
      within(card('Pressão Arterial')).getByRole('img', { name: 'Atenção: Pressão sistólica' }),
    ).toBeInTheDocument();
    expect(
      within(card('Pressão Arterial')).getByRole('img', { name: 'Crítico: Pulso' }),
    ).toBeInTheDocument();
    expect(
      within(card('Temperatura')).getByRole('img', { name: 'Atenção: Temperatura' }),
    ).toBeInTheDocument();
  });

  it('reads only values the checks accept', async () => {
    await openTriage();
    // Each value is beyond what its field accepts, such as 101 against the oxygen limit of 100.
    // Read as measurements they could raise flags, so the empty list shows they never reached the
    // vital signs.
    await type({ [oxygen]: '101', [pul]: '301', [temperature]: '7000' });
    expect(flags()).toEqual([]);

    // 80 over 120 is refused ("Sis deve ser maior que dia") until the diastolic value is put right.
    await type({ [sis]: '80', [dia]: '120' });
    expect(flags()).toEqual([]);
    // The pattern covers the wordings of the pressure class, so a refused pair must yield no class
    // at all.
    expect(screen.queryByText(/^PA |hipertensão|^HA /)).not.toBeInTheDocument();
    // Only the diastolic value is retyped, yet the systolic 80 now counts too, since the pair
    // 80/50 is accepted as a whole. Flag and class are judged apart: 80 is critical while the pair
    // still reads "PA ótima".
    await type({ [dia]: '50' });
    expect(flags()).toEqual(['Crítico: Pressão sistólica']);
    expect(within(card('Pressão Arterial')).getByText('PA ótima')).toBeInTheDocument();
  });

  it('writes the pressure class once both values are in', async () => {
    await openTriage();
    await type({ [sis]: '120' });
    expect(screen.queryByText('PA normal')).not.toBeInTheDocument();
    await type({ [dia]: '80' });
    expect(within(card('Pressão Arterial')).getByText('PA normal')).toBeInTheDocument();
    await type({ [sis]: '150', [dia]: '95' });
    expect(within(card('Pressão Arterial')).getByText('HA estágio 1')).toBeInTheDocument();
  });

  it('counts the partial score over the readings at hand, out of the seven of the full chart', async () => {
    await openTriage();
    expect(screen.queryByText(/Escore parcial/)).not.toBeInTheDocument();
    // Systolic and diastolic together count as one parameter of the seven.
    await type({ [sis]: '120', [dia]: '80' });
    expect(screen.getByText('Escore parcial NEWS2: 0 (1 de 7 parâmetros)')).toBeInTheDocument();
    // Three more readings make four parameters. Only the saturation of 88 scores, with 3 points;
    // the pressure, pulse and temperature add 0.
    await type({ [pul]: '72', [temperature]: '3650', [oxygen]: '88' });
    expect(screen.getByText('Escore parcial NEWS2: 3 (4 de 7 parâmetros)')).toBeInTheDocument();
  });
});

describe('TriagePage priority dialog', () => {
  it.each([
    ['88', 'Sugerida pelos sinais vitais: Muita urgência'],
    ['98', undefined],
  ])('with SpO₂ %s marks %s', async (spo2, mark) => {
    await openTriage();
    // All measurements are filled in because the dialog opens only for a valid form. The others
    // are normal, so the saturation alone decides the suggestion.
    await type({ [sis]: '120', [dia]: '80', [pul]: '72', [temperature]: '3650', [oxygen]: spo2 });
    await user().click(screen.getByRole('button', { name: 'CONFIRMAR TRIAGEM' }));
    const dialog = await screen.findByRole('dialog', { name: 'Prioridade' });
    if (mark) expect(within(dialog).getByText(mark)).toBeInTheDocument();
    else expect(within(dialog).queryByText(/Sugerida/)).not.toBeInTheDocument();
  });
});

describe('TriagePage body-mass index', () => {
  it('follows the height and weight, with the class for the patient age', async () => {
    await openTriage();
    // 68,5 kg at 1,58 m for a patient of 68: the older adults' scale.
    expect(screen.getByText('IMC:')).toBeInTheDocument();
    // 68,5 / (1,58 × 1,58) is 27,44, shown with one decimal.
    expect(screen.getByText('27,4 (Sobrepeso)')).toBeInTheDocument();
    await type({ 'Peso:': '50' });
    // 50 / 2,4964 is 20,03. The general adult scale would call that normal, so "Baixo peso" proves
    // that the older adults' scale is in use.
    expect(screen.getByText('20,0 (Baixo peso)')).toBeInTheDocument();
    // Emptying a field must withdraw the index, not leave the last one standing.
    await type({ 'Peso:': '' });
    expect(screen.queryByText('IMC:')).not.toBeInTheDocument();
  });

  it('waits for a height the record lacks, and gives no class under 20 years', async () => {
    // Fixes the clock before the page opens, because the age is handed to the vital signs at that
    // point; the patient is then 16.
    vi.setSystemTime(new Date('2026-05-01T12:00:00'));
    await openTriage({
      patient: patient({ height: undefined, birth: '2010-03-01T00:00:00.000Z' }),
    });
    expect(screen.queryByText('IMC:')).not.toBeInTheDocument();
    await type({ 'Altura:': '165' });
    // 68,5 / (1,65 × 1,65) is 25,16, so the number is still shown when the class is withheld.
    expect(screen.getByText('25,2 (classificação por idade não disponível)')).toBeInTheDocument();
  });
});

describe('TriagePage announcements', () => {
  const status = () => screen.getByRole('status').textContent;

  it('tells a screen reader once the readings rest, and only what changed', async () => {
    await openTriage();
    await type({ [oxygen]: '88' });
    // Nothing is announced yet, although the badge is already drawn: the announcement waits for
    // the delay to pass.
    expect(status()).toBe('');
    act(() => vi.advanceTimersByTime(FLAG_ANNOUNCEMENT_DELAY_MS));
    expect(status()).toBe('SpO₂: Crítico. Prioridade mínima sugerida: Muita urgência.');

    // "7" on its way to 72 is a critical pulse for a moment; it settles normal, so nothing is said.
    await type({ [pul]: '72' });
    act(() => vi.advanceTimersByTime(FLAG_ANNOUNCEMENT_DELAY_MS));
    expect(status()).toBe('SpO₂: Crítico. Prioridade mínima sugerida: Muita urgência.');

    await type({ [oxygen]: '' });
    // Stops one millisecond short to pin the delay exactly: the old text must still stand, and the
    // next millisecond replaces it.
    act(() => vi.advanceTimersByTime(FLAG_ANNOUNCEMENT_DELAY_MS - 1));
    expect(status()).toBe('SpO₂: Crítico. Prioridade mínima sugerida: Muita urgência.');
    act(() => vi.advanceTimersByTime(1));
    // Clearing the reading is itself a change, so both the lost flag and the lost suggestion are
    // told. The normal pulse is not mentioned.
    expect(status()).toBe('SpO₂: sem alerta. Sem prioridade mínima sugerida.');
  });
});
