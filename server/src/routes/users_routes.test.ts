/*
 * Checks the two reads about users: the list of a unit's professionals, and the caller's own
 * record after losing access to the chosen unit. Each test signs in at the unit it needs, because
 * the answer depends on the unit held by the session. The second test deletes a row for good, so a
 * later test on this service could not count on the demo user working there.
 */
import { describe, expect, it } from 'vitest';
import { call, DEMO, signInAt } from '../testing/test_app';
import { serviceForTests } from '../testing/service_for_tests';

const t = serviceForTests();

describe('GET /users/professionals', () => {
  // The list is compared as a whole, so it fixes the order and also shows that nobody else is
  // included.
  it('lists the professionals of the chosen unit by name, with their consultation counts', async () => {
    const { token } = await signInAt(t.app, t.units.flores ?? '');
    const response = await call(t.app, 'GET', '/users/professionals', { token });
    expect(response.statusCode).toBe(200);
    // Reception staff (gestor) are no professionals; Fernanda works elsewhere.
    expect(response.json().professionals).toEqual([
      {
        id: expect.any(String),
        name: 'Luiz Henrique Martins',
        totalDeConsultas: 198,
        cpf: expect.stringMatching(/^\d{11}$/),
      },
      {
        id: expect.any(String),
        name: 'Marcos Vinícius Rocha',
        totalDeConsultas: 2310,
        cpf: expect.any(String),
      },
      {
        id: expect.any(String),
        name: 'Patrícia Gomes Araújo',
        totalDeConsultas: 615,
        cpf: expect.any(String),
      },
      {
        id: expect.any(String),
        name: 'Roberto Almeida Nunes',
        totalDeConsultas: 1284,
        cpf: expect.any(String),
      },
    ]);
  });
});

describe('GET /users/me', () => {
  it('sends the user back to choosing a unit (428) once they no longer work in the chosen one', async () => {
    const { token } = await signInAt(t.app, t.units.esperanca ?? '');
    // Shows that the session works first, so the later 428 can only come from the deleted row.
    expect((await call(t.app, 'GET', '/users/me', { token })).statusCode).toBe(200);
    // Removed directly in the database while the session stays open, which shows that membership
    // is looked at again after sign-in.
    await t.services.db.query(
      'DELETE FROM user_establishments WHERE establishment_id = $1 AND user_id = (SELECT id FROM users WHERE cpf = $2)',
      [t.units.esperanca, DEMO.cpf],
    );
    // 428 and not 401: the user is still signed in and only has to choose a unit again.
    expect((await call(t.app, 'GET', '/users/me', { token })).statusCode).toBe(428);
  });
});
