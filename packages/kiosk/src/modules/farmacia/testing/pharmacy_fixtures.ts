/*
 * Builds the pharmacy records that tests share and wires a MedicinesViewmodel to fakes answering
 * with them. The records are created once, when the module loads, while each call of the builder
 * makes new mocks and a new view model, so ticks and recorded calls don't carry over between
 * builds.
 */
import { vi } from 'vitest';
import {
  ClientResponse,
  EstablishmentEntity,
  MedicineEntity,
  PatientEntity,
  ProfissionalResponse,
  type Delivery,
  type Dispensation,
} from '@kiosk/shared';
import {
  MedicinesViewmodel,
  type MedicinesViewmodelDeps,
} from '../presenters/viewmodels/medicines_viewmodel';

/**
 * `id` may be undefined because the view model drops such a medicine on load and ignores a toggle
 * of it.
 */
export const medicine = (id: string | undefined, name: string, dosage = '500 mg') =>
  MedicineEntity.fromMap({ id, name, dosage });

export const professional = (id: string, name: string) =>
  ProfissionalResponse.fromMap({ id, name });

export const patient = PatientEntity.fromMap({
  id: 'pat-1',
  fullName: 'Maria da Silva',
  cpf: '52998224725',
  gender: 'Feminino',
});

export const unit = EstablishmentEntity.fromMap({ id: 'est-1', name: 'UBS Centro' });

/** The stock of the demo unit, in the service's order. */
export const stock = [
  medicine('med-1', 'Dipirona', '500 mg'),
  medicine('med-2', 'amoxicilina', '500 mg'),
  medicine('med-3', 'Soro fisiológico', '0,9%'),
];

export const staff = [
  professional('pro-1', 'Dra. Ana Souza'),
  professional('pro-2', 'Dr. Bruno Lima'),
];

/** A view model over fakes that answer with `stock` and `staff` unless told otherwise. */
export function pharmacyViewmodel(overrides: Partial<MedicinesViewmodelDeps> = {}) {
  // With `queued: false`, the view model's own `dispense` yields false, as for a delivery that was
  // answered at once.
  const dispense = vi.fn(
    async (_dispensation: Dispensation, _patientName?: string): Promise<Delivery> => ({
      queued: false,
      response: new ClientResponse(undefined, 201, 'Created'),
    }),
  );
  // Overrides are spread last and replace a whole dependency, without merging into it. A test that
  // passes its own `pharmacyRepository` therefore leaves the returned `dispense` mock uncalled.
  const deps = {
    medicineRepository: { getByEstablishmentId: vi.fn(async () => stock) },
    userApi: { getProfissionais: vi.fn(async () => staff) },
    pharmacyRepository: { dispense },
    homeViewmodel: { patient },
    session: { establishment: unit },
    dispensingEnabled: true,
    ...overrides,
  };
  return { viewmodel: new MedicinesViewmodel(deps), deps, dispense };
}
