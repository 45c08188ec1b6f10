// @ts-check
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { readdirSync } from 'node:fs';

/** The packages from the top of the stack down; a package may import only those below it. */
const layers = ['kiosk', 'auth', 'establishments', 'ui_kit', 'shared', 'platform'];

const deepImport = {
  group: ['@kiosk/*/*'],
  message: 'Import another package only through its entry file (its src/index.ts).',
};

/** Tests, and the set-ups beside them, may also use a package's test entry (its src/testing). */
const testFiles = ['**/*.test.{ts,tsx}', '**/testing/**'];
const deepImportFromTests = {
  group: ['@kiosk/*/*', '!@kiosk/*/testing'],
  message: 'Import another package only through its entry file (its src/index.ts) or its test entry (its src/testing).',
};

const layerRule = (name, index, deep) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        deep,
        {
          group: [...layers.slice(0, index + 1).map((above) => `@kiosk/${above}`), '@kiosk/server'],
          message: `@kiosk/${name} may import only the packages below it: ${layers.slice(index + 1).join(', ') || 'none'}.`,
        },
      ],
    },
  ],
});

const layerRules = layers.flatMap((name, index) => [
  { files: [`packages/${name}/**/*.{ts,tsx}`], rules: layerRule(name, index, deepImport) },
  {
    files: testFiles.map((pattern) => `packages/${name}/${pattern}`),
    rules: layerRule(name, index, deepImportFromTests),
  },
]);

/**
 * The kiosk's feature modules, each a folder of packages/kiosk/src/modules. A module reaches
 * another only through that one's module file (to import it, as home imports the triage); what
 * two modules share lives in the kiosk's core.
 */
const kioskModules = readdirSync(new URL('./packages/kiosk/src/modules', import.meta.url), {
  withFileTypes: true,
})
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const moduleZones = kioskModules.map((name) => ({
  target: `./packages/kiosk/src/modules/${name}`,
  from: './packages/kiosk/src/modules',
  except: [
    `./${name}`,
    ...kioskModules
      .filter((other) => other !== name)
      .flatMap((other) => [`./${other}/${other}_module.ts`, `./${other}/${other}_module.tsx`]),
  ],
  message: 'A feature module reaches another only through its module file; share through the kiosk core.',
}));

export default tseslint.config(
  {
    ignores: ['**/node_modules/**', '**/dist/**', 'data/**', 'test-results/**', 'playwright-report/**'],
  },
  ...tseslint.configs.recommended,
  {
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-relative-packages': 'error',
      'import-x/no-restricted-paths': ['error', { zones: moduleZones }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/consistent-type-assertions': ['error', { assertionStyle: 'never' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: ['tsconfig.json', 'server/tsconfig.json'], noWarnOnMultipleProjects: true }),
      ],
    },
  },
  ...layerRules,
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@kiosk/*'], message: 'The service meets the kiosk only over HTTP.' }] },
      ],
    },
  },
  {
    // The browser tests start the reference service in-process through its own test helpers,
    // and Playwright's fixture callback is named `use` without being a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'import-x/no-relative-packages': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Test fixtures may shape values freely.
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'bench/**', '**/test/**', '**/testing/**'],
    rules: { '@typescript-eslint/consistent-type-assertions': 'off' },
  },
);
