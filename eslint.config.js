// Flat config: Expo's rules plus prettier for formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      '.e2e-artifacts/**',
      'dev_service/media/**',
      'coverage/**',
      '.bench-tools/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // The index of date-fns puts all of it into the start script.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'date-fns', message: "Import the one function: 'date-fns/format'." }] },
      ],
    },
  },
]);
