import { listenForUncaught as inBrowser } from './kv_error_sources.web';

/** React Native's ErrorUtils as its polyfill makes it: the default handler throws the error on. */
function fakeErrorUtils() {
  let handler: (error: unknown, isFatal?: boolean) => void = (error) => {
    throw error;
  };
  return {
    setGlobalHandler: (next: typeof handler) => (handler = next),
    getGlobalHandler: () => handler,
    reportFatalError: (error: unknown) => handler(error, true),
  };
}

const holder = globalThis as { ErrorUtils?: ReturnType<typeof fakeErrorUtils> };
afterEach(() => {
  delete holder.ErrorUtils;
});

// The module loader's first, synchronous try at a lazy page's module fails while its chunk is not
// loaded yet; it goes through ErrorUtils and must come back as a throw for the chunk to be fetched.
const probe = new Error('Requiring unknown module "946".');

describe('where uncaught errors are taken in the browser', () => {
  it("the module loader's failure goes back to it, unreported", () => {
    holder.ErrorUtils = fakeErrorUtils();
    const reported: unknown[] = [];
    inBrowser((error) => reported.push(error), new EventTarget());
    expect(() => holder.ErrorUtils!.reportFatalError(probe)).toThrow(probe);
    expect(reported).toEqual([]);
  });

  it.each([
    ['error', { error: new Error('boom') }, 'error'],
    ['unhandledrejection', { reason: 'no answer' }, 'reason'],
  ] as const)('a window "%s" event is reported and kept from the console', (type, fields, key) => {
    const target = new EventTarget();
    const reported: unknown[] = [];
    inBrowser((error) => reported.push(error), target);
    const event = Object.assign(new Event(type, { cancelable: true }), fields);
    target.dispatchEvent(event);
    expect(reported).toEqual([(fields as Record<string, unknown>)[key]]);
    expect(event.defaultPrevented).toBe(true);
  });
});
