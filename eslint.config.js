// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const house = require('./lint_rules');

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

// No log line may carry a secret: a token, password, client secret, SMS code, coupon PIN or the
// stored credentials. Caught by name, which is how such values travel through the code.
const secretInLog = {
  selector:
    'CallExpression[callee.object.name=/^(console|logger|log)$/] :matches(Identifier, PrivateIdentifier)[name=/([Tt]oken|[Pp]assword|[Ss]ecret|authValue|smsCode|^pin$|[a-z]Pin$|^pinNo$|[Cc]redentials?)/]',
  message: 'Do not log tokens, passwords, secrets, SMS codes, PINs or credentials.',
};

// An observer subscribes to a controller by reading its `revision`. The production minifier drops
// `void store?.revision;` as a pure read (an optional chain cannot throw), and with it the
// subscription, so the view never redraws in a release build; `observeRead` keeps the read.
const droppedObservedRead = {
  selector:
    "UnaryExpression[operator='void'] > ChainExpression[expression.type='MemberExpression']",
  message:
    'A bare optional read is dropped by the minifier: use observeRead(x?.revision) (src/core/extension/observe_read.ts).',
};

// Browser tests press and type as a person does, only on what is on the screen and not covered:
// the harness helpers check that before they act. Mouse and keyboard calls stay allowed (a tap
// on a point, a key), and in-page code run by evaluate() may not click for the test either.
const e2eDirectActions = [
  {
    selector:
      // `type()` without an argument is a console message's kind, not typing.
      "CallExpression[callee.property.name=/^(click|dblclick|tap|fill|type|pressSequentially|check|uncheck|setChecked|selectOption)$/]:not([callee.object.property.name=/^(mouse|keyboard|touchscreen)$/]):not([callee.property.name='type'][arguments.length=0])",
    message:
      'Press and fill through the e2e harness (e2e/harness/act.ts): press(locator), fill(locator, text), pressRepeatedly or pressMoving. They check that the element is in the viewport and not covered. A test that must press a covered control uses pressUnchecked(locator) with a comment saying why.',
  },
  {
    selector:
      "CallExpression[callee.property.name='dispatchEvent'][arguments.0.value=/^(click|tap|pointerdown|pointerup|mousedown|mouseup|touchstart|touchend)$/]",
    message:
      'Do not send a press as an event: use press(locator) or pressMoving(locator) from e2e/harness/act.ts.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'e2e/.out/*',
      'bench/.out/*',
      '.expo/*',
      'reports/*',
      '.stryker-tmp/*',
    ],
  },
  {
    plugins: { house },
    settings: {
      // The aliases of tsconfig.json's `paths` (@/…, @assets/…, @devserver/…).
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
    rules: {
      // Files farther than one folder away are named from an alias, which says where they sit
      // and survives a move of the file that names them.
      'house/no-climbing-imports': 'error',
      'import/no-cycle': 'error',
      'no-restricted-syntax': ['error', secretInLog, droppedObservedRead],
      'no-restricted-imports': ['error', { paths: [axiosImport, textImports] }],
    },
  },
  {
    // What is made only for tests (test_support/ folders, the platform's test twins) stays out
    // of the product.
    files: ['src/**', 'devserver/src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/test_support/**', 'src/platform/*_fake.ts'],
    rules: { 'house/no-test-support': 'error' },
  },
  {
    // The one place that wraps React Native's text components.
    files: ['src/ui/widgets/kv_text.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [axiosImport] }] },
  },
  {
    // Metro's asset files may be required; the browser's WOFF2 fonts are one more (metro.config.js).
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|JPG|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    files: [
      'src/server/api_client.ts',
      'src/server/auth/**',
      'src/server/api_client/**',
      'src/server/http_library*.ts',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Everything that drives the browser, but the helpers themselves.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/harness/act.ts'],
    rules: {
      'no-restricted-syntax': ['error', secretInLog, droppedObservedRead, ...e2eDirectActions],
    },
  },
]);
