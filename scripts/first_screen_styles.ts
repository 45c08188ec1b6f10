/**
 * Writes the styles of the first screen ahead of time: builds the kiosk with
 * VITE_FIRST_SCREEN_STYLES=off (every style built at runtime, as without this file), opens it
 * in Chromium against the reference service on a fresh database, and records every rule the
 * kit's style cache and MUI's CssBaseline insert until the login is drawn. The rules go, in
 * the order they were inserted, to packages/kiosk/src/core/first_screen/: the base styles to
 * first_screen_base_styles.css (the kiosk then draws no CssBaseline), the components' to
 * first_screen_styles.css, both shipped in the kiosk's stylesheet, and the components' style
 * names to first_screen_style_names.ts, which the style cache is told of before anything is
 * drawn. Run `npm run first-screen-styles` after a change to what
 * the login or the shell draw; the browser test `e2e/first_screen_styles.spec.ts` fails while
 * the files are behind.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startTestApp } from '@kiosk/server/src/testing/test_app';
import { launchChromium } from '../bench/chromium';
import {
  firstScreenRules,
  recordFirstScreenRules,
  type FirstScreenRules,
} from '../e2e/first_screen_rules';

const kioskRoot = fileURLToPath(new URL('../packages/kiosk/', import.meta.url));
const firstScreenDir = fileURLToPath(
  new URL('../packages/kiosk/src/core/first_screen/', import.meta.url),
);

/** The style names of `rules`: Emotion's class of each, without its `css-`. */
function styleNamesOf(rules: readonly string[]): string[] {
  const names = new Set<string>();
  for (const rule of rules)
    for (const match of rule.matchAll(/\.css-([a-z0-9]+)/g)) names.add(match[1]!);
  return [...names];
}

async function rulesBuiltAtRuntime(url: string): Promise<FirstScreenRules> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await recordFirstScreenRules(context);
    const page = await context.newPage();
    await page.goto(`${url}/`);
    return await firstScreenRules(page);
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'kiosk-first-screen-'));
  try {
    process.env.VITE_FIRST_SCREEN_STYLES = 'off';
    process.env.VITE_SERVICE_WORKER = 'off';
    await build({ root: kioskRoot, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const app = await startTestApp({ staticDir: outDir, devOutbox: false });
    await app.app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    let rules: FirstScreenRules;
    try {
      rules = await rulesBuiltAtRuntime(`http://127.0.0.1:${port}`);
    } finally {
      await app.close();
    }
    const names = styleNamesOf(rules.components);
    writeFileSync(
      join(firstScreenDir, 'first_screen_base_styles.css'),
      "/* Written by `npm run first-screen-styles`: the base styles of the page (MUI's CssBaseline\n" +
        "   with the kiosk's theme), in the order Emotion inserts them. Not to be edited by hand. */\n" +
        rules.base.join('\n') +
        '\n',
    );
    writeFileSync(
      join(firstScreenDir, 'first_screen_styles.css'),
      '/* Written by `npm run first-screen-styles`: the styles the login screen and the shell are\n' +
        '   drawn with, in the order the style cache inserts them. Not to be edited by hand. */\n' +
        rules.components.join('\n') +
        '\n',
    );
    writeFileSync(
      join(firstScreenDir, 'first_screen_style_names.ts'),
      '// Written by `npm run first-screen-styles` beside first_screen_styles.css: the names of\n' +
        '// the styles whose rules it holds. Not to be edited by hand.\n' +
        'export const FIRST_SCREEN_STYLE_NAMES: readonly string[] = [\n' +
        names.map((name) => `  '${name}',\n`).join('') +
        '];\n',
    );
    console.log(
      `${rules.base.length} base rules, ${rules.components.length} rules of ${names.length} styles written.`,
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
