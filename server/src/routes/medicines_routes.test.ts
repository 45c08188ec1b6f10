/*
 * Checks that a unit's medicine list comes back sorted and complete with its flags, and that it is
 * closed to a caller signed in at another unit.
 */
import { describe, expect, it } from 'vitest';
import { call, signInAt } from '../testing/test_app';
import { serviceForTests } from '../testing/service_for_tests';

const t = serviceForTests();

describe('GET /medicines/establishment/:id', () => {
  it('lists what the unit stocks, by name, its controlled medicine included', async () => {
    const { token } = await signInAt(t.app, t.units.central ?? '');
    const response = await call(t.app, 'GET', `/medicines/establishment/${t.units.central}`, {
      token,
    });
    expect(response.statusCode).toBe(200);
    const medicines = response.json();
    // Compared with its own sorted copy, so the test does not depend on which medicines are
    // stocked.
    expect(medicines.map((m: { name: string }) => m.name)).toEqual(
      [...medicines.map((m: { name: string }) => m.name)].sort(),
    );
    expect(medicines.find((m: { name: string }) => m.name === 'Clonazepam')).toMatchObject({
      dosage: '2 mg',
      isControlled: true,
      isInternal: true,
      establishmentId: t.units.central,
    });
  });

  it("refuses another unit's list with 403, even one the user also works in", async () => {
    const { token } = await signInAt(t.app, t.units.central ?? '');
    // The session's unit decides: the caller is signed in at central, so flores is refused despite
    // the user's link to it.
    const response = await call(t.app, 'GET', `/medicines/establishment/${t.units.flores}`, {
      token,
    });
    expect(response.statusCode).toBe(403);
    expect(response.json().message).toEqual(expect.any(String));
  });
});
