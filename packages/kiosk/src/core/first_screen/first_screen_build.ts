import { fileURLToPath } from 'node:url';
import type { Plugin, Rollup } from 'vite';
import {
  CREATE_DEVICE_DATABASE_PATH,
  CREATE_DEVICE_DATABASE_SCRIPT,
} from './create_device_database';

/**
 * Modules MUI imports that the kiosk swaps for lighter ones, each for what it costs while the
 * first screen's code is evaluated:
 * - MUI's locale texts (the Brazilian Portuguese ones the shell's theme carries) format their
 *   numbers through `format_number_on_first_use.ts`, which builds its formatter only when a
 *   number is formatted;
 * - MUI's style engine calls Emotion's `styled(tag, options)` and nothing else of it, so it takes
 *   the function from `@emotion/styled/base`: the package's main module is the same function,
 *   plus a ready styled component made for each of 170 HTML and SVG tags.
 */
const LIGHTER_IMPORTS = [
  {
    importer: /[\\/]@mui[\\/]material[\\/]locale[\\/]/,
    source: /(^|\/)buildFormatNumber(\.m?js)?$/,
    lighter: fileURLToPath(new URL('./format_number_on_first_use.ts', import.meta.url)),
  },
  {
    importer: /[\\/]@mui[\\/]styled-engine[\\/]/,
    source: /^@emotion\/styled$/,
    lighter: '@emotion/styled/base',
  },
];

/** Resolves the imports `LIGHTER_IMPORTS` names to their lighter modules. */
export function lighterMuiImports(): Plugin {
  return {
    name: 'lighter-mui-imports',
    enforce: 'pre',
    resolveId(source, importer) {
      const swap = LIGHTER_IMPORTS.find(
        (rule) =>
          importer !== undefined && rule.importer.test(importer) && rule.source.test(source),
      );
      return swap ? this.resolve(swap.lighter, importer, { skipSelf: true }) : null;
    },
  };
}

/**
 * Chromium's V8 compiles every function of a script that begins with this comment at once, on a
 * background thread while the script downloads, instead of one at a time on the page's thread
 * as each is first called. The chunks the page loads before its code runs are the code the login
 * screen runs.
 */
export const COMPILE_ALL_FUNCTIONS = '//# allFunctionsCalledOnLoad';

/** The name of the chunk that holds React and React DOM, beside the entry. */
export const REACT_CHUNK = 'react';

/** The name of the small chunk from which React DOM sets itself up (see `react_root.ts`). */
export const REACT_ROOT_CHUNK = 'react-root';

/**
 * The code the page loads before it starts comes in two large chunks in place of one: React with
 * React DOM, and the entry with the rest of it (MUI, the shell, the sign-in screen). The browser
 * fetches both at once and compiles each on a thread of its own. React DOM sets itself up from a
 * third, small one (see `react_root.ts`). Modules that only chunks loaded on demand use stay in
 * those chunks.
 */
export function splitFirstScreenCode(): Plugin {
  return {
    name: 'split-first-screen-code',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              // React's group comes first: a group takes along what its modules import and
              // no other group has taken, and the small chunk must not take React.
              groups: [
                {
                  name: REACT_CHUNK,
                  test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/,
                  tags: ['$initial'],
                  priority: 3,
                },
                {
                  name: REACT_ROOT_CHUNK,
                  test: /[\\/]first_screen[\\/]react_root\.ts$/,
                  tags: ['$initial'],
                  priority: 2,
                },
                // Everything else the entry needs at once stays one chunk with the entry.
                { name: 'index', tags: ['$initial'], priority: 1 },
              ],
            },
          },
        },
      },
    }),
  };
}

function hasMappings(value: unknown): value is { mappings: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    'mappings' in value &&
    typeof value.mappings === 'string'
  );
}

/** The entry chunks and every chunk they import before they run, by file name. */
function chunksLoadedFirst(bundle: Rollup.OutputBundle): Rollup.OutputChunk[] {
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const file of Object.values(bundle))
    if (file.type === 'chunk') chunks.set(file.fileName, file);
  const first = new Map<string, Rollup.OutputChunk>();
  const visit = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || first.has(chunk.fileName)) return;
    first.set(chunk.fileName, chunk);
    for (const name of chunk.imports) visit(chunks.get(name));
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk);
  return [...first.values()];
}

/**
 * Starts each chunk loaded before the entry runs with `COMPILE_ALL_FUNCTIONS`, its source map
 * moved down one line.
 */
export function compileFirstScreenAtOnce(): Plugin {
  return {
    name: 'compile-first-screen-at-once',
    apply: 'build',
    generateBundle: {
      // After Vite has written its own first line (the table of the chunks loaded on demand).
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of chunksLoadedFirst(bundle)) {
          chunk.code = `${COMPILE_ALL_FUNCTIONS}\n${chunk.code}`;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type !== 'asset' || typeof mapFile.source !== 'string') continue;
          const map: unknown = JSON.parse(mapFile.source);
          if (hasMappings(map))
            mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
        }
      },
    },
  };
}

/**
 * Serves and ships `CREATE_DEVICE_DATABASE_SCRIPT`, and has the page load it first, async, at
 * high priority: the browser holds an async script back at its default low priority until the
 * chunks have arrived, and the database would then be created only once they are evaluated.
 */
export function createDeviceDatabaseEarly(): Plugin {
  return {
    name: 'create-device-database-early',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.split('?')[0] !== CREATE_DEVICE_DATABASE_PATH) return next();
        response.setHeader('Content-Type', 'text/javascript');
        response.end(CREATE_DEVICE_DATABASE_SCRIPT);
      });
    },
    transformIndexHtml: () => [
      {
        tag: 'script',
        attrs: { async: true, fetchpriority: 'high', src: CREATE_DEVICE_DATABASE_PATH },
        injectTo: 'head',
      },
    ],
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: CREATE_DEVICE_DATABASE_PATH.slice(1),
        source: CREATE_DEVICE_DATABASE_SCRIPT,
      });
    },
  };
}
