import { describe, expect, it, vi } from 'vitest';
import { DioExceptionWrapper, GenericException } from '@kiosk/shared';
import { AxiosError } from 'axios';
import {
  medicine,
  patient,
  pharmacyViewmodel,
  stock,
  staff,
} from '../../testing/pharmacy_fixtures';

const names = (entries: readonly { name: string }[]) => entries.map((entry) => entry.name);

describe('MedicinesViewmodel loading', () => {
  // Were `loading` false until `initialize` runs, a screen drawn before that would show empty
  // lists as if the unit had no stock.
  it('is loading from the start, before initialize begins', () => {
    const { viewmodel } = pharmacyViewmodel();
    expect(viewmodel.loading).toBe(true);
    expect(viewmodel.hasError).toBe(false);
  });

  it('loads the unit medicines first, then the professionals, and stops loading', async () => {
    // Replaced by the promise's resolver when the repository is called, so the test decides when
    // the medicines arrive.
    let finishMedicines: (value: typeof stock) => void = () => {};
    const { viewmodel, deps } = pharmacyViewmodel({
      medicineRepository: {
        getByEstablishmentId: vi.fn(() => new Promise<typeof stock>((r) => (finishMedicines = r))),
      },
    });
    const observed = vi.fn();
    viewmodel.observer.addListener(observed);

    const loading = viewmodel.initialize();
    // Checked without awaiting: `initialize` must reach the first request synchronously, and must
    // not ask for the professionals while it is pending.
    expect(deps.medicineRepository.getByEstablishmentId).toHaveBeenCalledWith('est-1');
    expect(deps.userApi.getProfissionais).not.toHaveBeenCalled();
    finishMedicines(stock);
    await loading;

    expect(names(viewmodel.medicines)).toEqual(['Dipirona', 'amoxicilina', 'Soro fisiológico']);
    expect(viewmodel.filteredMedicines).toEqual(viewmodel.medicines);
    expect(names(viewmodel.filteredProfessionals)).toEqual(['Dra. Ana Souza', 'Dr. Bruno Lima']);
    expect(viewmodel.loading).toBe(false);
    expect(observed).toHaveBeenCalled();
  });

  it('leaves out a medicine without an id: it could never be ticked nor recorded', async () => {
    const { viewmodel } = pharmacyViewmodel({
      medicineRepository: {
        getByEstablishmentId: async () => [medicine(undefined, 'Sem código'), ...stock],
      },
    });
    await viewmodel.initialize();
    expect(names(viewmodel.filteredMedicines)).not.toContain('Sem código');
    // Four entries come in and the one without an id is dropped from the full list too, not just
    // from the filtered one.
    expect(viewmodel.medicines).toHaveLength(3);
  });

  // The wrapper's own message is the one expected below, not the "500" of the error inside it.
  const serverError = new DioExceptionWrapper(new AxiosError('500'), 'Falha ao listar.');
  it.each([
    [
      'the medicines',
      { medicineRepository: { getByEstablishmentId: () => Promise.reject(serverError) } },
      0,
      'Falha ao listar.',
    ],
    [
      'the professionals',
      {
        userApi: {
          // The "Exception: " prefix must be stripped for display. The medicines were loaded
          // before this request failed, so all three are kept.
          getProfissionais: () => Promise.reject(new GenericException('Exception: sem rede')),
        },
      },
      3,
      'sem rede',
    ],
    [
      'readable medicines',
      {
        medicineRepository: {
          getByEstablishmentId: () =>
            Promise.reject(new TypeError('Medicamentos: esperava uma lista JSON.')),
        },
      },
      0,
      'Medicamentos: esperava uma lista JSON.',
    ],
    [
      'the session unit',
      { session: { establishment: undefined } },
      0,
      'Nenhuma unidade selecionada. Entre novamente e escolha a unidade.',
    ],
  ])(
    'keeps the cleaned failure when %s cannot be had',
    async (_, overrides, medicinesKept, message) => {
      const { viewmodel } = pharmacyViewmodel(overrides);
      // `initialize` completes even when loading fails; the failure is read from `hasError` and
      // `errorMessage`, which is why the page checks them after awaiting it.
      await viewmodel.initialize();
      expect(viewmodel.errorMessage).toBe(message);
      expect(viewmodel.hasError).toBe(true);
      expect(viewmodel.loading).toBe(false);
      expect(viewmodel.medicines).toHaveLength(medicinesKept);
    },
  );
});

describe('MedicinesViewmodel search', () => {
  // The query is matched as typed apart from case: a single space is not trimmed and finds the one
  // name containing a space, and "fisiologico" without its accent finds nothing.
  it.each([
    ['DIPI', ['Dipirona']],
    ['amoxi', ['amoxicilina']],
    ['AMOXI', ['amoxicilina']],
    [' ', ['Soro fisiológico']],
    ['fisiologico', []],
    ['', ['Dipirona', 'amoxicilina', 'Soro fisiológico']],
  ])('medicines matching %j are %j, in the service order', async (query, expected) => {
    const { viewmodel } = pharmacyViewmodel();
    await viewmodel.initialize();
    // A first search for "x" leaves only amoxicilina. The next one must start from the full list
    // again, or "DIPI" would find nothing.
    viewmodel.searchMedicines('x');
    viewmodel.searchMedicines(query);
    expect(names(viewmodel.filteredMedicines)).toEqual(expected);
  });

  it('filters professionals the same way and notifies each time', async () => {
    const { viewmodel } = pharmacyViewmodel();
    await viewmodel.initialize();
    const notified = vi.fn();
    viewmodel.addListener(notified);
    viewmodel.searchUsers('bruno');
    expect(names(viewmodel.filteredProfessionals)).toEqual(['Dr. Bruno Lima']);
    // "DR" is found in both "Dra." and "Dr.", so the list widens again from one entry to two.
    viewmodel.searchUsers('DR');
    expect(names(viewmodel.filteredProfessionals)).toEqual(names(staff));
    expect(notified).toHaveBeenCalledTimes(2);
  });
});

describe('MedicinesViewmodel ticks', () => {
  it('ticks medicines by id in ticking order, and a search never drops a tick', async () => {
    const { viewmodel } = pharmacyViewmodel();
    await viewmodel.initialize();
    const [a, b] = stock;
    viewmodel.toggleMedice(a!);
    viewmodel.toggleMedice(b!);
    viewmodel.searchMedicines('soro');
    // Another object with the id med-1 takes away the first tick, even while the search hides that
    // medicine. Ticks go by id, so of the two only med-2 remains.
    viewmodel.toggleMedice(medicine('med-1', 'Dipirona (outro registro)'));
    viewmodel.searchMedicines('');
    expect(viewmodel.selectedMedicines).toEqual([b]);
    expect(viewmodel.mediceIsSelected('med-1')).toBe(false);
    expect(viewmodel.mediceIsSelected('med-2')).toBe(true);
    expect(viewmodel.mediceIsSelected(undefined)).toBe(false);
  });

  it('keeps one professional: a second tick moves it, the same one again clears it', () => {
    // Not initialized on purpose: the professional's tick is kept as an id and does not need the
    // loaded list.
    const { viewmodel } = pharmacyViewmodel();
    viewmodel.toggleUser('pro-1');
    viewmodel.toggleUser('pro-2');
    expect(viewmodel.userIsSelected('pro-1')).toBe(false);
    expect(viewmodel.userIsSelected('pro-2')).toBe(true);
    viewmodel.toggleUser('pro-2');
    expect(viewmodel.selectedUserId).toBeUndefined();
  });
});

describe('MedicinesViewmodel.dispense', () => {
  async function ticked(options: { medicines: number; professional: boolean; enabled?: boolean }) {
    const built = pharmacyViewmodel({ dispensingEnabled: options.enabled ?? true });
    await built.viewmodel.initialize();
    // Ticks from the end of the stock, so ticking order differs from list order: two medicines
    // give med-3, then med-2. The copy matters because `reverse` changes its array in place, and
    // the fixture is shared.
    for (const entry of [...stock].reverse().slice(0, options.medicines))
      built.viewmodel.toggleMedice(entry);
    if (options.professional) built.viewmodel.toggleUser('pro-2');
    return built;
  }

  it('records the ticked medicines in ticking order under the ticked professional', async () => {
    const { viewmodel, deps } = await ticked({ medicines: 2, professional: true });
    await viewmodel.dispense();
    // The patient's name goes beside the record as a second argument, not inside it.
    expect(deps.pharmacyRepository.dispense).toHaveBeenCalledWith(
      {
        patientId: 'pat-1',
        patientCpf: patient.cpf,
        establishmentId: 'est-1',
        professionalId: 'pro-2',
        medicineIds: ['med-3', 'med-2'],
      },
      patient.fullName,
    );
  });

  // The second case has medicines but no professional, so it also shows that the switch is looked
  // at before the professional is required; otherwise it would reject.
  it.each([
    ['nothing is ticked', { medicines: 0, professional: false }],
    ['the recording is switched off', { medicines: 2, professional: false, enabled: false }],
  ])('sends nothing and completes when %s', async (_, options) => {
    const { viewmodel, deps } = await ticked(options);
    // False is the `queued` value that the page hands on when it finishes the service.
    await expect(viewmodel.dispense()).resolves.toBe(false);
    expect(deps.pharmacyRepository.dispense).not.toHaveBeenCalled();
  });

  it('records a professional without medicines: the pharmacy still sees who is coming', async () => {
    const { viewmodel, deps } = await ticked({ medicines: 0, professional: true });
    await viewmodel.dispense();
    expect(deps.pharmacyRepository.dispense).toHaveBeenCalledWith(
      expect.objectContaining({ professionalId: 'pro-2', medicineIds: [] }),
      patient.fullName,
    );
  });

  it('asks for the responsible professional when medicines are ticked without one', async () => {
    const { viewmodel, deps } = await ticked({ medicines: 1, professional: false });
    await expect(viewmodel.dispense()).rejects.toThrow(
      new GenericException('Selecione o profissional responsável pela dispensação.'),
    );
    expect(deps.pharmacyRepository.dispense).not.toHaveBeenCalled();
    // The tick survives the refusal, so the user has only the professional left to add.
    expect(viewmodel.selectedMedicines).toHaveLength(1);
  });

  it('fails with the service refusal and keeps every tick', async () => {
    const { viewmodel, dispense } = await ticked({ medicines: 2, professional: true });
    const refusal = new GenericException('Há medicamentos que este estabelecimento não oferece.');
    dispense.mockRejectedValueOnce(refusal);
    // The very same error object must come through, so the service's message reaches the screen
    // unchanged.
    await expect(viewmodel.dispense()).rejects.toBe(refusal);
    expect(viewmodel.selectedMedicines).toHaveLength(2);
    expect(viewmodel.selectedUserId).toBe('pro-2');
  });

  it('refuses to record for a patient the service has not identified', async () => {
    const { viewmodel, deps } = pharmacyViewmodel({ homeViewmodel: { patient: undefined } });
    // With a professional ticked there is something to record, so the call gets past the case that
    // quietly sends nothing and has to fail on the patient.
    viewmodel.toggleUser('pro-1');
    await expect(viewmodel.dispense()).rejects.toThrow(/Nenhum paciente selecionado/);
    expect(deps.pharmacyRepository.dispense).not.toHaveBeenCalled();
  });
});
