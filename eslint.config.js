import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

// Imports go one way: the rules and forms below everything, the hooks below the screens.
const DIRECTION = [
  {
    target: './lib',
    from: ['./services', './components', './hooks', './desktop', './pages'],
    message: 'lib/ is pure: pass what it needs in as an argument instead.',
  },
  { target: './hooks', from: './components', message: 'hooks/ sit below the screens: move the shared code into hooks/ or lib/.' },
];

// The subsystem folders of lib/ and components/, and the folders of the same root that each one's code may import
// (each folder's README says what it holds). A stylesheet is not held to this: the page's classes are global.
const SUBSYSTEMS = {
  'lib/rules': [],
  'lib/event': ['lib/rules'],
  'lib/registry': ['lib/rules', 'lib/event'],
  'lib/cloud': ['lib/rules', 'lib/event', 'lib/registry'],
  'lib/raceControl': ['lib/rules', 'lib/event', 'lib/registry', 'lib/cloud'],
  'lib/forms': ['lib/rules', 'lib/event', 'lib/registry', 'lib/fieldOffice'],
  'lib/standings': ['lib/rules', 'lib/event', 'lib/registry', 'lib/cloud'],
  'lib/fieldOffice': ['lib/rules', 'lib/event', 'lib/raceControl', 'lib/registry', 'lib/standings', 'lib/cloud'],
  'lib/asfaRecords': ['lib/rules', 'lib/event', 'lib/registry', 'lib/forms', 'lib/fieldOffice', 'lib/premium'],
  'lib/premium': ['lib/rules', 'lib/event'],
  'lib/tools': ['lib/rules', 'lib/event', 'lib/registry'],
  'components/shared': [],
  'components/shell': ['components/shared', 'components/lobby', 'components/settings', 'components/raceControl', 'components/desk', 'components/standings', 'components/cloud', 'components/fieldOffice', 'components/asfaDay', 'components/premium', 'components/tools'],
  'components/lobby': ['components/shared', 'components/cloud'],
  'components/settings': ['components/shared', 'components/lobby', 'components/cloud'],
  'components/raceControl': ['components/shared', 'components/standings'],
  'components/desk': ['components/shared', 'components/tools'],
  'components/standings': ['components/shared', 'components/cloud'],
  'components/cloud': ['components/shared'],
  'components/fieldOffice': ['components/shared', 'components/desk', 'components/standings', 'components/cloud', 'components/premium', 'components/tools'],
  'components/asfaDay': ['components/shared', 'components/desk', 'components/fieldOffice'],
  'components/premium': ['components/shared'],
  'components/tools': ['components/shared', 'components/cloud'],
};
// The modules named by path at the root of lib/ and components/, and the folder each one is part of.
const SERVES = {
  'lib/eventFile.ts': 'lib/event',
  'lib/publicResults.ts': 'lib/cloud',
  'lib/akcExport.ts': 'lib/registry',
  'lib/akcLureCoursingExport.ts': 'lib/registry',
  'lib/asfaRecords.ts': 'lib/asfaRecords',
  'lib/labelSheetHtml.ts': 'lib/fieldOffice',
  'components/FieldOfficeModal.tsx': 'components/fieldOffice',
  'components/PrintableReport.tsx': 'components/standings',
  'components/LabelPrintPanel.tsx': 'components/fieldOffice',
  'components/FieldSheetsPanel.tsx': 'components/fieldOffice',
  'components/PremiumBuilder.tsx': 'components/premium',
  'components/AkcPremiumBuilder.tsx': 'components/premium',
  'components/DrawEntryPanel.tsx': 'components/asfaDay',
  'components/RaceSheet.tsx': 'components/raceControl',
  'components/EmergencyExportButton.tsx': 'components/raceControl',
  'components/QualifiedCourserCertificate.tsx': 'components/standings',
};
// Root modules that host the screens of other folders as tabs: they import as the shell does.
const HOSTS = ['components/FieldOfficeModal.tsx'];

function subsystemZones() {
  const zones = [];
  const servedBy = (folder) => Object.keys(SERVES).filter((file) => SERVES[file] === folder).map((file) => `./${file}`);
  for (const [folder, mayImport] of Object.entries(SUBSYSTEMS)) {
    const root = folder.split('/')[0];
    const barred = Object.keys(SUBSYSTEMS).filter((other) => other !== folder && other.startsWith(`${root}/`) && !mayImport.includes(other));
    if (barred.length === 0) continue;
    const target = [`./${folder}`, ...servedBy(folder).filter((file) => !HOSTS.includes(file.slice(2)))];
    const message = mayImport.length > 0
      ? `${folder}/ imports only ${mayImport.map((f) => `${f}/`).join(', ')} of its neighbours (see its README).`
      : `${folder}/ imports nothing of its neighbours (see its README).`;
    zones.push({ target, from: barred.flatMap((other) => [`./${other}/**/*.ts`, `./${other}/**/*.tsx`]), message });
    const files = barred.flatMap(servedBy);
    if (files.length > 0) zones.push({ target, from: files, message });
  }
  for (const host of HOSTS) {
    const shell = `${host.split('/')[0]}/shell`;
    zones.push({ target: `./${host}`, from: [`./${shell}/**/*.ts`, `./${shell}/**/*.tsx`], message: `${host} is hosted by ${shell}/ and imports nothing of it.` });
  }
  return zones;
}

// The folders of the shipped program, and what holds for their modules but not for their tests.
const PRODUCT = ['lib/**', 'services/**', 'components/**', 'hooks/**', 'pages/**', 'utils/**', 'desktop/**'];
const PRODUCT_ZONES = [
  {
    target: PRODUCT.map((folder) => `./${folder.replace('/**', '')}`),
    from: './test-support',
    message: 'the shipped program holds no test double: the local test build puts one in place at build time (test-support/cloud/testBuildDocuments.ts).',
  },
  ...subsystemZones(),
];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', '.reports-*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.reports/**', 'scripts/**', 'eslint.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // Records read from files are checked at runtime; these rules fight that style.
      '@typescript-eslint/no-unnecessary-condition': 'off',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-dynamic-delete': 'off',
      '@typescript-eslint/no-invalid-void-type': 'off',
      '@typescript-eslint/unified-signatures': 'off',
    },
  },
  {
    // No import circles: a module loaded on demand, or a seam with its platform files, must not loop back.
    // The rule passes over type-only imports; scripts/importCircles.mjs counts those too.
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: DIRECTION }],
    },
  },
  {
    // The shipped program holds no test double (only tests, browser flows and benchmarks reach test-support/), and
    // the subsystem folders import one another one way. A test may render its screen inside any other.
    files: PRODUCT,
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'desktop/testing/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: [...DIRECTION, ...PRODUCT_ZONES] }],
    },
  },
  {
    // The store and the platform services sit below the screens: they never reach up into them.
    files: ['services/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/components/**', '**/components'], message: 'services/ imports nothing from components/.' }] }],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-empty-function': 'off',
    },
  },
);
