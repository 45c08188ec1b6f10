/*
 * Drives the whole triage screen the way an operator does: it opens the screen, types into fields
 * found by accessible name, taps the confirm button and then reads the page, the shared triage
 * object and the posts recorded by the fake service. The cases follow the screen from its first
 * drawing through the field checks and the delayed readings to the priority dialog and the
 * sending. Delays are run out by moving a fake clock, so the order of typing, advancing and
 * asserting matters. Cases that need another starting point open the dialog, or a second triage,
 * through the local helpers.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GenericException } from '@kiosk/shared';
import { ITriageStart } from '../../../../core/visit/triage_start';
import { setUpUser, withFakeTime } from '@kiosk/ui_kit/testing';
import { field, openTriage, type, vitalSignFields } from '../../../../testing/open_triage';
import { patient } from '../../testing/triage_fixtures';
import { PressureViewmodel } from '../viewmodels/pressure_viewmodel';

// The cases below call vi.advanceTimersByTime, which works only while vitest's fake timers are
// installed, so this has to stand outside the describes that share it.
withFakeTime();
const user = setUpUser;
const { sis, dia, pul, temperature, oxygen } = vitalSignFields;

/** Values every check accepts, typed in screen order. */
const valid: Record<string, string> = {
  [sis]: '120',
  [dia]: '80',
  [pul]: '72',
  [temperature]: '3650',
  [oxygen]: '98',
};

/**
 * Only taps the button. A dialog opened by the tap has to be awaited by the caller, while the
 * messages of refused fields are read straight away.
 */
async function confirm(person: ReturnType<typeof user>) {
  await person.click(screen.getByRole('button', { name: 'CONFIRMAR TRIAGEM' }));
}

describe('TriagePage header', () => {
  it('shows the patient, the reasons and the stored height and weight', async () => {
    // The age on the page depends on the current date, so the date is fixed before the screen is
    // drawn; otherwise "68 anos" would stop matching in time.
    vi.setSystemTime(new Date('2026-05-01T12:00:00'));
    await openTriage();
    expect(screen.getByRole('heading', { name: 'Triagem' })).toBeInTheDocument();
    expect(screen.getByText('Maria da Silva Santos')).toBeInTheDocument();
    expect(screen.getByText('68 anos')).toBeInTheDocument();
    expect(screen.getByText('Febre, Dor de cabeça')).toBeInTheDocument();
    expect(screen.getByText('Feminino')).toBeInTheDocument();
    expect(field('Altura:')).toHaveValue('158');
    expect(field('Peso:')).toHaveValue('68,5');
    // `valid` holds only the five vital signs, so this expects them to be empty while height and
    // weight come filled in from the patient.
    for (const name of Object.keys(valid)) expect(field(name)).toHaveValue('');
  });
});

describe('TriagePage measurement names', () => {
  it('names each field by its measurement in full, keeping the short titles and writing the units', async () => {
    await openTriage();
    for (const name of [sis, dia, pul, temperature, oxygen])
      expect(screen.getByRole('textbox', { name })).toBeInTheDocument();
    for (const title of ['Sis', 'Dia', 'Pul']) expect(screen.getByText(title)).toBeVisible();
    for (const unit of ['bpm', '°C', '%']) expect(screen.getByText(unit)).toBeVisible();
    // A name given as a string must match the whole accessible name, so this fails only if the
    // short title alone names a field.
    expect(screen.queryByRole('textbox', { name: 'Dia' })).not.toBeInTheDocument();
  });
});

describe('TriagePage checks on "Confirmar triagem"', () => {
  // Each row gives the field to look at, the values laid over `valid`, and the message expected,
  // or undefined when the form must pass. Pairs of rows pin the edges: Sis passes at 499 and is
  // refused at 500, Pul passes at 300 and is refused at 301, and the keys 6999 and 7000 stand for
  // 69,99 and 70,00. When the two pressures are in the wrong order the message belongs to Sis,
  // even where Dia is the value that was changed.
  it.each([
    [sis, { [sis]: '499' }, undefined],
    [sis, { [sis]: '500' }, 'Sis ultrapassou o limite de 500'],
    [sis, { [sis]: '1200' }, 'Sis ultrapassou o limite de 500'],
    [sis, { [sis]: '80', [dia]: '120' }, 'Sis deve ser maior que dia'],
    [sis, { [sis]: '130', [dia]: '1200' }, 'Sis deve ser maior que dia'],
    [sis, { [sis]: '90', [dia]: '90' }, undefined],
    [sis, { [sis]: '' }, 'Este campo é obrigatório'],
    [dia, { [dia]: '0' }, 'Este campo é obrigatório'],
    [pul, { [pul]: '300' }, undefined],
    [pul, { [pul]: '301' }, 'Pul ultrapassou o limite de 300'],
    [oxygen, { [oxygen]: '100' }, undefined],
    [oxygen, { [oxygen]: '101' }, 'Utrapassou o limite de 100'],
    [temperature, { [temperature]: '6999' }, undefined],
    [temperature, { [temperature]: '7000' }, 'Ultrapassou o limite de 70'],
    [temperature, { [temperature]: '000' }, 'Este campo é obrigatório'],
    ['Peso:', { 'Peso:': '' }, 'Este campo é obrigatório'],
  ])('%s with %o: %s', async (name, values, message) => {
    await openTriage();
    // Spreading over `valid` keeps an overridden key in its original place, so the typing still
    // follows screen order; a key `valid` lacks, such as "Peso:", is typed last.
    const person = await type({ ...valid, ...values });
    await confirm(person);

    // The priority dialog opens only when every check passes, so its presence is the proof of a
    // valid form; the pattern after it covers the limit, order and required messages at once.
    if (message === undefined) {
      expect(await screen.findByRole('dialog', { name: 'Prioridade' })).toBeInTheDocument();
      expect(screen.queryByText(/limite|maior que dia|obrigatório/)).not.toBeInTheDocument();
    } else {
      expect(field(name)).toHaveAccessibleDescription(message);
      // A refusal must also bring the operator to the field, so the focus is checked along with
      // the message.
      expect(field(name)).toHaveFocus();
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    }
  });

  it('takes a message away once its field is corrected, and checks everything again on the next tap', async () => {
    await openTriage();
    const person = await type({ ...valid, [sis]: '1200', [pul]: '301' });
    await confirm(person);
    expect(field(sis)).toHaveAccessibleDescription('Sis ultrapassou o limite de 500');

    // Only Sis is retyped. Its message must go without another tap on the button, while the one on
    // Pul, still 301, has to stay.
    await type({ [sis]: '128' });
    expect(field(sis)).not.toHaveAccessibleDescription();
    expect(screen.queryByText('Sis ultrapassou o limite de 500')).not.toBeInTheDocument();
    expect(field(pul)).toHaveAccessibleDescription('Pul ultrapassou o limite de 300');

    // Emptying the field makes it fail for a different reason, so the new message shows that the
    // second tap ran the check afresh instead of bringing back the limit message.
    await type({ [sis]: '' });
    await confirm(person);
    expect(field(sis)).toHaveAccessibleDescription('Este campo é obrigatório');
  });

  it('asks for the height a patient record lacks, and moves the focus to the first failing field', async () => {
    // Two fields fail here, the missing height and a pulse of 301. Both must show their message,
    // but the focus goes to the height because it comes first.
    await openTriage({ patient: patient({ height: undefined }) });
    expect(field('Altura:')).toHaveValue('');
    const person = await type({ ...valid, [pul]: '301' });
    await confirm(person);
    expect(field('Altura:')).toHaveAccessibleDescription('Este campo é obrigatório');
    expect(field(pul)).toHaveAccessibleDescription('Pul ultrapassou o limite de 300');
    expect(field('Altura:')).toHaveFocus();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('TriagePage pressure card', () => {
  it("starts without the previous patient's readings on the cards", async () => {
    const { triage } = await openTriageAfterAnother();
    expect(screen.getByRole('meter', { name: 'Nível da pressão arterial' })).toHaveAttribute(
      'aria-valuenow',
      '0',
    );
    expect(screen.getByText('0/0')).toBeInTheDocument();
    expect(screen.queryByText('128/84')).not.toBeInTheDocument();
    // These are the starting values of a new triage, and each differs from what the helper left
    // behind, such as 35 against 39 for the temperature, so a reading that was not reset would
    // show up.
    expect(triage).toMatchObject({
      systolicBp: 0,
      diastolicBp: 0,
      pulsePressure: 0,
      temperature: 35,
      oxygenLevel: 95,
    });
  });

  it('moves the arrow to the middle and writes the reading for 120 over 80', async () => {
    const { triage } = await openTriage();
    const meter = screen.getByRole('meter', { name: 'Nível da pressão arterial' });
    /** How high the arrow stands on the bar. */
    const arrowHeight = () =>
      parseFloat(getComputedStyle(meter.querySelector('[data-arrow]')!).bottom);
    expect(meter).toHaveAttribute('aria-valuenow', '0');
    // Heights are compared with this resting position, so the case does not depend on the pixel
    // length of the travel.
    const lowest = arrowHeight();
    // The point in 1.200 groups thousands, so the triage must receive 1200 and not 1.2. The value
    // is stored although it is over the limit for Pul, because that limit is only reported on
    // confirming.
    await type({ [sis]: '120', [dia]: '80', [pul]: '1.200' });
    expect(meter).toHaveAttribute('aria-valuenow', '50');
    const middle = arrowHeight();
    expect(screen.getByText('120/80')).toBeInTheDocument();
    expect(screen.getByText('00:00')).toBeInTheDocument();
    expect(field(pul)).toHaveValue('1.200');
    expect(triage).toMatchObject({ systolicBp: 120, diastolicBp: 80, pulsePressure: 1200 });

    // 180 over 120 is the top of the scale: 120 over 80 stood halfway up.
    await type({ [sis]: '180', [dia]: '120' });
    expect(meter).toHaveAttribute('aria-valuenow', '100');
    const highest = arrowHeight();
    expect(middle).toBeGreaterThan(lowest);
    expect(highest).toBeGreaterThan(middle);
    // Equal steps show that the arrow moves in proportion to the level: at 0, 0.5 and 1 its bottom
    // edge stands at 0, 115.5 and 231 px, which is 115.5 px each time.
    expect(middle - lowest).toBeCloseTo(highest - middle);
  });
});

describe('TriagePage temperature card', () => {
  // The keys carry no comma; the field places it before the last two digits, so 3650 becomes
  // 36,50. The last two rows fix the edge between the fever bands: 40,00 is still "febre" and
  // 40,10 is already "febre alta".
  it.each([
    ['3500', '35,00', 'Temperatura baixa', '#2196F3'],
    ['3650', '36,50', 'Temperatura normal', '#4CAF50'],
    ['3800', '38,00', 'Temperatura febre', '#FFC107'],
    ['4000', '40,00', 'Temperatura febre', '#FFC107'],
    ['4010', '40,10', 'Temperatura febre alta', '#F44336'],
  ])('typing %s shows %s and tints the icon 1.5 s later', async (keys, shown, name, color) => {
    const { triage } = await openTriage();
    // A new triage starts at 35, the same as the first row's reading; 30 matches no row, so the
    // result has to come from what is typed.
    triage.temperature = 30;
    const person = user();
    await person.type(field(temperature), keys);
    expect(field(temperature)).toHaveValue(shown);
    expect(screen.queryByRole('img', { name: /^Temperatura/ })).not.toBeInTheDocument();

    // Stopping one millisecond short and then adding it pins the delay to exactly 1.5 s. The steps
    // run inside act because the timer redraws the icon.
    act(() => vi.advanceTimersByTime(1499));
    expect(screen.queryByRole('img', { name: /^Temperatura/ })).not.toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('img', { name })).toHaveStyle({ backgroundColor: color });
  });

  it('tells no reading before anything is typed, nor once the field is emptied again', async () => {
    await openTriage();
    expect(screen.queryByRole('img', { name: /^Temperatura/ })).not.toBeInTheDocument();
    const person = await type({ [temperature]: '3650' });
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByRole('img', { name: 'Temperatura normal' })).toBeInTheDocument();

    await person.clear(field(temperature));
    // Clearing the field goes through the same delay, so it is run out before the icon is expected
    // to be gone.
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.queryByRole('img', { name: /^Temperatura/ })).not.toBeInTheDocument();
  });
});

describe('TriagePage confirmation', () => {
  async function openDialogWithValidValues(options: Parameters<typeof openTriage>[0] = {}) {
    const opened = await openTriage(options);
    // The weight differs from the stored 68,5, so a post with 71.2 proves that the typed value is
    // sent and not the one from the patient record.
    const person = await type({ ...valid, 'Peso:': '71,2' });
    await confirm(person);
    const dialog = await screen.findByRole('dialog', { name: 'Prioridade' });
    return { ...opened, person, dialog };
  }

  // The professional is given by the full menu label, name and number of consultations together,
  // as the dialog builds it.
  async function choose(person: ReturnType<typeof user>, level: string, professional: string) {
    await person.click(screen.getByRole('button', { name: level }));
    await person.click(screen.getByRole('combobox', { name: 'Selecione o profissional' }));
    await person.click(await screen.findByRole('option', { name: professional }));
  }

  it('sends the typed values once, tells the patient to wait and lands home for good', async () => {
    const { person, service, navigator, home } = await openDialogWithValidValues();
    // Leaves a number in the home screen's field, so that "CPF digitado: nenhum" at the end shows
    // that finishing a triage clears it.
    home.cpfEC.text = '123.456.789-09';
    await choose(person, 'Muita urgência', 'Fernanda Costa - (873)');
    // The string match is exact and case-sensitive, so this finds the dialog's button and not
    // "CONFIRMAR TRIAGEM" on the page behind it.
    await person.click(screen.getByRole('button', { name: 'Confirmar' }));

    expect(await screen.findByRole('dialog', { name: 'Triagem confirmada!' })).toHaveTextContent(
      'Aguarde ser chamado',
    );
    expect(service.posts).toHaveLength(1);
    // Texts must arrive as numbers: "71,2" as 71.2 and the keys 3650 as 36.5. toMatchObject
    // ignores properties that are not listed here.
    expect(service.posts[0]?.data).toMatchObject({
      weight: 71.2,
      height: 158,
      reason: ['Febre', 'Dor de cabeça'],
      systolicBp: 120,
      diastolicBp: 80,
      pulsePressure: 72,
      temperature: 36.5,
      oxygenLevel: 98,
      patientCpf: '12345678909',
      priority: 'veryUrgent',
      profissionalCpf: '27548438900',
      establishmentId: 'est-1',
    });

    // The asynchronous variant lets pending promises settle between timers, which the step from
    // the confirmation to the home screen may need.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(await screen.findByRole('heading', { name: 'Início' })).toBeInTheDocument();
    expect(screen.getByText('CPF digitado: nenhum')).toBeInTheDocument();
    expect(home.patient).toBeUndefined();
    expect(navigator.currentLocation).toBe('/home');
    // With nothing left to pop, the operator cannot go back into the triage that was just sent.
    expect(navigator.canPop()).toBe(false);
  });

  it('sends once on a slow network and stays until the answer, whatever is tapped after the veil has lifted', async () => {
    const { person, service, toasts } = await openDialogWithValidValues();
    let answer = () => undefined as void;
    // Holds back the service's answer until the case calls `answer`. A promise runs its executor
    // at once, so the placeholder above is already replaced when the first tap happens.
    service.answerWhen = new Promise((resolve) => {
      answer = resolve;
    });
    await choose(person, 'Urgência', 'Carlos Lima - (3)');
    await person.click(screen.getByRole('button', { name: 'Confirmar' }));
    // Moves past the veil while the answer is still pending, so the next taps reach the screen and
    // have to be turned away by the screen itself.
    await act(() => vi.advanceTimersByTimeAsync(6000));

    await confirm(person);
    expect(screen.queryByRole('dialog', { name: 'Prioridade' })).not.toBeInTheDocument();
    await person.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(screen.getByRole('main', { name: 'Triagem' })).toBeInTheDocument();
    // One notice for each blocked tap: the second confirmation and the attempt to go back.
    expect(toasts).toEqual([
      'info: A triagem está sendo enviada. Aguarde.',
      'info: A triagem está sendo enviada. Aguarde.',
    ]);
    answer();
    expect(await screen.findByRole('dialog', { name: 'Triagem confirmada!' })).toBeInTheDocument();
    expect(service.posts).toHaveLength(1);
  });

  it('after a failed sending shows the failure, keeps every value and opens a fresh dialog', async () => {
    const { person, service, toasts } = await openDialogWithValidValues();
    // The failure is queued before the dialog is confirmed, so the first post meets it.
    service.failures.push(new GenericException('Serviço indisponível no momento.'));
    await choose(person, 'Urgência', 'Carlos Lima - (3)');
    await person.click(screen.getByRole('button', { name: 'Confirmar' }));

    await vi.waitFor(() => expect(toasts).toEqual(['error: Serviço indisponível no momento.']));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('main', { name: 'Triagem' })).toBeInTheDocument();
    expect(field(sis)).toHaveValue('120');
    expect(field(temperature)).toHaveValue('36,50');
    expect(field('Peso:')).toHaveValue('71,2');

    await confirm(person);
    const again = await screen.findByRole('dialog', { name: 'Prioridade' });
    // The choices live inside the dialog, so a newly opened one must show no pressed class and an
    // empty menu, although the fields behind it kept their values.
    expect(within(again).queryByRole('button', { pressed: true })).not.toBeInTheDocument();
    expect(within(again).getByRole('combobox', { name: 'Selecione o profissional' })).toHaveValue(
      '',
    );
  });

  it('closes without sending from the close button', async () => {
    const { person, service } = await openDialogWithValidValues();
    // Both choices are made first, so the absence of a post is due to closing and not to an
    // incomplete selection.
    await choose(person, 'Urgência', 'Carlos Lima - (3)');
    await person.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(service.posts).toHaveLength(0);
    expect(field(sis)).toHaveValue('120');
  });
});

/** The triage screen of a new triage, started after another triage left its readings behind. */
async function openTriageAfterAnother() {
  const opened = await openTriage();
  // Fetched while the first screen is still open, so that its level can be changed after that
  // screen has gone.
  const pressure = opened.navigator.container.get(PressureViewmodel);
  await act(async () => {
    opened.navigator.pop();
  });
  // Written after leaving the screen and straight into the triage object, so only the start of the
  // next triage can put the values back.
  Object.assign(opened.triage, {
    systolicBp: 128,
    diastolicBp: 84,
    pulsePressure: 70,
    temperature: 39,
    oxygenLevel: 97,
  });
  // Raises the meter as well; without this the check for level 0 would pass even if the level were
  // never reset.
  pressure.setPressureLevel(128, 84);
  await act(async () => {
    // The reset has to finish before the screen opens, or the cards could be drawn with the old
    // readings. The push is not awaited; the search for the screen below does the waiting.
    await opened.navigator.container.get(ITriageStart).initialize(patient(), []);
    void opened.navigator.push('/triagem');
  });
  await screen.findByRole('main', { name: 'Triagem' });
  return opened;
}
