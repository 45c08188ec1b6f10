/*
 * Drives the invite and sign-in-link commands against a service listening on a real local port,
 * then checks the text they yield, the mail that results and the errors they throw. Most cases
 * call the command functions in-process with a hand-built environment, which exists only once the
 * listener has an address. The last case runs the npm script as a child process, so it also covers
 * argument passing and the key lookup on disk.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { relative, resolve } from 'node:path';
import { promisify } from 'node:util';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO, mailedLinks } from '../testing/test_app';
import { serviceForTests } from '../testing/service_for_tests';
import { invite } from './invite';
import { sendMagicLink } from './magic_link';

const ADMIN_KEY = 'chave-dos-comandos';
let env: Record<string, string>;

const t = serviceForTests({ config: { adminKey: ADMIN_KEY } });

// Port 0 lets the system pick a free port, so the environment can be built only after listen
// resolves.
beforeAll(async () => {
  const address = await t.app.listen({ port: 0, host: '127.0.0.1' });
  env = { SERVER_URL: `${address}/api`, ADMIN_KEY };
});

describe('admin commands', () => {
  it('invite a person to a unit named by its name, in any letter case', async () => {
    // The words after the e-mail are joined with spaces, giving "ubs jardim das FLORES", which
    // matches once both sides are lower-cased.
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

  // Each row holds a function because the table is built before beforeAll has assigned env;
  // calling a command here would see it undefined.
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

describe('admin commands as the README writes them', () => {
  const root = resolve(import.meta.dirname, '../../..');

  it('find the key the service keeps in the data folder of the repository root', async () => {
    // The folder `npm start` keeps its data in, named relative to the root as DATA_DIR would be.
    const dataDir = await mkdtemp(resolve(root, 'test-results-admin-'));
    try {
      await writeFile(resolve(dataDir, 'secrets.json'), JSON.stringify({ adminKey: ADMIN_KEY }));
      const port = new URL(env.SERVER_URL ?? '').port;
      // An empty ADMIN_KEY overrides any inherited one and is falsy, so the command has to read
      // secrets.json. The child's 60 s limit ends before the test's 90 s, leaving time for the
      // folder to be removed.
      const { stdout } = await promisify(execFile)(
        'npm',
        ['-w', 'server', 'run', 'magic-link', '--', DEMO.email],
        {
          cwd: root,
          env: { ...process.env, ADMIN_KEY: '', PORT: port, DATA_DIR: relative(root, dataDir) },
          timeout: 60_000,
        },
      );
      expect(stdout).toMatch(/Link de acesso enviado/);
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  }, 90_000);
});
