/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that cannot run under Node get their in-memory stand-ins here; keep it small.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The web view is a native view: a plain view that keeps its props, for tests to read and call,
// with the handle pages reach through their ref (its calls do nothing here).
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef(function WebView(props: { testID?: string }, ref: unknown) {
    useImperativeHandle(ref, () => ({
      injectJavaScript: () => undefined,
      stopLoading: () => undefined,
    }));
    return createElement(View, { testID: props.testID });
  });
  return { __esModule: true, WebView, default: WebView };
});
