/*
 * Runs POST and GET /dispensations through a test service signed in at the central unit. The setup
 * reads a patient, a professional and the unit's medicines over the API, and dispensation() builds
 * a valid body from them. Each refusal case then overrides one field of that body.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { call, signInAt } from '../testing/test_app';
import { serviceForTests } from '../testing/service_for_tests';

let patient: { id: string; cpf: string };
let pharmacistId: string;
let medicines: { id: string; name: string }[];

const t = serviceForTests({ signedInAt: 'central' });

beforeAll(async () => {
  patient = (await call(t.app, 'GET', '/patients/byCpf/98765432100', { token: t.token })).json();
  const professionals = (
    await call(t.app, 'GET', '/users/professionals', { token: t.token })
  ).json().professionals;
  // A missing name makes find return undefined, so reading id throws and the setup fails before
  // any case runs.
  pharmacistId = professionals.find((p: { name: string }) => p.name === 'Luiz Henrique Martins').id;
  medicines = (
    await call(t.app, 'GET', `/medicines/establishment/${t.units.central}`, { token: t.token })
  ).json();
});

/**
 * The overrides are spread last and so replace the valid defaults. It is a function because the
 * values it reads exist only after beforeAll.
 */
function dispensation(overrides: Record<string, unknown> = {}) {
  return {
    patientId: patient.id,
    patientCpf: patient.cpf,
    establishmentId: t.units.central,
    professionalId: pharmacistId,
    medicineIds: medicines.slice(0, 2).map((m) => m.id),
    ...overrides,
  };
}

const post = (body: unknown, as = t.token) =>
  call(t.app, 'POST', '/dispensations', { token: as, body });
const list = (establishmentId = t.units.central, as = t.token) =>
  call(t.app, 'GET', `/dispensations?establishmentId=${establishmentId}`, { token: as });

describe('/dispensations', () => {
  it('stores what was handed out and lists it, newest first, for the unit', async () => {
    const first = await post(dispensation());
    expect(first.statusCode).toBe(201);
    // Moves the clock on between the two records; with equal times, newest first would not settle
    // their order.
    t.clock.advance(60);
    const empty = await post(dispensation({ medicineIds: [] }));
    expect(empty.statusCode).toBe(201);

    const response = await list();
    expect(response.statusCode).toBe(200);
    const [latest, earlier] = response.json();
    expect(latest).toMatchObject({
      id: empty.json().id,
      medicines: [],
      professional: { name: 'Luiz Henrique Martins' },
    });
    expect(earlier).toMatchObject({
      id: first.json().id,
      patient: { id: patient.id, cpf: patient.cpf },
    });
    // Both sides are sorted, so the order of the medicines within a record is not part of the
    // check.
    expect(earlier.medicines.map((m: { id: string }) => m.id).sort()).toEqual(
      dispensation().medicineIds.sort(),
    );
  });

  // The changes are functions because the table is built before beforeAll has filled the
  // variables. The repeated medicine gets 400 from the body schema, the other unit 403 from the
  // establishment check, and the rest 422 from the lookups.
  it.each([
    [
      'a medicine another unit stocks',
      async () => ({ medicineIds: [await otherUnitMedicine()] }),
      422,
    ],
    ['a CPF that is not the patient’s', async () => ({ patientCpf: '12345678909' }), 422],
    ['a professional who does not work here', async () => ({ professionalId: patient.id }), 422],
    [
      'the same medicine twice',
      async () => ({ medicineIds: [medicines[0]?.id, medicines[0]?.id] }),
      400,
    ],
    ['another unit', async () => ({ establishmentId: t.units.flores }), 403],
  ])('refuses %s', async (_case, change, status) => {
    const response = await post(dispensation(await change()));
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toEqual(expect.any(String));
  });

  it("refuses to list another unit's dispensings", async () => {
    expect((await list(t.units.flores)).statusCode).toBe(403);
  });
});

/**
 * Signs in at the other unit to read its list, which yields the id of a real medicine. The 422
 * therefore comes from where it is stocked, not from a made-up id.
 */
async function otherUnitMedicine(): Promise<string> {
  const other = await signInAt(t.app, t.units.flores ?? '');
  const [medicine] = (
    await call(t.app, 'GET', `/medicines/establishment/${t.units.flores}`, { token: other.token })
  ).json();
  return medicine.id;
}
