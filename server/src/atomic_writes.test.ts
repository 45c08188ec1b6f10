/*
 * Checks that operations writing to several tables are all or nothing. Each case plants a
 * PostgreSQL trigger that refuses inserts into one table, runs the operation, expects a failure
 * and compares the row counts of the other tables it writes with those taken before. The cases
 * share one service and its database, so the trigger has to be removed after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { call, DEMO, DEMO_PASSWORD, triageForm } from './testing/test_app';
import { serviceForTests } from './testing/service_for_tests';

/**
 * Filled in `beforeAll` but read only inside a `send` closure: the table of cases is built before
 * hooks run, so using the value there directly would capture undefined.
 */
let dispensation: Record<string, unknown>;

const t = serviceForTests({ signedInAt: 'central' });

beforeAll(async () => {
  const patient = (
    await call(t.app, 'GET', '/patients/byCpf/98765432100', { token: t.token })
  ).json();
  const professionals = (
    await call(t.app, 'GET', '/users/professionals', { token: t.token })
  ).json().professionals;
  const medicines = (
    await call(t.app, 'GET', `/medicines/establishment/${t.units.central}`, { token: t.token })
  ).json();
  // At least one medicine must be found: with an empty list nothing would be inserted into
  // `dispensation_items` and the trigger would not fire.
  dispensation = {
    patientId: patient.id,
    patientCpf: patient.cpf,
    establishmentId: t.units.central,
    professionalId: professionals[0].id,
    medicineIds: medicines.slice(0, 2).map((m: { id: string }) => m.id),
  };
});
// A test plants the trigger on one table, hence IF EXISTS for the rest. A table newly named as
// `failing` needs its own line here, or its trigger would break later tests.
afterEach(async () => {
  await t.services.db.query('DROP TRIGGER IF EXISTS fail_here ON outbox');
  await t.services.db.query('DROP TRIGGER IF EXISTS fail_here ON dispensation_items');
  await t.services.db.query('DROP TRIGGER IF EXISTS fail_here ON refresh_tokens');
  await t.services.db.query('DROP TRIGGER IF EXISTS fail_here ON waiting_list_entries');
});

/** Makes every later insert into `table` fail, as a dropped connection would in the middle of a write. */
async function failInsertsInto(table: string): Promise<void> {
  await t.services.db.query(
    `CREATE OR REPLACE FUNCTION fail_write() RETURNS trigger LANGUAGE plpgsql AS $$
     BEGIN RAISE EXCEPTION 'write refused by the test'; END $$`,
  );
  // The table name is interpolated because SQL parameters cannot stand for identifiers. The
  // exception aborts the surrounding transaction; rows inserted outside that transaction would
  // survive and show up in the counts.
  await t.services.db.query(
    `CREATE TRIGGER fail_here BEFORE INSERT ON ${table} FOR EACH ROW EXECUTE FUNCTION fail_write()`,
  );
}

async function count(table: string): Promise<number> {
  const [row] = await t.services.db.query<{ n: number }>(`SELECT count(*)::int AS n FROM ${table}`);
  return row?.n ?? 0;
}

// Each write touches several rows; when its last row cannot be written, none of the others stays.
describe('writes of several rows', () => {
  it.each([
    {
      name: 'a dispensing whose medicines cannot be written',
      failing: 'dispensation_items',
      untouched: ['dispensations'],
      send: () => call(t.app, 'POST', '/dispensations', { token: t.token, body: dispensation }),
    },
    {
      name: 'a triage whose place in the waiting list cannot be written',
      failing: 'waiting_list_entries',
      untouched: ['triage_forms'],
      send: () =>
        call(t.app, 'POST', '/triage-forms', {
          token: t.token,
          body: triageForm(t.units.central, { patientCpf: '98765432100' }),
        }),
    },
    {
      name: 'a sign-in whose refresh token cannot be written',
      failing: 'refresh_tokens',
      untouched: ['sessions'],
      send: () =>
        call(t.app, 'POST', '/auth', { body: { cpf: DEMO.cpf, password: DEMO_PASSWORD } }),
    },
    {
      name: 'a sign-in link whose mail cannot be written',
      failing: 'outbox',
      untouched: ['email_tokens'],
      // Calls the service directly, so success and rejection are mapped to the status codes the
      // shared assertion expects. The user lookup stays outside that mapping: a missing demo user
      // fails the test instead of passing as the expected 500.
      send: async () => {
        const user = await t.services.repositories.users.findByCpf(t.services.db, DEMO.cpf);
        if (!user) throw new Error('demo user missing');
        return t.services.linkMails.signIn(user).then(
          () => ({ statusCode: 200 }),
          () => ({ statusCode: 500 }),
        );
      },
    },
  ])('$name leaves nothing behind', async ({ failing, untouched, send }) => {
    const before = await Promise.all(untouched.map(count));
    await failInsertsInto(failing);
    // The status matters as much as the counts: a request refused early with a 400 would also
    // leave the counts unchanged, without ever reaching the failing insert.
    expect((await send()).statusCode).toBe(500);
    expect(await Promise.all(untouched.map(count))).toEqual(before);
  });
});
