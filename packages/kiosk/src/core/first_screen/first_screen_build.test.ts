// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { build, type Plugin, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  COMPILE_ALL_FUNCTIONS,
  compileEntryAtOnce,
  muiLocaleNumbersOnFirstUse,
} from './first_screen_build';

const repository = fileURLToPath(new URL('../../../../../', import.meta.url));

/** A small entry written in place: MUI's Brazilian texts, and a module loaded on demand. */
function fixture(sources: Record<string, string>): Plugin {
  return {
    name: 'fixture',
    resolveId: (id) => (id in sources ? `\0${id}` : null),
    load: (id) => (id.startsWith('\0') ? sources[id.slice(1)] : null),
  };
}

async function buildFixture(): Promise<Rollup.OutputBundle> {
  const output = await build({
    root: repository,
    configFile: false,
    logLevel: 'silent',
    plugins: [
      fixture({
        entry: [
          "import { ptBR } from '@mui/material/locale';",
          "export const later = () => import('later');",
          'export const shown = ptBR.components.MuiTablePagination.defaultProps.labelDisplayedRows({ from: 1, to: 20, count: 1500 });',
        ].join('\n'),
        later: "import 'other.css';\nexport const x = 'later code';",
        'other.css': 'p { color: red }',
      }),
      muiLocaleNumbersOnFirstUse(),
      compileEntryAtOnce(),
    ],
    build: {
      write: false,
      sourcemap: true,
      minify: false,
      rollupOptions: { input: 'entry', preserveEntrySignatures: 'exports-only' },
    },
  });
  const result = Array.isArray(output) ? output[0] : output;
  if (!result || !('output' in result)) throw new Error('the build gave no output');
  return Object.fromEntries(result.output.map((file) => [file.fileName, file]));
}

describe('the first screen build', () => {
  it('starts the entry chunk, and only it, with the compile-all hint, its source map still true', async () => {
    const bundle = await buildFixture();
    const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
    const entry = chunks.find((chunk) => chunk.isEntry);
    if (!entry) throw new Error('no entry chunk');
    expect(entry.code.split('\n')[0]).toBe(COMPILE_ALL_FUNCTIONS);
    for (const chunk of chunks.filter((chunk) => !chunk.isEntry))
      expect(chunk.code.startsWith(COMPILE_ALL_FUNCTIONS)).toBe(false);

    const mapFile = bundle[`${entry.fileName}.map`];
    if (mapFile?.type !== 'asset') throw new Error('no source map file');
    // A text of MUI's Brazilian locale still maps back to its line there.
    const text = 'Mostrar caminho';
    const lines = entry.code.split('\n');
    const line = lines.findIndex((code) => code.includes(text));
    const position = originalPositionFor(new TraceMap(String(mapFile.source)), {
      line: line + 1,
      column: lines[line]!.indexOf(text) - 1,
    });
    const localeFile = readFileSync(
      join(repository, 'node_modules/@mui/material/locale/ptBR.mjs'),
      'utf8',
    );
    expect(position.source).toMatch(/@mui\/material\/locale\/ptBR\.mjs$/);
    expect(position.line).toBe(localeFile.split('\n').findIndex((code) => code.includes(text)) + 1);
  });

  it('gives MUI locale texts the number formatter built on first use', async () => {
    const bundle = await buildFixture();
    const mapFile = Object.values(bundle).find(
      (file) =>
        file.type === 'asset' &&
        file.fileName.endsWith('.map') &&
        String(file.source).includes('entry'),
    );
    if (mapFile?.type !== 'asset') throw new Error('no source map file');
    const sources: string[] = JSON.parse(String(mapFile.source)).sources;
    expect(sources.some((source) => source.endsWith('format_number_on_first_use.ts'))).toBe(true);
    expect(sources.some((source) => source.includes('buildFormatNumber'))).toBe(false);
  });
});
