/*
 * Runs two API classes against a fake client with a canned body, checking both the request sent
 * and how the answer is read. A body of the wrong shape must reject with a TypeError rather than
 * give a partial result.
 */
import { describe, expect, it } from 'vitest';
import { FakeClient } from '../infra/testing/fake_client';
import { professional } from '../infra/testing/record_fixtures';
import { TermosDeUsoApi } from './termos_de_uso_api';
import { UserApi } from './user_api';

/**
 * The handler ignores the request, so a wrong path shows up only in client.calls.
 */
const answering = (body: unknown) => new FakeClient(() => body);

describe('UserApi.getProfissionais', () => {
  it('reads the professionals member, in the order sent', async () => {
    const client = answering({ professionals: [professional(), professional({ name: 'Bia' })] });
    const list = await new UserApi(client).getProfissionais();
    expect(client.calls).toEqual([{ method: 'get', path: '/users/professionals' }]);
    expect(list.map((p) => p.name)).toEqual(['Carlos Lima', 'Bia']);
  });

  // In the last row the list itself is present; the numeric cpf makes reading the item fail.
  it.each([
    ['without "professionals"', {}],
    ['with a list at the top', [professional()]],
    ['with a professional of the wrong shape', { professionals: [professional({ cpf: 1 })] }],
  ])('fails with a TypeError on an answer %s', async (_, body) => {
    await expect(new UserApi(answering(body)).getProfissionais()).rejects.toThrow(TypeError);
  });
});

describe('TermosDeUsoApi.get', () => {
  it('gives the terms-of-use text', async () => {
    const client = answering({ text: 'Termos de uso do Kora.' });
    await expect(new TermosDeUsoApi(client).get()).resolves.toBe('Termos de uso do Kora.');
    expect(client.calls).toEqual([{ method: 'get', path: '/tos' }]);
  });

  // No text member, a text that is not a string, and an answer that is not an object.
  it.each([{}, { text: 3 }, 'Termos'])('fails with a TypeError on %j', async (body) => {
    await expect(new TermosDeUsoApi(answering(body)).get()).rejects.toThrow(TypeError);
  });
});
