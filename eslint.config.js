// @ts-check
const expoConfig = require('eslint-config-expo/flat');
/**
 * Switches off rules that clash with Prettier's formatting and adds no checks of its own, so it
 * has to stay the last entry below: a config spread after it could turn those rules back on.
 */
const prettierConfig = require('eslint-config-prettier');
/**
 * Registered below under the key `react-hooks` because the recommended rule names carry that
 * prefix. ESLint rejects two different plugin objects under one key for the same file.
 */
const reactHooks = require('eslint-plugin-react-hooks');
/**
 * Resolves the `extends` key used in the TypeScript block, which a bare flat config object does
 * not accept.
 */
const { defineConfig } = require('eslint/config');
const tseslint = require('typescript-eslint');

// Order matters: for a file matched by several entries, the later one wins, and a rule's options
// are replaced, not merged. So src/shared/a.test.ts first gets the import fence of the shared
// layers, then loses it to the test block, which must stay below the fences. That block leaves
// `no-restricted-properties` alone, which is why the features fence ignores tests itself. Globals
// do merge: e2e/support/cart.ts ends up with both Node's and Jest's. The first entry holds only
// `ignores`, which makes it apply to the whole run; adding another key would limit it to that
// entry.
module.exports = defineConfig([
  {
    ignores: [
      '**/*.json',
      'dist/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      '.expo/**',
      'sandbox/data/**',
      'coverage/**',
    ],
  },
  ...expoConfig,
  {
    files: [
      '*.config.js',
      'scripts/**/*.{js,mjs}',
      'config/**/*.js',
      'sandbox/**/*.{ts,js,mjs}',
      'e2e/**/*.ts',
      'bench/**/*.{ts,js,mjs}',
    ],
    languageOptions: { globals: { ...require('globals').node } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslint.configs.recommended],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      'import/no-unresolved': 'off',
    },
  },
  {
    // Layer fences: screens never reach the service layer, the shared kit never reaches features.
    files: ['src/**/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['axios', '@/services/*', '@/services'],
              message: 'Screens dispatch operations; they never call services.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/config/**/*.{ts,tsx}',
      'src/shared/**/*.{ts,tsx}',
      'src/services/**/*.{ts,tsx}',
      'src/session/**/*.{ts,tsx}',
      'src/platform/**/*.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/features/*', '@/features'],
              message: 'Shared code and lower layers never import features.',
            },
            {
              group: ['**/*.native', '**/*.web'],
              message: 'Import the adapter by its plain name and let the bundler choose.',
            },
          ],
        },
      ],
    },
  },
  {
    // What differs between the systems lives behind an adapter in src/platform.
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/__tests__/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'Platform',
          property: 'OS',
          message: 'Features do not branch on the system: put the difference behind an adapter.',
        },
        {
          object: 'Platform',
          property: 'select',
          message: 'Features do not branch on the system: put the difference behind an adapter.',
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx,js}', '**/__tests__/**', 'test-setup/**', 'e2e/**/*.ts'],
    languageOptions: { globals: { ...require('globals').jest } },
    rules: {
      // Tests of one platform's side import it by name; jest.mock factories must require.
      'no-restricted-imports': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  prettierConfig,
]);
