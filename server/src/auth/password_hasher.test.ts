/*
 * Checks password hashing first on its own and then through a real sign-in. The unit tests use a
 * hasher of low cost to stay quick, and hashers of higher cost stand for a setting raised later,
 * which must keep old hashes readable and mark them for renewal.
 */
import { describe, expect, it } from 'vitest';
import { call, DEMO, DEMO_PASSWORD, withTestApp } from '../testing/test_app';
import { PasswordHasher } from './password_hasher';

/**
 * N is 1024 here; scrypt requires a power of two.
 */
const cheap = new PasswordHasher({ N: 2 ** 10, r: 8, p: 1 });

describe('PasswordHasher', () => {
  it('writes the cost and a fresh salt into every hash and checks passwords against it', async () => {
    const first = await cheap.hash('segredo');
    const second = await cheap.hash('segredo');
    expect(first).toMatch(/^scrypt\$N=1024,r=8,p=1\$/);
    expect(first).not.toBe(second);
    expect(await cheap.verify('segredo', first)).toBe(true);
    expect(await cheap.verify('Segredo', first)).toBe(false);
    // Same text in another Unicode form is the same password.
    expect(await cheap.verify('senha\u0301', await cheap.hash('senhá'))).toBe(true);
  });

  // The first three values skip parsing, `md5$abc` does not fit the format, and the last has a
  // valid cost but `@` is not a base64 character. Each must give false, not an exception.
  it.each([null, undefined, '', 'md5$abc', 'scrypt$N=1024,r=8,p=1$@@$@@'])(
    'refuses any password against %s',
    async (stored) => {
      expect(await cheap.verify('segredo', stored)).toBe(false);
    },
  );

  it('reads hashes of another cost and tells when one is weaker than the current cost', async () => {
    const strong = new PasswordHasher({ N: 2 ** 12, r: 8, p: 1 });
    const weak = await cheap.hash('segredo');
    // Verification uses the cost written in the hash, 1024, not the hasher's own 4096;
    // `needsRehash` then compares the two.
    expect(await strong.verify('segredo', weak)).toBe(true);
    expect(strong.needsRehash(weak)).toBe(true);
    expect(strong.needsRehash(await strong.hash('segredo'))).toBe(false);
  });

  it('upgrades a weaker stored hash when its owner signs in', async () => {
    await withTestApp({ scrypt: { N: 2 ** 11, r: 8, p: 1 } }, async (t) => {
      await t.services.db.query('UPDATE users SET password_hash = $1 WHERE cpf = $2', [
        await cheap.hash(DEMO_PASSWORD),
        DEMO.cpf,
      ]);
      expect(
        (await call(t.app, 'POST', '/auth', { body: { cpf: DEMO.cpf, password: DEMO_PASSWORD } }))
          .statusCode,
      ).toBe(200);
      // The row is read right after the answer, so the new hash must already be stored by then.
      // The cost rises from 1024 to the app's 2048.
      const [row] = await t.services.db.query<{ hash: string }>(
        'SELECT password_hash AS hash FROM users WHERE cpf = $1',
        [DEMO.cpf],
      );
      expect(row?.hash).toMatch(/^scrypt\$N=2048,/);
    });
  });
});
