const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*', 'android/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-cycle': 'error',
    },
  },
  {
    // The lower layers never reach up into the screens or the app shell.
    files: ['src/domain/**', 'src/documents/**', 'src/state/**', 'src/store/**', 'src/register/**', 'src/platform/**', 'src/ui/**', 'src/barcode/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/app', '**/app/*', '**/screens', '**/screens/*'], message: 'Lower layers do not import src/app or src/screens.' },
          ],
        },
      ],
    },
  },
]);
