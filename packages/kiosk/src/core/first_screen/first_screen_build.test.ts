// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { build, type Plugin, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  COMPILE_ALL_FUNCTIONS,
  REACT_CHUNK,
  REACT_ROOT_CHUNK,
  compileFirstScreenAtOnce,
  lighterMuiImports,
  splitFirstScreenCode,
} from './first_screen_build';

/**
 * Five levels up from this folder is the repository root, which serves as the build's root and as
 * the base for reading `node_modules` below.
 */
const repository = fileURLToPath(new URL('../../../../../', import.meta.url));
const reactRoot = fileURLToPath(new URL('./react_root.ts', import.meta.url));

/**
 * A small entry written in place: React DOM, MUI's Brazilian texts, and a module loaded on demand
 * that uses a React module the entry does not.
 */
function fixture(sources: Record<string, string>): Plugin {
  return {
    name: 'fixture',
    // The `\0` prefix is Rollup's convention for a virtual module, which keeps other plugins from
    // looking for it on disk. Any id not among the sources gets null and resolves in the usual
    // way.
    resolveId: (id) => (id in sources ? `\0${id}` : null),
    // Dropping the one-character prefix gives back the key: `\0later` loads the text stored under
    // `later`.
    load: (id) => (id.startsWith('\0') ? sources[id.slice(1)] : null),
  };
}

/**
 * Builds the fixture in memory with the three plugins together and returns the output keyed by
 * file name. The project's own configuration is left out, so only the plugins listed here shape
 * the chunks, and source maps are on because the later cases read them. Every call runs a whole
 * new build.
 */
async function buildFixture(): Promise<Rollup.OutputBundle> {
  const output = await build({
    root: repository,
    configFile: false,
    logLevel: 'silent',
    plugins: [
      fixture({
        entry: [
          `import { createReactRoot } from '${reactRoot}';`,
          "import { ptBR } from '@mui/material/locale';",
          "import { styled } from '@mui/material/styles';",
          "globalThis.Note = styled('p')({ color: 'red' });",
          "globalThis.later = () => import('later');",
          'globalThis.start = (element) => createReactRoot(element);',
          'globalThis.shown = ptBR.components.MuiTablePagination.defaultProps.labelDisplayedRows({ from: 1, to: 20, count: 1500 });',
        ].join('\n'),
        later: [
          "import 'other.css';",
          "import { jsx } from 'react/jsx-runtime';",
          "export const x = jsx('p', { children: 'later code' });",
        ].join('\n'),
        'other.css': 'p { color: red }',
      }),
      lighterMuiImports(),
      splitFirstScreenCode(),
      compileFirstScreenAtOnce(),
    ],
    build: {
      write: false,
      sourcemap: true,
      minify: false,
      rollupOptions: { input: 'entry' },
    },
  });
  // Vite's `build` may return one output, an array of them or a watcher; the `output` check rules
  // out the watcher and narrows the type.
  const result = Array.isArray(output) ? output[0] : output;
  if (!result || !('output' in result)) throw new Error('the build gave no output');
  return Object.fromEntries(result.output.map((file) => [file.fileName, file]));
}

describe('the first screen build', () => {
  it('loads React in a chunk of its own beside the entry, and what only later code uses later', async () => {
    const bundle = await buildFixture();
    const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
    const entry = chunks.find((chunk) => chunk.isEntry);
    const react = chunks.find((chunk) => chunk.name === REACT_CHUNK);
    const root = chunks.find((chunk) => chunk.name === REACT_ROOT_CHUNK);
    // The on-demand module keeps its virtual id, `\0later`, so it is matched by its ending.
    const later = chunks.find((chunk) => chunk.facadeModuleId?.endsWith('later'));
    if (!entry || !react || !root || !later) throw new Error('a chunk is missing');
    expect(entry.imports).toContain(root.fileName);
    // React DOM sets itself up from the small chunk, which holds nothing but the module for it.
    expect(root.moduleIds).toEqual([reactRoot]);
    expect(root.imports).toContain(react.fileName);
    const reactDom = (id: string) => /node_modules\/react-dom\//.test(id);
    expect(react.moduleIds.some(reactDom)).toBe(true);
    expect(entry.moduleIds.some(reactDom)).toBe(false);
    expect(entry.moduleIds.some((id) => id.includes('@mui/material/locale'))).toBe(true);
    const jsxRuntime = (id: string) => /node_modules\/react\/.*jsx-runtime/.test(id);
    // The JSX runtime lies under `node_modules/react`, so its path alone would fit the React
    // group. The group's `$initial` tag is what leaves it out, since here only the on-demand
    // module needs it.
    expect([...entry.moduleIds, ...react.moduleIds].some(jsxRuntime)).toBe(false);
    expect(later.moduleIds.some(jsxRuntime)).toBe(true);
  });

  it('starts the chunks loaded before the entry runs, and only them, with the compile-all hint, their source maps still true', async () => {
    const bundle = await buildFixture();
    const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
    const entry = chunks.find((chunk) => chunk.isEntry);
    const react = chunks.find((chunk) => chunk.name === REACT_CHUNK);
    const root = chunks.find((chunk) => chunk.name === REACT_ROOT_CHUNK);
    if (!entry || !react || !root) throw new Error('a chunk is missing');
    // The entry, the module React DOM sets itself up from, React, and the bundler's small
    // runtime that React's chunk imports in turn.
    const first = new Set([entry.fileName, root.fileName, react.fileName, ...react.imports]);
    // Four distinct names mean that React's chunk adds exactly one import to the three named
    // chunks. If it pulled in more, the set would grow and the check below would quietly accept
    // the hint on them.
    expect(first.size).toBe(4);
    // Both directions are checked: a chunk in the set must start with the hint and any other must
    // not. Pairing the result with the file name makes a failure say which chunk is wrong.
    for (const chunk of chunks)
      expect([chunk.fileName, chunk.code.split('\n')[0] === COMPILE_ALL_FUNCTIONS]).toEqual([
        chunk.fileName,
        first.has(chunk.fileName),
      ]);

    // The emitted map file is read, rather than the chunk's `map`, because the plugin shifts the
    // two separately.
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
    // The hint pushes all code down one line. Without the matching `;` at the head of the
    // mappings, this lookup would use the mappings of the line after the text and miss its place
    // in the locale file.
    expect(position.line).toBe(localeFile.split('\n').findIndex((code) => code.includes(text)) + 1);
  });

  it.each([
    {
      what: "MUI's locale texts, a number formatter built on first use",
      used: /format_number_on_first_use\.ts$/,
      left: /buildFormatNumber/,
    },
    {
      what: "MUI's style engine, Emotion's styled without a component made for each tag",
      used: /@emotion\/styled\/base\/dist\/emotion-styled-base\.browser\./,
      left: /@emotion\/styled\/dist\//,
    },
  ])('gives $what', async ({ used, left }) => {
    const bundle = await buildFixture();
    // Gathers the original module paths from every map file, across all chunks, so a swap is seen
    // wherever the module ended up.
    const sources = Object.values(bundle).flatMap((file): string[] =>
      file.type === 'asset' && file.fileName.endsWith('.map')
        ? JSON.parse(String(file.source)).sources
        : [],
    );
    // Both checks are needed: the absence of the heavier module alone would also hold if the
    // fixture had stopped importing either one.
    expect(sources.some((source) => used.test(source))).toBe(true);
    expect(sources.some((source) => left.test(source))).toBe(false);
  });
});
