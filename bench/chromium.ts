import { chromium, type Browser } from '@playwright/test';
import { execFileSync, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable, Writable } from 'node:stream';
import { DevToolsConnection } from './devtools_pipe';

/** Debian's Chromium (or CHROMIUM_PATH); no browser is ever downloaded. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium não encontrado: instale o pacote chromium ou defina CHROMIUM_PATH.');
  }
}

/** Headless flags for this closed network: no background connections, no GPU. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/**
 * The command line `launchChromium` starts the browser with (Playwright's own switches, ours,
 * `--remote-debugging-pipe`), read from a browser Playwright launches for the purpose, without
 * its profile directory.
 */
async function playwrightCommandLine(): Promise<string[]> {
  const server = await chromium.launchServer({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    return server
      .process()
      .spawnargs.slice(1)
      .filter((arg) => !arg.startsWith('--user-data-dir='));
  } finally {
    await server.close();
  }
}

/**
 * The same Chromium with the same switches, driven through a bare DevTools pipe: no driver
 * enables a domain in its pages or runs scripts of its own there, so what a page costs is the
 * page's alone. Each call starts a browser with a fresh profile; `close` ends it.
 */
export async function launchBareChromium(): Promise<{
  devtools: DevToolsConnection;
  close: () => Promise<void>;
}> {
  const commandLine = await playwrightCommandLine();
  const profile = await mkdtemp(join(tmpdir(), 'kiosk-bench-chromium-'));
  const browser = spawn(chromiumPath(), [...commandLine, `--user-data-dir=${profile}`], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => browser.once('exit', () => resolve()));
  const [toBrowser, fromBrowser] = [browser.stdio[3], browser.stdio[4]];
  if (!(toBrowser instanceof Writable) || !(fromBrowser instanceof Readable)) {
    browser.kill();
    throw new Error('O Chromium não abriu o canal de depuração.');
  }
  const devtools = new DevToolsConnection(toBrowser, fromBrowser);
  const close = async () => {
    await devtools.send('Browser.close').catch(() => undefined);
    const timer = setTimeout(() => browser.kill('SIGKILL'), 10_000);
    await exited;
    clearTimeout(timer);
    await rm(profile, { recursive: true, force: true });
  };
  try {
    await devtools.send('Browser.getVersion');
  } catch (error) {
    await close();
    throw error;
  }
  return { devtools, close };
}
