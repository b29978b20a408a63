const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*', 'android/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    // The embedded PostgreSQL's bundle is too deep for the import plugin's parser, and has no cycles of ours.
    settings: { 'import/ignore': ['node_modules[\\/]+@?react-native', 'node_modules[\\/]+@electric-sql[\\/]+pglite'] },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-cycle': 'error',
    },
  },
  {
    // The lower layers never reach up into the screens or the app shell.
    files: ['src/domain/**', 'src/documents/**', 'src/state/**', 'src/store/**', 'src/sync/**', 'src/register/**', 'src/platform/**', 'src/ui/**', 'src/barcode/**'],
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
