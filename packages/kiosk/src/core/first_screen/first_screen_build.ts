import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import {
  CREATE_DEVICE_DATABASE_PATH,
  CREATE_DEVICE_DATABASE_SCRIPT,
} from './create_device_database';

const FORMAT_NUMBER_ON_FIRST_USE = fileURLToPath(
  new URL('./format_number_on_first_use.ts', import.meta.url),
);

/**
 * MUI's locale texts (the Brazilian Portuguese ones the shell's theme carries) format their
 * numbers through `format_number_on_first_use.ts`, which builds its formatter only when a
 * number is formatted, not while the first screen's code is evaluated.
 */
export function muiLocaleNumbersOnFirstUse(): Plugin {
  return {
    name: 'mui-locale-numbers-on-first-use',
    enforce: 'pre',
    resolveId(source, importer) {
      const fromMuiLocale =
        importer !== undefined && /[\\/]@mui[\\/]material[\\/]locale[\\/]/.test(importer);
      return fromMuiLocale && /(^|\/)buildFormatNumber(\.m?js)?$/.test(source)
        ? FORMAT_NUMBER_ON_FIRST_USE
        : null;
    },
  };
}

/**
 * Chromium's V8 compiles every function of a script that begins with this comment at once, on a
 * background thread while the script downloads, instead of one at a time on the page's thread
 * as each is first called. The entry chunk is the code the login screen runs.
 */
export const COMPILE_ALL_FUNCTIONS = '//# allFunctionsCalledOnLoad';

function hasMappings(value: unknown): value is { mappings: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    'mappings' in value &&
    typeof value.mappings === 'string'
  );
}

/** Starts the entry chunk with `COMPILE_ALL_FUNCTIONS`, its source map moved down one line. */
export function compileEntryAtOnce(): Plugin {
  return {
    name: 'compile-entry-at-once',
    apply: 'build',
    generateBundle: {
      // After Vite has written its own first line (the table of the chunks loaded on demand).
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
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

/** Serves and ships `CREATE_DEVICE_DATABASE_SCRIPT`, and has the page load it first, async. */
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
        attrs: { async: true, src: CREATE_DEVICE_DATABASE_PATH },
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
