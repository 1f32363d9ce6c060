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
  // The start path: each rule below keeps a library out of the web start script or off the wrong platform.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/qor_http/**', 'src/test_utils/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'axios',
              allowTypeImports: true,
              message: 'HTTP goes through qor_http, which loads axios off the start path.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.native.ts', 'src/**/*.native.tsx', 'src/**/*.native.test.ts', 'src/**/*.d.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import the one function: 'date-fns/format'." },
            ...['react-native-pager-view', 'react-native-wechat-lib', '@uiw/react-native-alipay'].map(
              (name) => ({
                name,
                message: 'It has no web build: import it from a .native.ts(x) file only.',
              }),
            ),
          ],
        },
      ],
    },
  },
]);
