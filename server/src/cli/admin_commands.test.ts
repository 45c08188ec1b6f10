import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, mailedLinks, startTestApp, type TestApp } from '../testing/test_app';
import { invite } from './invite';
import { sendMagicLink } from './magic_link';

const ADMIN_KEY = 'chave-dos-comandos';
let t: TestApp;
let env: Record<string, string>;

beforeAll(async () => {
  t = await startTestApp({ adminKey: ADMIN_KEY });
  const address = await t.app.listen({ port: 0, host: '127.0.0.1' });
  env = { SERVER_URL: `${address}/api`, ADMIN_KEY };
});
afterAll(() => t.close());

describe('admin commands', () => {
  it('invite a person to a unit named by its name, in any letter case', async () => {
    const message = await invite(
      ['nova.pessoa@exemplo.com.br', 'ubs', 'jardim', 'das', 'FLORES'],
      env,
      fetch,
    );
    expect(message).toMatch(/Convite para UBS Jardim das Flores enviado/);
    const [link] = await mailedLinks(t.services, 'nova.pessoa@exemplo.com.br');
    expect(link).toMatch(/\/magic-link\?token=/);
  });

  it('send a sign-in link to an existing account', async () => {
    expect(await sendMagicLink([DEMO.email], env, fetch)).toMatch(/Link de acesso enviado/);
    expect(await mailedLinks(t.services, DEMO.email)).toHaveLength(1);
  });

  it.each([
    [
      'an unknown unit',
      () => invite(['a@exemplo.com', 'Hospital Inexistente'], env, fetch),
      /não encontrado[\s\S]*Unidade de Saúde Central/,
    ],
    ['missing arguments', () => invite(['a@exemplo.com'], env, fetch), /^Uso:/],
    [
      'an unknown account',
      () => sendMagicLink(['ninguem@exemplo.com'], env, fetch),
      /Nenhuma conta ativa/,
    ],
    [
      'a wrong key',
      () => sendMagicLink([DEMO.email], { ...env, ADMIN_KEY: 'errada' }, fetch),
      /Chave de administração/,
    ],
    [
      'a service that is not running',
      () => sendMagicLink([DEMO.email], { ...env, SERVER_URL: 'http://127.0.0.1:9/api' }, fetch),
      /Ele está no ar\?/,
    ],
  ])('report %s in Portuguese', async (_case, run, message) => {
    await expect(run()).rejects.toThrow(message);
  });
});
