// The browser build keeps monitoring events and errors on the page for the browser tests; the
// log shows an error's type only, never its text.
import { logger } from '../core/kv_logger';

import { monitoring } from './monitoring.web';

/**
 * The browser module reads and writes these same two globals and creates a list only when it is
 * missing.
 */
type Holder = { __kvMonitoringEvents?: unknown[]; __kvMonitoringErrors?: unknown[] };
const holder = globalThis as Holder;

let debugLines: jest.SpyInstance;
// Deleting both lists makes the next record start a new one; otherwise the exact counts below
// would include entries of an earlier test.
beforeEach(() => {
  delete holder.__kvMonitoringEvents;
  delete holder.__kvMonitoringErrors;
  debugLines = jest.spyOn(logger, 'd').mockImplementation(() => undefined);
});
afterEach(() => debugLines.mockRestore());

describe('monitoring in the browser build', () => {
  it('keeps a copy of each event, the last 200 only', async () => {
    await monitoring.start({} as never);
    const attributes = { boxId: 7 };
    monitoring.recordCustomEvent('Purchase', 'order', attributes);
    // The recorder spread the attributes into a new object, so this change to 8 leaves the
    // recorded 7 alone.
    attributes.boxId = 8;
    expect(holder.__kvMonitoringEvents).toEqual([
      { eventType: 'Purchase', eventName: 'order', attributes: { boxId: 7 } },
    ]);
    // With 'order' already in the list, e1 to e199 fill it to exactly 200 and nothing is dropped;
    // e200 then pushes 'order' out, which leaves e1 first.
    for (let i = 1; i < 200; i++) monitoring.recordCustomEvent('T', `e${i}`, {});
    expect(holder.__kvMonitoringEvents).toHaveLength(200);
    monitoring.recordCustomEvent('T', 'e200', {});
    const names = (holder.__kvMonitoringEvents as { eventName: string }[]).map((e) => e.eventName);
    expect([names.length, names[0], names[199]]).toEqual([200, 'e1', 'e200']);
    expect(debugLines).toHaveBeenCalledWith('[monitoring] Purchase/order {"boxId":7}');
  });

  // A code is kept only when it is a number, so '500' is dropped. For null, `typeof` gives
  // 'object' and `String` gives 'null'.
  it.each([
    ['an error', new TypeError('boom'), { name: 'TypeError', message: 'boom' }],
    [
      "a server call's error",
      Object.assign(new Error('answered 500'), { code: 500 }),
      { name: 'Error', code: 500, message: 'answered 500' },
    ],
    ['a code that is no number', { code: '500' }, { name: 'object', message: '[object Object]' }],
    ['a text', 'lost', { name: 'string', message: 'lost' }],
    ['null', null, { name: 'object', message: 'null' }],
  ])('records %s by its type, code and text', (_, error, expected) => {
    monitoring.recordError(error);
    expect(holder.__kvMonitoringErrors).toEqual([expected]);
  });

  it('cuts a long text at 300 characters, keeps the last 200 errors and logs no text', () => {
    monitoring.recordError(new Error('x'.repeat(301)));
    expect(holder.__kvMonitoringErrors).toEqual([{ name: 'Error', message: 'x'.repeat(300) }]);
    // These 200 follow the long error, so the last makes 201 entries and the long one is cut off
    // the front.
    for (let i = 1; i <= 200; i++) monitoring.recordError(new Error(`e${i}`));
    const texts = (holder.__kvMonitoringErrors as { message: string }[]).map((e) => e.message);
    expect([texts.length, texts[0], texts[199]]).toEqual([200, 'e1', 'e200']);
    // A plain string has no error name, so the log line falls back to the word 'error'.
    monitoring.recordError('secret token');
    expect(debugLines).toHaveBeenCalledWith('[monitoring] error Error');
    expect(debugLines).toHaveBeenLastCalledWith('[monitoring] error error');
  });
});
