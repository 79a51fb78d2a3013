/*
 * Checks that listenForUncaught puts its own handler in place of the global one, with a fake
 * ErrorUtils set on globalThis.
 */
import { listenForUncaught as onPhone } from './kv_error_sources';

/** React Native's ErrorUtils as its polyfill makes it: the default handler throws the error on. */
function fakeErrorUtils() {
  let handler: (error: unknown, isFatal?: boolean) => void = (error) => {
    throw error;
  };
  return {
    setGlobalHandler: (next: typeof handler) => (handler = next),
    getGlobalHandler: () => handler,
    // Reads the handler when called, so it reaches the one set last; with the default still in
    // place the error would be thrown.
    reportFatalError: (error: unknown) => handler(error, true),
  };
}

const holder = globalThis as { ErrorUtils?: ReturnType<typeof fakeErrorUtils> };
afterEach(() => {
  // Keeps the fake from staying on globalThis after the case.
  delete holder.ErrorUtils;
});

describe('where uncaught errors are taken on a phone', () => {
  it("React Native's global handler reports them, and nothing is thrown on", () => {
    holder.ErrorUtils = fakeErrorUtils();
    const reported: unknown[] = [];
    onPhone((error) => reported.push(error));
    const crash = new Error('render failed');
    expect(() => holder.ErrorUtils!.reportFatalError(crash)).not.toThrow();
    expect(reported).toEqual([crash]);
  });
});
