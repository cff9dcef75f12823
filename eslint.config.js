const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'e2e-out/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**'],
    rules: {
      // Metro keeps every export of a package root: the root of date-fns would put all of it in the first page.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              message: "Import each function from its own path ('date-fns/addDays').",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['demo-backend/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.js'],
    rules: { 'no-console': 'off' },
  },
]);
