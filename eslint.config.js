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

// What a screen never works out for itself: a loan's months, dates and sums come from its
// projection (`loanCourse` in src/store, `projectLoan` in src/arithmetic).
const loanRules = [
  'effectiveMonthlyPayment',
  'calcClosingPayment',
  'regularCount',
  'regularPayments',
  'getCreditPaymentInfo',
  'scheduledPaymentDate',
  'countDuePayments',
  'firstSlotNotBefore',
  'isDueSoon',
  'isCalm',
  'isRepaid',
  'monthlyRate',
  'monthInterest',
  'debtMonth',
  'projectDebt',
];
const screenArithmetic = [
  {
    selector:
      "BinaryExpression[operator='-'][left.property.name='totalAmount'][right.property.name='paidAmount']",
    message: "The remaining debt is the projection's remainingDebt.",
  },
  {
    selector:
      "BinaryExpression[operator='/'][right.value=12][left.operator='/'][left.right.value=100]",
    message: 'The monthly rate is monthlyRate (src/arithmetic).',
  },
  {
    selector: "BinaryExpression[operator='/'][right.value=1200]",
    message: 'The monthly rate is monthlyRate (src/arithmetic).',
  },
];
/** Date arithmetic a screen leaves to the projection. */
function loanDates() {
  return {
    name: 'date-fns',
    importNames: [
      'addMonths',
      'subMonths',
      'addDays',
      'subDays',
      'addYears',
      'differenceInCalendarDays',
      'differenceInCalendarMonths',
      'differenceInDays',
      'differenceInMonths',
    ],
    message: "A loan's dates and day counts come from its projection (src/arithmetic).",
  };
}

/** What a screen imports only through its doors, and what it leaves to the projection. */
function screenImports({ loanDates: dates }) {
  return {
    paths: dates ? [loanDates()] : [],
    patterns: [
      {
        group: ['**/arithmetic', '**/arithmetic/index.ts'],
        importNames: loanRules,
        message:
          "A screen reads a loan's figures from its projection (loanCourse, projectLoan), never works them out again.",
      },
      {
        group: ['../ui/*', '!../ui/index.ts'],
        message: 'Import shared controls and hooks from src/ui/index.ts.',
      },
      {
        group: ['../platform', '../platform/*'],
        message: 'Screens reach phone services through src/ui/index.ts.',
      },
    ],
  };
}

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
      // Type-only imports count: a service's interface lives in its definitions file, which
      // imports none of its implementations.
      'import-x/no-cycle': ['error', { includeTypes: true }],
      // The layers point one way (see the picture above); platform is the only door to the phone.
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/arithmetic',
              from: './src',
              except: ['./arithmetic', './test-kits/arithmetic.ts'],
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
              except: ['./index.ts'],
              message: 'Screens call the services of src/store/index.ts, never the database.',
            },
            {
              target: ['./src/store', './src/platform', ...aboveStore],
              from: './src/arithmetic',
              except: ['./index.ts'],
              message: 'Import the arithmetic through src/arithmetic/index.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // The test kits in src/test-kits (fixtures and fake phone services, which may reach inside
    // the layers) serve tests only.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/test-kits/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/test-kits', '**/test-kits/*'], message: 'Test kits serve tests only.' },
          ],
        },
      ],
    },
  },
  {
    // One door each: a screen takes shared controls, hooks and phone services from
    // src/ui/index.ts only. Tests reach inside to swap in fakes. And a screen shows a loan's
    // months, dates and sums as the loan's projection has them; it never works them out.
    files: screenNames.map((dir) => `src/${dir}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...screenArithmetic],
      'no-restricted-imports': ['error', screenImports({ loanDates: true })],
    },
  },
  {
    // The calendar page steps through the months it shows (its own dates, not a loan's).
    files: ['src/home/calendar-grid.ts', 'src/home/PaymentsCalendar.tsx'],
    rules: { 'no-restricted-imports': ['error', screenImports({ loanDates: false })] },
  },
);
