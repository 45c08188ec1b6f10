/*
 * Exercises the list of visit reasons through list and add, both with the token of a user signed
 * in at the central unit. The tests share one service, and the first counts the seeded reasons, so
 * it has to run before another one adds to them.
 */
import { describe, expect, it } from 'vitest';
import { call } from '../testing/test_app';
import { serviceForTests } from '../testing/service_for_tests';

const t = serviceForTests({ signedInAt: 'central' });

const list = async () => (await call(t.app, 'GET', '/reasons', { token: t.token })).json();
const add = (reason: string) =>
  call(t.app, 'POST', '/reasons', { token: t.token, body: { reason } });

describe('/reasons', () => {
  it('lists the reasons in alphabetical order, each with its id', async () => {
    const reasons = await list();
    expect(reasons[0]).toEqual({ id: expect.any(String), reason: 'Consulta de rotina' });
    expect(reasons).toHaveLength(15);
  });

  it('adds a new reason (201) that then appears in the list', async () => {
    const response = await add('febre alta');
    expect(response.statusCode).toBe(201);
    expect(response.json()).toEqual({ id: expect.any(String), reason: 'febre alta' });
    // The object returned by the POST must appear unchanged in the list, with the same id.
    expect(await list()).toContainEqual(response.json());
  });

  it('answers an existing reason (200) instead of repeating it, whatever its letter case and spacing', async () => {
    // Trimming and collapsing the spaces gives 'DOR de cabeça', which matches the stored reason
    // once letter case is ignored. The answer keeps the stored spelling, not the one sent.
    const response = await add('  DOR   de cabeça ');
    expect(response.statusCode).toBe(200);
    expect(response.json().reason).toBe('Dor de cabeça');
    expect(
      (await list()).filter((r: { reason: string }) => r.reason.toLowerCase() === 'dor de cabeça'),
    ).toHaveLength(1);
  });

  it('refuses a blank reason with 422', async () => {
    // Three spaces satisfy the schema, which only asks for a string, so the refusal is the
    // handler's 422 and not a 400 from validation.
    const response = await add('   ');
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toBe('Informe o motivo.');
  });
});
