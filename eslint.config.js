import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Imports point one way: toolkit <- promora <- app.
const appPaths = ['**/src/*', '../src/**', '../../src/**', '../../../src/**'];

export default tseslint.config(
  { ignores: ['dist', 'dist-bench', 'android', 'ios', 'test-results', 'playwright-report'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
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
    },
  },
);
