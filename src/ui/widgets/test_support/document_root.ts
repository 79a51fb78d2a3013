// For the browser twins' tests, which draw through react-dom into the jsdom document.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

/**
 * A React root in a fresh element of the document, made before each test and unmounted and
 * removed after it. Call once, at the top of a test file.
 */
export function documentRootPerTest(): { root: () => Root; container: () => HTMLElement } {
  let root: Root;
  let container: HTMLElement;
  beforeAll(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  });
  afterAll(() => {
    // The phone preset installs `fetch` as a getter that loads Expo's native fetch module, which
    // has no native side in a document; Jest reads every global when it tears the file down.
    Object.defineProperty(globalThis, 'fetch', {
      value: undefined,
      configurable: true,
      writable: true,
    });
  });
  beforeEach(() => {
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });
  return { root: () => root, container: () => container };
}
