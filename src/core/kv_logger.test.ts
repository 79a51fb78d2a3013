// The app's logger: info and above by default, nothing at all in a release build or under the
// test runner, errors and warnings on their own console channels.
import { KVLogger, type KVLogLevel } from './kv_logger';

type Channel = 'log' | 'warn' | 'error';

/** A logger that prints, with the console's three channels caught. */
function printingLogger(level?: KVLogLevel) {
  const logger = new KVLogger();
  // Under Jest a new logger starts switched off, because `JEST_WORKER_ID` is set, so printing has
  // to be turned on by hand.
  logger.enabled = true;
  // Without a level the logger keeps its own default, which is what the `undefined` row tests.
  if (level) logger.level = level;
  const printed: [Channel, ...unknown[]][] = [];
  for (const channel of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, channel).mockImplementation((...args: unknown[]) => {
      // The channel goes first and the arguments follow as passed, so an extra `undefined` would
      // show up as one more element.
      printed.push([channel, ...args]);
    });
  }
  return { logger, printed };
}

afterEach(() => jest.restoreAllMocks());

describe('the app logger', () => {
  it.each([
    [undefined, ['i', 'w', 'e']],
    ['trace', ['t', 'd', 'i', 'w', 'e']],
    ['debug', ['d', 'i', 'w', 'e']],
    ['warning', ['w', 'e']],
    ['error', ['e']],
  ] as const)('at level %p prints the lines of %p', (level, shown) => {
    const { logger, printed } = printingLogger(level);
    // Each method logs its own letter, so a line names the method it came from. At `warning` (rank
    // 3) only `w` (3) and `e` (4) pass, giving "[WARNING] w" and "[ERROR] e".
    for (const name of ['t', 'd', 'i', 'w', 'e'] as const) logger[name](name);
    const levels = { t: 'TRACE', d: 'DEBUG', i: 'INFO', w: 'WARNING', e: 'ERROR' };
    expect(printed.map(([, line]) => line)).toEqual(
      shown.map((name) => `[${levels[name]}] ${name}`),
    );
  });

  it('prints errors and warnings on their own channels, with the error after the line', () => {
    const { logger, printed } = printingLogger('trace');
    const error = new Error('boom');
    logger.e('call failed', error);
    logger.e('no error');
    logger.w('slow');
    logger.i({ toString: () => 'an object' });
    logger.d(42);
    // Strictly: a line without an error must not print "undefined" after it.
    expect(printed).toStrictEqual([
      ['error', '[ERROR] call failed', error],
      ['error', '[ERROR] no error'],
      ['warn', '[WARNING] slow'],
      ['log', '[INFO] an object'],
      ['log', '[DEBUG] 42'],
    ]);
  });

  it('prints nothing when switched off', () => {
    const { logger, printed } = printingLogger('trace');
    logger.enabled = false;
    logger.e('call failed', new Error('boom'));
    expect(printed).toEqual([]);
  });

  describe('is on in a development build outside the test runner only', () => {
    // Both values are read while the tests are being collected, before any row changes them, and
    // are put back after each row.
    const worker = process.env.JEST_WORKER_ID;
    const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
    afterEach(() => {
      process.env.JEST_WORKER_ID = worker;
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    });

    it.each([
      [true, undefined, true],
      [false, undefined, false],
      [true, '1', false],
      [undefined, undefined, true],
    ])('development build %p, test worker %p: on %p', (development, testWorker, on) => {
      (globalThis as { __DEV__?: boolean }).__DEV__ = development;
      // Deleted, not set to `undefined`: Node turns values assigned to `process.env` into text,
      // and the text "undefined" would count as a running test worker.
      if (testWorker === undefined) delete process.env.JEST_WORKER_ID;
      else process.env.JEST_WORKER_ID = testWorker;
      // `enabled` is worked out once, when the logger is constructed, so both globals must be set
      // before this line. An undefined `__DEV__` counts as development.
      expect(new KVLogger().enabled).toBe(on);
    });
  });
});
