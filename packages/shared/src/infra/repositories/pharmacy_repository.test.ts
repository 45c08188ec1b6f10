/*
 * Checks what a dispensing posts and how a refusal comes back, with a fake client and no outbox,
 * so the call reaches the client directly.
 */
import { describe, expect, it } from 'vitest';
import { FakeClient } from '../testing/fake_client';
import { PharmacyRepository } from './pharmacy_repository';

describe('PharmacyRepository.dispense', () => {
  it('posts the patient, the unit, the professional and the medicines in ticking order', async () => {
    const client = new FakeClient(() => ({ id: 'disp-1' }));
    await new PharmacyRepository(client).dispense({
      patientId: 'pat-1',
      patientCpf: '52998224725',
      establishmentId: 'est-1',
      professionalId: 'pro-1',
      medicineIds: ['med-2', 'med-1'],
    });
    // toEqual compares arrays by position, so sorting the ids to med-1, med-2 would fail here.
    expect(client.calls).toEqual([
      {
        method: 'post',
        path: '/dispensations',
        data: {
          patientId: 'pat-1',
          patientCpf: '52998224725',
          establishmentId: 'est-1',
          professionalId: 'pro-1',
          medicineIds: ['med-2', 'med-1'],
        },
      },
    ]);
  });

  it('passes a refusal of the service on to the caller', async () => {
    const refusal = new Error('Há medicamentos que este estabelecimento não oferece.');
    const client = new FakeClient(() => {
      throw refusal;
    });
    // Not awaited yet: the promise goes to `rejects`, and toBe demands the very same error object,
    // not a wrapped copy.
    const dispensing = new PharmacyRepository(client).dispense({
      patientId: 'pat-1',
      patientCpf: '1',
      establishmentId: 'est-1',
      professionalId: 'pro-1',
      medicineIds: [],
    });
    await expect(dispensing).rejects.toBe(refusal);
  });
});
