/*
 * Builds the lint configuration, whose main job is to keep imports flowing in one direction
 * between the three source trees. The screen folders are read from disk as the configuration
 * loads, turned into one import zone each, and spread into the block for `src`. A shared block
 * gives TypeScript files their parser, resolver and general rules, and one block per tree then
 * adds its own import limits. Two kinds of limit work together: `no-restricted-imports` matches
 * the text of an import, while `import-x/no-restricted-paths` works on the file it resolves to.
 */
import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Imports point one way: toolkit <- promora <- app.
const appPaths = ['**/src/*', '../src/**', '../../src/**', '../../../src/**'];

// Each folder of src/Pages is one screen, except the order cards that the board and the past
// orders share. A screen reaches no other screen: the route table is what ties them together.
const shared = 'order_card';
/**
 * The path is relative to the working directory, so linting has to start where `src/Pages` can be
 * found; elsewhere this call throws and no configuration loads. A new folder gets its zone without
 * an edit here, while a file lying directly in `src/Pages` gets none.
 */
const rooms = readdirSync('src/Pages', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
/**
 * `except` is read relative to `from`. For a folder `menu` the zone bars all of `src/Pages` but
 * `./menu` and `./order_card`; for `order_card` it bars all but itself.
 */
const roomZones = rooms.map((room) => ({
  target: `./src/Pages/${room}`,
  from: './src/Pages',
  except: room === shared ? [`./${room}`] : [`./${room}`, `./${shared}`],
  message:
    room === shared
      ? 'The shared order cards belong to no screen and import none.'
      : 'A screen imports no other screen: open it through the route table.',
}));

/**
 * When several blocks match a file, a later setting of a rule replaces the earlier one, options
 * included. The tree blocks can each set `no-restricted-imports` because their `files` patterns do
 * not overlap. The first object holds nothing but `ignores`, which is what makes those folders
 * ignored everywhere.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-bench',
      'dist-kitchen',
      '.kitchen',
      'android',
      'ios',
      'test-results',
      'playwright-report',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-cycle': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['toolkit/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['promora', 'promora/*'], message: 'The toolkit never depends on promora.' },
            { group: appPaths, message: 'The toolkit never depends on the app.' },
          ],
        },
      ],
    },
  },
  {
    files: ['promora/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: appPaths, message: 'promora never depends on the app.' },
            { group: ['toolkit/*'], message: 'Use the toolkit through its public entry.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['toolkit/*', '!toolkit/toolkit.css', 'promora/*'],
              message: 'Use a package through its public entry.',
            },
            {
              group: ['**/toolkit/src/**', '**/promora/src/**'],
              message: 'Import the package by name.',
            },
          ],
        },
      ],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...roomZones,
            {
              target: ['./src/Components', './src/Config', './src/Locale', './src/Theme'],
              from: './src/Pages',
              message: 'Only the route table and the start-up know the screens.',
            },
          ],
        },
      ],
    },
  },
);
