// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// One HTTP choke point: only the API client talks to axios.
const axiosImport = {
  name: 'axios',
  message: 'Use the shared ApiClient (src/server/api_client.ts).',
};
// Text keeps its designed size whatever the system's font-size setting: the app's wrappers apply that.
const textImports = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message:
    'Use Text / TextInput from src/ui/widgets/kv_text.tsx (they keep the designed text size).',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/.out/*', '.expo/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
      'no-restricted-imports': ['error', { paths: [axiosImport, textImports] }],
    },
  },
  {
    // The one place that wraps React Native's text components.
    files: ['src/ui/widgets/kv_text.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [axiosImport] }] },
  },
  {
    files: ['src/server/api_client.ts', 'src/server/auth/**', 'src/server/api_client/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
