/*
 * Checks the home selection against a real repository over a fake service: which answers may
 * select a patient, and when observers hear of it. Each test builds its own set with `setUp`, so
 * no selection or request carries over. The search tests compare the state before and after an
 * answer arrives, some by holding one back. The reset tests replace the animation frame functions,
 * because a reset does its work in two parts, one at once and one on the next frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PatientRepository } from '@kiosk/shared';
import { FakeService, patientJson } from '../../../../testing/fake_service';
import { HomeViewmodel } from './home_viewmodel';

/**
 * Adds a second patient beside the one the fake already answers 52998224725 with, so a test can
 * tell an old selection from a new one. The listener is attached before anything runs, so
 * `notified` counts from the first notification.
 */
function setUp() {
  const service = new FakeService();
  service.patients.set(
    '11144477735',
    patientJson({ fullName: 'José Carlos Oliveira', cpf: '11144477735' }),
  );
  const viewmodel = new HomeViewmodel(new PatientRepository(service.client));
  const notified = vi.fn();
  viewmodel.addListener(notified);
  return { service, viewmodel, notified };
}

describe('HomeViewmodel.searchPatientByCpf', () => {
  it('asks for the eleven digits of a masked CPF and selects the patient found', async () => {
    const { service, viewmodel, notified } = setUp();
    const patient = await viewmodel.searchPatientByCpf('529.982.247-25');
    // The view model passes the CPF on as typed, so the punctuation is removed further down:
    // "529.982.247-25" leaves as 52998224725.
    expect(service.requests.at(-1)?.url).toBe('/patients/byCpf/52998224725');
    expect(patient.fullName).toBe('Maria da Silva Santos');
    expect(viewmodel.patient).toBe(patient);
    expect(viewmodel.hasSearched).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('drops the selected patient as a new search starts, before the answer, without telling observers', async () => {
    const { viewmodel, notified } = setUp();
    await viewmodel.searchPatientByCpf('52998224725');
    // The first search has notified once; clearing the count makes the next expectation speak of
    // the second search alone.
    notified.mockClear();
    // Left unawaited on purpose: an async method runs up to its first await before it returns, so
    // the old selection is already gone on the next line.
    const pending = viewmodel.searchPatientByCpf('11144477735');
    expect(viewmodel.patient).toBeUndefined();
    expect(notified).not.toHaveBeenCalled();
    expect((await pending).fullName).toBe('José Carlos Oliveira');
    expect(viewmodel.patient?.fullName).toBe('José Carlos Oliveira');
  });

  it.each([
    ['no patient has the CPF', undefined, 'Paciente não encontrado.'],
    [
      'the service is out of reach',
      'offline' as const,
      'Sem conexão com o servidor. Verifique a rede e tente novamente.',
    ],
    ['the service fails', { status: 500, data: { message: 'Falha interna.' } }, 'Falha interna.'],
  ])(
    'raises the failure unchanged when %s, with no patient left selected',
    async (_case, answer, message) => {
      const { service, viewmodel, notified } = setUp();
      // A patient is selected first, so that finding none afterwards proves the failed search
      // cleared the selection and did not merely leave it unset.
      await viewmodel.searchPatientByCpf('52998224725');
      notified.mockClear();
      // The not-found case sets no answer: the fake has no patient under 39053344705, and its own
      // reply gives the expected message.
      if (answer) service.answers.set('GET /patients/byCpf/39053344705', answer);
      const search = viewmodel.searchPatientByCpf('390.533.447-05');
      await expect(search).rejects.toThrow(message);
      expect(viewmodel.patient).toBeUndefined();
      expect(viewmodel.hasSearched).toBe(true);
      // The failed search is still the latest one, so its catch branch notifies once before it
      // throws again.
      expect(notified).toHaveBeenCalledTimes(1);
    },
  );

  // The veil lifts after a few seconds while a slow answer is still on its way, so the operator
  // can clear the sidebar or search again before it arrives.
  it.each([
    ['a reset', (viewmodel: HomeViewmodel) => viewmodel.reset(), undefined],
    [
      'a newer search',
      (viewmodel: HomeViewmodel) => void viewmodel.searchPatientByCpf('11144477735'),
      'José Carlos Oliveira',
    ],
  ])('lets %s made while a search waits win over its late answer', async (_case, act, selected) => {
    const { service, viewmodel } = setUp();
    // The held search takes run 1, and the reset or newer search raises the counter to 2. When the
    // answer is released, 1 no longer equals 2, so the patient is returned to the caller but not
    // selected.
    const release = service.hold('GET /patients/byCpf/52998224725');
    const late = viewmodel.searchPatientByCpf('52998224725');
    act(viewmodel);
    // After a reset this holds at once, since nobody is selected; after a newer search it waits
    // until that search has selected its patient, so the held answer really is the last to arrive.
    await vi.waitFor(() => expect(viewmodel.patient?.fullName).toBe(selected));
    release();
    await late;
    expect(viewmodel.patient?.fullName).toBe(selected);
    // A reset sets the flag back to false, while a newer search leaves it true; the late answer
    // must alter neither.
    expect(viewmodel.hasSearched).toBe(selected !== undefined);
  });
});

describe('HomeViewmodel.reset', () => {
  beforeEach(() => {
    // Just the frame functions are faked, so the awaited searches go on with real timers while the
    // test decides when a frame comes.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('clears the selection at once and the CPF text, with the notice, only after the frame', async () => {
    const { viewmodel, notified } = setUp();
    await viewmodel.searchPatientByCpf('52998224725');
    viewmodel.cpfEC.text = '529.982.247-25';
    notified.mockClear();

    viewmodel.reset();
    expect(viewmodel.patient).toBeUndefined();
    expect(viewmodel.hasSearched).toBe(false);
    expect(viewmodel.cpfEC.text).toBe('529.982.247-25');
    expect(notified).not.toHaveBeenCalled();

    // Runs the callback the reset scheduled, which clears the text and notifies in that order;
    // observers therefore read an empty text.
    vi.advanceTimersToNextFrame();
    expect(viewmodel.cpfEC.text).toBe('');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('leaves the same state when called twice in a row', async () => {
    const { viewmodel } = setUp();
    await viewmodel.searchPatientByCpf('52998224725');
    viewmodel.cpfEC.text = '529.982.247-25';
    viewmodel.reset();
    // Each reset schedules a callback of its own, so the clearing is repeated; clearing an empty
    // text again must leave the same state.
    viewmodel.reset();
    vi.advanceTimersToNextFrame();
    expect([viewmodel.patient, viewmodel.hasSearched, viewmodel.cpfEC.text]).toEqual([
      undefined,
      false,
      '',
    ]);
  });

  it('does nothing more once the module has disposed the view model', () => {
    const { viewmodel, notified } = setUp();
    viewmodel.cpfEC.text = '529';
    viewmodel.reset();
    // Disposing cancels the frame callbacks still pending. Otherwise the callback would clear a
    // text controller already disposed and notify after the end, so the text staying "529" shows
    // that it never ran.
    viewmodel.dispose();
    vi.advanceTimersToNextFrame();
    expect(viewmodel.cpfEC.text).toBe('529');
    expect(notified).not.toHaveBeenCalled();
  });
});
