import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// The layers, bottom to top: arithmetic <- platform <- store <- ui <- screens <- app. The store
// reaches the phone (reminders, the log) through src/platform, which knows no store.
const screenNames = ['home', 'credit', 'analytics', 'tools', 'profile'];
const screens = screenNames.map((dir) => `./src/${dir}`);
const aboveStore = ['./src/ui', ...screens, './src/app'];

// A screen stays out of the others' folders, except for the payment sheet, which the loan screen
// owns and the home screen opens too.
const sharedAcrossScreens = { credit: ['./PaymentSheet.tsx', './PaymentSheet.css'] };
const screenZones = screenNames.flatMap((target) =>
  screenNames
    .filter((from) => from !== target)
    .map((from) => ({
      target: `./src/${target}`,
      from: `./src/${from}`,
      except: sharedAcrossScreens[from] ?? [],
      message:
        'A screen imports another screen only for the payment sheet; shared pieces go to src/ui.',
    })),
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
      // Without these the import rules take only .js files for modules they can read, so a
      // circle through .ts files went unseen.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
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
      // The layers point one way (see the picture above); platform is the only door to the phone.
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
              from: aboveStore,
              message: 'The store stands below the controls, the screens and the app.',
            },
            {
              target: './src/platform',
              from: ['./src/store', ...aboveStore],
              message:
                'Phone services stand below the store, the controls, the screens and the app.',
            },
            {
              target: './src/ui',
              from: [...screens, './src/app'],
              message: 'Shared controls know no screen and no app shell.',
            },
            {
              target: screens,
              from: './src/app',
              message: 'Screens never import the app shell.',
            },
            ...screenZones,
            {
              target: ['./src/arithmetic', './src/platform', ...aboveStore],
              from: './node_modules/dexie',
              message: 'Only the store talks to the database.',
            },
            {
              target: ['./src/arithmetic', './src/store', ...aboveStore],
              from: './node_modules/@capacitor',
              message: 'Only src/platform imports Capacitor.',
            },
            {
              target: aboveStore,
              from: './src/store',
              except: ['./index.ts', './test-support.ts'],
              message: 'Screens call the services of src/store/index.ts, never the database.',
            },
            {
              target: ['./src/store', './src/platform', ...aboveStore],
              from: './src/arithmetic',
              except: ['./index.ts', './test-support.ts'],
              message: 'Import the arithmetic through src/arithmetic/index.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // The shared test fixtures (the one exception to the doors above) serve tests only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/*-fixtures.ts', '**/test-support.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/test-support*'], message: 'Test fixtures serve tests only.' }] },
      ],
    },
  },
  {
    // One door each: a screen takes shared controls, hooks and phone services from
    // src/ui/index.ts only. Tests reach inside to swap in fakes.
    files: screenNames.map((dir) => `src/${dir}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}', '**/*-fixtures.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../ui/*', '!../ui/index.ts'],
              message: 'Import shared controls and hooks from src/ui/index.ts.',
            },
            {
              group: ['../platform', '../platform/*'],
              message: 'Screens reach phone services through src/ui/index.ts.',
            },
          ],
        },
      ],
    },
  },
);
