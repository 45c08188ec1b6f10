/*
 * Checks the demo data by querying the database directly with SQL, mostly by counting the rows
 * that meet a condition. All the tests share one service and expect its database to be seeded
 * already, since none of them fills it first. The last test calls the seeding function itself, to
 * see it decline a database that already has data.
 */
import { describe, expect, it } from 'vitest';
import { isValidCpf } from '../domain/cpf';
import { DEMO_PASSWORD } from '../testing/test_app';
import { serviceForTests } from '../testing/service_for_tests';
import { seedDemoData } from './demo_seed';

const t = serviceForTests();

/**
 * Looks up `t.services` at each call, so nothing is read from it while the file loads. `R` only
 * types the rows; it doesn't check them.
 */
const rows = <R>(sql: string) => t.services.db.query<R>(sql);

describe('demo data', () => {
  it('has valid CPFs for every person', async () => {
    const cpfs = await rows<{ cpf: string }>(
      'SELECT cpf FROM users UNION ALL SELECT cpf FROM patients',
    );
    // Without this floor an empty result would pass the next check, as filtering no rows also
    // gives []. With 30 patients, passing 30 takes at least one user too.
    expect(cpfs.length).toBeGreaterThan(30);
    expect(cpfs.filter(({ cpf }) => !isValidCpf(cpf))).toEqual([]);
  });

  it('has three units, staff in one or several of them, and professionals with consultation counts', async () => {
    expect(await rows('SELECT name FROM establishments')).toHaveLength(3);
    // PostgreSQL's count is a bigint, which drivers often return as a string; the cast to int lets
    // `=== 1` and `=== 3` match.
    const links = await rows<{ units: number }>(
      'SELECT count(*)::int AS units FROM user_establishments GROUP BY user_id',
    );
    expect(links.some(({ units }) => units === 1)).toBe(true);
    expect(links.some(({ units }) => units === 3)).toBe(true);
    const counted = await rows(
      "SELECT 1 FROM users WHERE type <> 'gestor' AND consultations_count > 0",
    );
    expect(counted.length).toBeGreaterThan(3);
  });

  it('has about thirty patients, some without height and exactly one without gender', async () => {
    expect(await rows('SELECT 1 FROM patients')).toHaveLength(30);
    expect(
      (await rows('SELECT 1 FROM patients WHERE height IS NULL')).length,
    ).toBeGreaterThanOrEqual(2);
    expect(await rows('SELECT 1 FROM patients WHERE gender IS NULL')).toHaveLength(1);
  });

  it('stocks medicines in every unit, one of them controlled', async () => {
    // DISTINCT leaves one row per unit however many medicines it stocks, so 3 means no unit is
    // without.
    expect(await rows('SELECT DISTINCT establishment_id FROM medicines')).toHaveLength(3);
    expect(
      (await rows('SELECT 1 FROM medicines WHERE is_controlled')).length,
    ).toBeGreaterThanOrEqual(1);
  });

  it('has pending exams inside and outside the last 360 days, one asked by a doctor without CRM', async () => {
    const inside = await rows(
      "SELECT 1 FROM exams WHERE status IN ('pending', 'waiting') AND created_at > now() - interval '360 days'",
    );
    const outside = await rows(
      "SELECT 1 FROM exams WHERE status IN ('pending', 'waiting') AND created_at < now() - interval '360 days'",
    );
    expect(inside.length).toBeGreaterThan(3);
    expect(outside.length).toBeGreaterThan(0);
    const withoutCrm = await rows(
      "SELECT 1 FROM exams x JOIN users d ON d.id = x.consultant_id WHERE d.type = 'medico' AND d.document IS NULL",
    );
    expect(withoutCrm.length).toBeGreaterThan(0);
  });

  it('has visit reasons and Portuguese terms of use', async () => {
    expect((await rows('SELECT 1 FROM reasons')).length).toBeGreaterThanOrEqual(10);
    expect(await t.services.repositories.terms.current(t.services.db)).toMatch(/Termos de Uso/);
  });

  it('is seeded only into an empty database', async () => {
    expect(await seedDemoData(t.services, DEMO_PASSWORD)).toBe(false);
    // Still three units, not six: the refused call added none.
    expect(await rows('SELECT 1 FROM establishments')).toHaveLength(3);
  });
});
