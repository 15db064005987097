import js from '@eslint/js';
import checkFile from 'eslint-plugin-check-file';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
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

/** The feature folders under `presentation/`; each reaches the others only through `common/`. */
const features = ['home', 'main', 'bills', 'statistics', 'first_login', 'my'];

/**
 * Another feature's folder in an import path. The book panel stays in `main/col_book_manage`,
 * where the design puts it, and is shared with the bills and statistics titles.
 */
const otherFeatures = (feature) => ({
  regex: `(^|/)(${features
    .filter((other) => other !== feature)
    .map((other) => (other === 'main' ? 'main(?!/col_book_manage(/|$))' : other))
    .join('|')})(/|$)`,
  message: 'A feature reaches another only through common/, the registry or the navigator.',
});

// The home screen is where the tabs meet: it shows their pages and its binding makes their
// controllers, as the route table does for routes; its chunk carries the today tab.
const homeComposition = [
  'app/src/presentation/home/home.route.ts',
  'app/src/presentation/home/tab_code.ts',
  'app/src/presentation/home/tab_pages.tsx',
  'app/src/presentation/home/home.controller.binding.ts',
];

const controllerPatterns = [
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
];

const screenPatterns = [
  {
    regex: through('service', 'request'),
    allowTypeImports: true,
    message: 'Screens go through their controller for data; only types come from services.',
  },
  routeTable,
];

/**
 * File names that the design fixes, kept as they are; every other file follows its workspace's
 * case (lower snake case in the app, the contract and e2e; lower kebab case in the server).
 */
const fixedFileNames = [
  'app/src/vite-env.d.ts',
  'app/src/presentation/globalData*.{ts,tsx}',
  'app/src/presentation/commonBody.tsx',
  'app/src/model/bookDetail.ts',
  'app/src/common/commponent/col{BackButton,ConfirmBox,ConfirmInpuBox,ImageButton,SwiperPaginationBuilder}*.{ts,tsx}',
  'app/src/presentation/main/book_add/col_keyboard/colKeyboard*.{ts,tsx}',
  'app/src/platform/{adNetwork,imagePicker,keyValueStore}*.{ts,tsx}',
  // Older files keep their names.
  'app/art/contactSheet.ts',
  'app/art/parts/tabIcon.ts',
];

const migrations = 'server/src/db/migrations/*.ts';

const fileNames = (conventions, options = {}) => ({
  'check-file/filename-naming-convention': ['error', conventions, options],
});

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
  boundary(controllerFiles, controllerPatterns),
  boundary(['app/src/presentation/**'], screenPatterns, controllerFiles),
  // A file's later boundary replaces the earlier one, so each feature's adds to both.
  ...features.flatMap((feature) => {
    const folder = `app/src/presentation/${feature}/`;
    const controllers = [
      `${folder}**/controllers/**`,
      ...controllerFiles.filter((file) => file.startsWith(folder)),
    ];
    return [
      boundary(
        [`${folder}**`],
        [...screenPatterns, otherFeatures(feature)],
        [...controllers, ...homeComposition],
      ),
      boundary(controllers, [...controllerPatterns, otherFeatures(feature)]),
    ];
  }),
  {
    files: ['app/src/**/*.{ts,tsx}', 'server/src/**/*.ts', 'contract/src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    ignores: [...fixedFileNames, migrations],
    plugins: { 'check-file': checkFile },
    rules: fileNames(
      { '{app,contract,e2e}/**/*.{ts,tsx}': 'SNAKE_CASE', 'server/**/*.ts': 'KEBAB_CASE' },
      { ignoreMiddleExtensions: true },
    ),
  },
  {
    // Migrations run in the order of their numbers: "0005_budgets.ts".
    files: [migrations],
    plugins: { 'check-file': checkFile },
    rules: fileNames({ [migrations]: '+([0-9])_+([a-z0-9_])' }),
  },
);
