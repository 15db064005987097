import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import tseslint from 'typescript-eslint';

/** An import path that passes through one of the named folders, from any depth. */
const through = (...folders) => `(^|/)(${folders.join('|')})(/|$)`;

/**
 * Imports point down only: model ← service ← controller ← screen, and the kit, the bridges and
 * the shared pieces know nothing above them. Tests reach across to set up what they drive.
 */
const boundary = (files, patterns, ignores = []) => ({
  files,
  ignores: ['**/*.test.{ts,tsx}', ...ignores],
  rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
});

const controllerFiles = [
  'app/src/presentation/**/controllers/**',
  'app/src/presentation/globalData.ts',
];

const routeTable = {
  regex: through('navigation'),
  message: 'Only the start-up code reads the route table; open routes by name with the navigator.',
};

export default tseslint.config(
  {
    ignores: [
      '**/dist/**',
      '**/node_modules/**',
      'app/public/**',
      'app/art/out/**',
      'data/**',
      'e2e/.build/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks, 'react-refresh': reactRefresh },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-refresh/only-export-components': ['warn', { allowConstantExport: true }],
    },
  },
  {
    // The entry module renders the root itself and is never hot-replaced.
    files: ['app/src/main.tsx'],
    rules: { 'react-refresh/only-export-components': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts'],
    rules: { 'react-refresh/only-export-components': 'off' },
  },
  boundary(
    ['app/src/model/**'],
    [
      {
        regex: through('common', 'presentation', 'infrastructure', 'platform'),
        message:
          'Records stand alone: a model imports no service, shared piece, screen, kit or bridge.',
      },
    ],
  ),
  boundary(
    ['app/src/common/service/**', 'app/src/common/request/**'],
    [
      {
        regex: through('presentation'),
        message: 'Services serve controllers; they import no controller or screen.',
      },
      routeTable,
    ],
  ),
  boundary(
    ['app/src/common/actions/**', 'app/src/common/query/**'],
    [
      {
        regex: through('presentation'),
        message: 'Queries and actions serve controllers; they import no controller or screen.',
      },
      routeTable,
    ],
  ),
  boundary(
    [
      'app/src/common/commponent/**',
      'app/src/common/col_ad/**',
      'app/src/common/col_month_selecter/**',
      'app/src/common/them/**',
      'app/src/common/local_data/**',
      'app/src/common/events/**',
    ],
    [
      {
        regex: through('service', 'request', 'presentation'),
        message:
          'Shared pieces call no service and know no screen; take what they need as arguments.',
      },
      routeTable,
    ],
  ),
  boundary(
    ['app/src/infrastructure/kit/**', 'app/src/platform/**'],
    [
      {
        regex: through('presentation', 'common', 'model'),
        message: 'The kit and the bridges stand below every screen, service and record.',
      },
      routeTable,
    ],
  ),
  boundary(controllerFiles, [
    {
      regex: '\\.screen$',
      message: 'A controller knows no screen; screens read controllers.',
    },
    {
      regex: '\\.controller$',
      message:
        'A controller does not reach into another screen’s controller; publish on a signal (common/events) instead.',
    },
    routeTable,
  ]),
  boundary(
    ['app/src/presentation/**'],
    [
      {
        regex: through('service', 'request'),
        allowTypeImports: true,
        message: 'Screens go through their controller for data; only types come from services.',
      },
      routeTable,
    ],
    controllerFiles,
  ),
);
