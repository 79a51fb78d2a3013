/*
 * Exercises the zone through its one observable output, the recorder, which collects errors into
 * `recorded`. The recorder is module state, so it is bound before each test and unbound after it.
 * `runGuarded` and `reportUncaught` are called directly, while `installErrorZone` is reached
 * through a captured global handler.
 */
import { bindErrorRecorder, installErrorZone, reportUncaught, runGuarded } from './kv_error_zone';
import { flushMicrotasks } from './test_support/microtasks';

let recorded: unknown[];
beforeEach(() => {
  recorded = [];
  bindErrorRecorder((error) => recorded.push(error));
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  bindErrorRecorder(undefined);
  jest.restoreAllMocks();
});

describe('runGuarded', () => {
  const failure = new Error('detached task failed');
  it.each<[string, () => unknown, unknown[]]>([
    ['a task that returns a value', () => 5, []],
    ['a task that returns nothing', () => undefined, []],
    ['a task that resolves', () => Promise.resolve(1), []],
    // Not a promise: only something whose `then` can be called is waited for.
    ['a task that returns an object with a "then" value', () => ({ then: 'x' }), []],
    ['a task that rejects', () => Promise.reject(failure), [failure]],
    [
      'a task that throws',
      () => {
        throw failure;
      },
      [failure],
    ],
  ])('%s: records %j', async (_name, task, expected) => {
    expect(() => runGuarded(task)).not.toThrow();
    // A rejection reaches the recorder through `.catch`, so it arrives in a later microtask;
    // checking at once would find the list still empty.
    await flushMicrotasks(3);
    expect(recorded).toEqual(expected);
  });

  it('a recorder that fails is ignored', () => {
    bindErrorRecorder(() => {
      throw new Error('agent down');
    });
    expect(() => reportUncaught(failure)).not.toThrow();
  });
});

describe('installErrorZone', () => {
  it('takes the global handler once and sends what reaches it to the recorder', () => {
    const errorUtils = (
      globalThis as unknown as { ErrorUtils: { setGlobalHandler(h: (e: unknown) => void): void } }
    ).ErrorUtils;
    const handlers: ((error: unknown) => void)[] = [];
    // The spy has to be in place before the first install: the zone's `installed` flag is never
    // reset, so a later install in this module would register nothing.
    jest.spyOn(errorUtils, 'setGlobalHandler').mockImplementation((h) => handlers.push(h));
    installErrorZone();
    installErrorZone();
    expect(handlers).toHaveLength(1);
    const error = new Error('render failed');
    handlers[0](error);
    expect(recorded).toEqual([error]);
  });
});
