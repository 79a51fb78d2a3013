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

  it.each<[string, object, unknown]>([
    ['an error', { error: new Error('boom'), message: 'boom' }, new Error('boom')],
    ['only a message', { message: 'Script error.' }, 'Script error.'],
  ])('report an uncaught error event with %s and keep it from the console', (_n, event, seen) => {
    const target = runtime();
    const reported: unknown[] = [];
    install((error) => reported.push(error), target);
    const preventDefault = jest.fn();
    target.dispatch('error', { ...event, preventDefault });
    expect(reported).toEqual([seen]);
    expect(preventDefault).toHaveBeenCalled();
    // An event without preventDefault is reported all the same.
    target.dispatch('unhandledrejection', { reason: 'refused' });
    expect(reported).toEqual([seen, 'refused']);
  });

  it('install on a runtime without window events, or without the bundler handler', () => {
    const { ErrorUtils } = runtime();
    expect(() => install(() => undefined, { ErrorUtils })).not.toThrow();
    const events = runtime();
    const reported: unknown[] = [];
    install((error) => reported.push(error), { addEventListener: events.addEventListener });
    events.dispatch('unhandledrejection', { reason: 'refused' });
    expect(reported).toEqual(['refused']);
  });
});
