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

// The folders of the shipped program, and what holds for their modules but not for their tests.
const PRODUCT = ['lib/**', 'services/**', 'components/**', 'hooks/**', 'pages/**', 'utils/**', 'desktop/**'];
const PRODUCT_ZONES = [
  {
    target: PRODUCT.map((folder) => `./${folder.replace('/**', '')}`),
    from: './test-support',
    message: 'the shipped program holds no test double: the local test build puts one in place at build time (test-support/cloud/testBuildDocuments.ts).',
  },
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
    // The shipped program holds no test double: only tests, browser flows and benchmarks reach test-support/.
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
