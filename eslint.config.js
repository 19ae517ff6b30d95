// Lint: Expo's TypeScript-aware rules, and no unused imports or variables anywhere.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const UNUSED = { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true };

module.exports = defineConfig([
  expoConfig,
  {
    // tmp/ is each developer's scratch (ignored by git too).
    ignores: [
      'tmp/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'android/**',
      'ios/**',
      '.test-output/**',
      'coverage/**',
      'scripts/bench/bare/**',
      'public/pdfjs/**',
      '**/*.json',
    ],
  },
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // These rules describe what React Compiler needs; the app is not compiled by it, and its
      // "latest value in a ref" hooks are written for plain React.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/preserve-manual-memoization': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/purity': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-unused-vars': ['error', UNUSED] },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    rules: { 'no-unused-vars': ['error', UNUSED] },
  },
  {
    // Log lines go through src/logger, where their destination is decided once.
    files: ['src/**'],
    ignores: ['src/logger/**', 'src/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['public/**'],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    // Pages the end-to-end suites load modules into by their served address.
    files: ['e2e/**'],
    rules: { 'import/no-unresolved': ['error', { ignore: ['^/__bench/'] }] },
  },
  {
    // Node programs: the scripts, the end-to-end suites and the test harnesses (emulators, contract suite).
    files: ['scripts/**', 'e2e/**', 'test/**', '*.config.js'],
    languageOptions: { globals: globals.node },
    rules: { 'react-hooks/rules-of-hooks': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Tests load modules lazily and inside jest.mock factories, where only require() works.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
