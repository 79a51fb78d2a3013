import { installUncaughtHooks as deviceHooks } from './kv_error_zone_hooks';
import type { InstallUncaughtHooks } from './kv_error_zone_hooks_types';

// The test runs as the device build; the browser twin is taken by its own file name.
const browserHooks = jest.requireActual<{ installUncaughtHooks: InstallUncaughtHooks }>(
  './kv_error_zone_hooks.web',
).installUncaughtHooks;

/** A runtime as the bundler's prelude leaves it: `ErrorUtils` whose own handler throws on. */
function runtime() {
  let handler = (error: unknown): void => {
    throw error;
  };
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  return {
    ErrorUtils: {
      getGlobalHandler: () => handler,
      setGlobalHandler: (next: (error: unknown) => void) => {
        handler = next;
      },
      reportFatalError: (error: unknown) => handler(error),
    },
    addEventListener(type: string, listener: (event: unknown) => void) {
      listeners.set(type, [...(listeners.get(type) ?? []), listener]);
    },
    dispatch(type: string, event: object) {
      for (const listener of listeners.get(type) ?? []) listener(event);
    },
  };
}

/**
 * What the bundler does when a page's module is asked for before its chunk arrived: it reports
 * the load error through `ErrorUtils` and, in the browser, expects the throw back so that its
 * caller can fetch the chunk.
 */
function askForMissingModule(target: ReturnType<typeof runtime>): 'thrown to the caller' | 'kept' {
  try {
    target.ErrorUtils.reportFatalError(new Error('Requiring unknown module "912".'));
    return 'kept';
  } catch {
    return 'thrown to the caller';
  }
}

describe.each<[string, InstallUncaughtHooks, string, number]>([
  ['browser', browserHooks, 'thrown to the caller', 0],
  ['device', deviceHooks, 'kept', 1],
])('the %s hooks of the error zone', (_twin, install, missingModule, reportedByIt) => {
  it(`leave the error of a page module asked for early ${missingModule}, reported ${reportedByIt} time(s)`, () => {
    const target = runtime();
    const reported: unknown[] = [];
    install((error) => reported.push(error), target);
    expect(askForMissingModule(target)).toBe(missingModule);
    expect(reported).toHaveLength(reportedByIt);
  });

  it('report an unhandled rejection and keep it from the console', () => {
    const target = runtime();
    const reported: unknown[] = [];
    install((error) => reported.push(error), target);
    const preventDefault = jest.fn();
    target.dispatch('unhandledrejection', { reason: 'refused', preventDefault });
    expect(reported).toEqual(['refused']);
    expect(preventDefault).toHaveBeenCalled();
  });
});
