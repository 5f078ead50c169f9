import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

const screens = ['home', 'credit', 'analytics', 'tools', 'profile', 'frame'].map(
  (dir) => `./src/${dir}`,
);

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'e2e/screenshots',
      'node_modules',
      'android',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ alwaysTryTypes: true })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'import-x/no-cycle': 'error',
      // The layers point one way: arithmetic <- store <- screens; platform is the only door to the phone.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/arithmetic',
              from: './src',
              except: ['./arithmetic'],
              message: 'The arithmetic is pure: it imports nothing of ours.',
            },
            {
              target: './src/arithmetic',
              from: './node_modules',
              except: ['./date-fns'],
              message: 'The arithmetic imports only date-fns.',
            },
            {
              target: './src/store',
              from: screens,
              message: 'The store never imports screens or the frame.',
            },
            {
              target: './src/platform',
              from: ['./src/store', ...screens],
              message: 'Phone services stand below the store and the screens.',
            },
            {
              target: ['./src/arithmetic', './src/platform', ...screens],
              from: './node_modules/dexie',
              message: 'Only the store talks to the database.',
            },
            {
              target: ['./src/arithmetic', './src/store', ...screens],
              from: './node_modules/@capacitor',
              message: 'Only src/platform imports Capacitor.',
            },
            {
              target: screens,
              from: './src/store',
              except: ['./index.ts'],
              message: 'Screens call the services of src/store/index.ts, never the database.',
            },
            {
              target: ['./src/store', './src/platform', ...screens],
              from: './src/arithmetic',
              except: ['./index.ts'],
              message: 'Import the arithmetic through src/arithmetic/index.ts.',
            },
          ],
        },
      ],
    },
  },
);
