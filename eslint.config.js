// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/.out/*', '.expo/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      // One HTTP choke point: only the API client talks to axios.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'axios', message: 'Use the shared ApiClient (src/server/api_client.ts).' }] },
      ],
    },
  },
  {
    files: ['src/server/api_client.ts', 'src/server/auth/**', 'src/server/api_client/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
