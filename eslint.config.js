// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');
const globals = require('globals');

const noUnusedStyles = require('./scripts/eslint-unused-styles.cjs');

// The floors of src/: a lower one never imports from a higher one.
const lowerFloors = ['./src/api', './src/state', './src/stores', './src/utils'];
const upperFloors = ['./src/app', './src/components', './src/navigation', './src/screens'];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'coverage/*',
      'server/public/*',
      'test-results/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index'], 'type'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'import/no-restricted-paths': [
        'error',
        {
          zones: lowerFloors.map((target) => ({
            target,
            from: upperFloors,
            message:
              'api/, state/, stores/ and utils/ sit below the UI: move the shared piece down instead.',
          })),
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['../*'], message: 'Use the @/ alias for modules outside this folder.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      ...reactNativeA11y.configs.all.rules,
      // A hint is for what a name and role leave unclear, not for every control.
      'react-native-a11y/has-accessibility-hint': 'off',
      // Icons should invert with the rest of the interface under Smart Invert; photos opt out.
      'react-native-a11y/has-valid-accessibility-ignores-invert-colors': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { local: { rules: { 'no-unused-styles': noUnusedStyles } } },
    rules: { 'local/no-unused-styles': 'error' },
  },
  {
    files: [
      'server/**/*.ts',
      'scripts/**/*.mjs',
      'e2e/**/*.ts',
      'e2e/bench/phone/*.js',
      '*.config.js',
      'jest.setup.js',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    // Outside src/ the folders are small and flat; relative paths read best there.
    files: [
      'server/**',
      'scripts/**',
      'e2e/**',
      'src/app/assets.ts',
      'src/api/APIHandler.server.test.ts',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Jest module factories and the asset catalogue load modules with require().
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest.setup.js',
      'src/app/assets.ts',
      'e2e/bench/phone.ts',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
