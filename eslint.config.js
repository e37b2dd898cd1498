import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { readdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = dirname(fileURLToPath(import.meta.url));
const MODULES = readdirSync(`${ROOT}/src/app/modules`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/**
 * A screen module's views and controllers use their own bindings only: what builds another
 * screen's controllers is the root's to put together, and the route table stays out of the modules.
 */
const COMPOSITION_ZONES = [
  ...MODULES.map((name) => ({
    target: `src/app/modules/${name}/{views,controllers}/**`,
    from: 'src/app/modules/*/bindings/**',
    except: [`src/app/modules/${name}/bindings/**`],
    message: 'Build the controller from this module’s own bindings.',
  })),
  {
    target: 'src/app/routes/**',
    from: 'src/app/modules/**',
    message: 'Navigation knows no screen: the page table lives beside createServices.',
  },
  {
    target: 'src/app/routes/**',
    from: ['src/app/AppPages.ts', 'src/app/createServices.ts'],
    message: 'Navigation knows no screen: the page table lives beside createServices.',
  },
];

const FIREBASE = {
  regex: '^firebase(/|$)',
  message: 'Use a port in src/platform.',
};

/** Folders that build the app over in-memory adapters, for the tests and the build: no layer imports them. */
const ABOVE_APP = ['test-support', 'prerender'];

/** Forbids a layer's files to import from the given folders of src (regex fragments). */
function layer(files, forbidden, message) {
  return {
    files: [files],
    // A test may build its fixture from any layer.
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...(files === 'src/platform/**' ? [] : [FIREBASE]),
            ...[...forbidden, ...ABOVE_APP].map((folder) => ({
              regex: `^(\\.\\./)+(${folder})`,
              message,
            })),
          ],
        },
      ],
    },
  };
}

export default tseslint.config(
  {
    ignores: ['dist/**', 'node_modules/**', 'public/**', 'bench/out/**', 'dev-dist/**', '.tmp/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/refs': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Platform services are reached only through the ports.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [FIREBASE] }],
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage'],
    },
  },
  // Imports run downward only: (test support, prerender) → app → widgets → utils → platform.
  layer('src/platform/**', ['app', 'utils', 'widgets'], 'The platform layer is the bottom one.'),
  layer('src/utils/**', ['app', 'widgets'], 'Helpers must not reach into the app or the widgets.'),
  layer('src/widgets/**', ['app'], 'Widgets take what they need as props, never the shell.'),
  layer('src/app/**', [], 'The app runs on the adapters it is given, never on test fakes.'),
  {
    // The build renders the first screen from the real services, never from the tests' helpers.
    files: ['src/prerender/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            FIREBASE,
            {
              regex: '^(\\.\\./)+test-support',
              message: 'Build from src/platform’s in-memory adapters.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { basePath: ROOT, zones: COMPOSITION_ZONES }],
    },
  },
);
