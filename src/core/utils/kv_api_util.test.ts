/*
 * Pins down how calls sent through `KVApiUtil` drive the loading overlay, turn errors into dialogs
 * or handler calls, and settle, and how `spend` treats an answer that may have been lost after the
 * server acted. Fake dialogs, navigation and app exit record what the member would see. Two things
 * move time here: `flush` runs promise callbacks, and `advanceTimersByTime` runs the overlay's
 * delay. A case usually needs the first before the second, because a timer must have been set
 * before the clock can fire it.
 */
import { DECODE_FAILED_PREFIX, NO_CLASS_MESSAGE, NO_TYPE_MESSAGE } from '@/server/api_deserialize';
import { ApiException, AUTH_FAILED_MESSAGE } from '@/server/api_exception';
import { FakeAppExit } from '@/platform/app_exit_fake';
import { kvLoadingOverlay } from '../shell/kv_loading_overlay';
import { KVContext } from '../context/kv_context';
import { FakeDialogs, FakeNavigation } from '../test_support/kv_shell_fakes';
import { KVShell } from '../shell/kv_shell_ports';
import { isAnswerLost, KVApiUtil } from './kv_api_util';
import { flushMicrotasks } from '../test_support/microtasks';

/**
 * Runs five turns of the microtask queue and moves no clock. A longer promise chain in the code
 * under test would make the assertions after it run too early.
 */
const flush = () => flushMicrotasks(5);

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // No handler is attached to the promise here, so a case that rejects it must already have passed
  // it to code that handles the rejection.
  return { promise, resolve, reject };
}

let dialogs: FakeDialogs;
let exit: FakeAppExit;

beforeEach(() => {
  jest.useFakeTimers();
  KVApiUtil.resetForTests();
  dialogs = new FakeDialogs();
  exit = new FakeAppExit();
  // Records the exit codes, so that the maintenance button can be pressed in a test without ending
  // anything.
  KVApiUtil.appExit = exit;
  KVShell.bind({ dialogs });
  // Many cases fail on purpose; this keeps the errors logged on the way out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  KVShell.resetForTests();
});

describe('KVApiUtil error messages', () => {
  const COMM = '서버와 통신이 원활하지 않습니다.';
  // The rows mark the edges of the range that hides the server's text: -1 and -1099 are inside it,
  // 0 and -1100 outside. Code -9876 stands for no answer, so its text is ignored even when it
  // parses as a proper error body. A body encoded twice as JSON is still read: the row with status
  // 7 must give its inner message.
  it.each([
    [
      'status 1234 with a text',
      new ApiException(400, '{"status":1234,"message":"쿠폰이 없습니다."}'),
      '쿠폰이 없습니다.',
    ],
    ['status in -1099..-1', new ApiException(400, '{"status":-1050,"message":"x"}'), COMM],
    ['status -1', new ApiException(400, '{"status":-1,"message":"x"}'), COMM],
    ['status -1099', new ApiException(400, '{"status":-1099,"message":"x"}'), COMM],
    ['status 0 is the server text', new ApiException(400, '{"status":0,"message":"x"}'), 'x'],
    [
      'status -1100 is the server text',
      new ApiException(400, '{"status":-1100,"message":"x"}'),
      'x',
    ],
    ['no response', new ApiException(-9876, '{"message":"timeout"}'), COMM],
    ['empty message', new ApiException(500, ''), COMM],
    ['empty JSON text', new ApiException(500, '""'), COMM],
    [
      'a body sent as a JSON text',
      new ApiException(400, JSON.stringify('{"status":7,"message":"두 번"}')),
      '두 번',
    ],
    ['an HTML error page', new ApiException(502, '<html><body>Bad gateway</body></html>'), COMM],
    [
      'a status that is not an integer',
      new ApiException(400, '{"status":1.5,"message":"x"}'),
      COMM,
    ],
    ['no text message', new ApiException(400, '{"status":3,"message":null}'), COMM],
    [
      '-2401 is an ordinary error here',
      new ApiException(400, '{"status":-2401,"message":"다른 기기"}'),
      '다른 기기',
    ],
    [
      'no answer, whatever its text reads like',
      new ApiException(-9876, '{"status":5,"message":"x"}'),
      COMM,
    ],
    ['not an ApiException', new Error('boom'), COMM],
    ['a failure without any error', undefined, COMM],
  ])('%s', (_name, error, expected) => {
    expect(KVApiUtil.message(error)).toBe(expected);
  });
});

describe('KVApiUtil.call', () => {
  it('shows the overlay during the call and hides it 500 ms after it ends', async () => {
    const d = deferred<number>();
    const onSuccess = jest.fn();
    KVApiUtil.call(d.promise, onSuccess);
    // Checked without any `await` before it: the overlay must be up as soon as `call` returns.
    expect(kvLoadingOverlay.visible).toBe(true);
    d.resolve(5);
    await flush();
    expect(onSuccess).toHaveBeenCalledWith(5);
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms; a single larger step would also
    // accept a shorter one.
    jest.advanceTimersByTime(499);
    expect(kvLoadingOverlay.visible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(kvLoadingOverlay.visible).toBe(false);
  });

  it('keeps the overlay while another call that showed it still runs', async () => {
    const purchase = deferred<string>();
    const quick = deferred<string>();
    KVApiUtil.call(purchase.promise, () => {});
    KVApiUtil.call(quick.promise, () => {});
    quick.resolve('x');
    await flush();
    // Twice the overlay's delay, so a hide set off by the quick call's end would have happened by
    // now. The purchase still runs and must keep the overlay up.
    jest.advanceTimersByTime(1000);
    expect(kvLoadingOverlay.visible).toBe(true);
    purchase.resolve('y');
    await flush();
    jest.advanceTimersByTime(500);
    expect(kvLoadingOverlay.visible).toBe(false);
  });

  it('with hideIndicator shows nothing while the call runs, and nothing after it', async () => {
    const call = deferred<number>();
    KVApiUtil.call(call.promise, () => {}, { hideIndicator: true });
    await flush();
    // Looked at three times, while the call runs, right after its end and after the delay, so that
    // a late flash of the overlay would be noticed too.
    expect(kvLoadingOverlay.visible).toBe(false);
    call.resolve(1);
    await flush();
    expect(kvLoadingOverlay.visible).toBe(false);
    jest.advanceTimersByTime(500);
    expect(kvLoadingOverlay.visible).toBe(false);
  });

  it('with hideIndicator still hides an overlay shown directly', async () => {
    // This overlay belongs to no call, so no call's end would release it as its own. The quiet
    // call that ends afterwards is expected to take it down, after the usual 500 ms.
    KVApiUtil.showLoading();
    KVApiUtil.call(Promise.resolve(1), () => {}, { hideIndicator: true });
    await flush();
    jest.advanceTimersByTime(500);
    expect(kvLoadingOverlay.visible).toBe(false);
  });

  // The two entry points take the quiet setting differently: `call` as an option, `callAwait` as
  // its third argument. `callAwait` also returns a promise, which the case does not need and drops
  // with `void`.
  it.each([
    [
      'call',
      (future: Promise<number>) => KVApiUtil.call(future, () => {}, { hideIndicator: true }),
    ],
    ['callAwait', (future: Promise<number>) => void KVApiUtil.callAwait(future, () => {}, true)],
  ])(
    '%s without the overlay beside one with it: the overlay follows the one that showed it',
    async (_name, quiet) => {
      const shown = deferred<number>();
      const hidden = deferred<number>();
      KVApiUtil.call(shown.promise, () => {});
      quiet(hidden.promise);
      expect(kvLoadingOverlay.visible).toBe(true);
      shown.resolve(1);
      await flush();
      jest.advanceTimersByTime(500);
      // The quiet call still runs, but it never asked for the overlay.
      expect(kvLoadingOverlay.visible).toBe(false);
      hidden.resolve(2);
      await flush();
    },
  );

  // The mirror of the case before: here the quiet call ends first. Its end must not count against
  // the overlay that the other call still holds.
  it.each([
    [
      'call',
      (future: Promise<number>) => KVApiUtil.call(future, () => {}, { hideIndicator: true }),
    ],
    ['callAwait', (future: Promise<number>) => void KVApiUtil.callAwait(future, () => {}, true)],
  ])(
    '%s without the overlay ending first leaves the overlay to the one that showed it',
    async (_name, quiet) => {
      const shown = deferred<number>();
      const hidden = deferred<number>();
      KVApiUtil.call(shown.promise, () => {});
      quiet(hidden.promise);
      hidden.resolve(2);
      await flush();
      jest.advanceTimersByTime(1000);
      expect(kvLoadingOverlay.visible).toBe(true);
      shown.resolve(1);
      await flush();
      jest.advanceTimersByTime(500);
      expect(kvLoadingOverlay.visible).toBe(false);
    },
  );

  // Always throws, so its return type is `never` and it fits both roles in the table: a success
  // handler and a function that should start a call.
  const badRender = () => {
    throw new Error('bad render');
  };
  // The last column is how often `onSuccess` runs. It is 1 where the handler itself throws, since
  // it was entered, and 0 where the call throws before there is a value.
  it.each<[string, () => Promise<number>, (value: number) => void, number]>([
    ['an onSuccess that throws', () => Promise.resolve(1), badRender, 1],
    ['a call that throws before it sends', badRender, () => {}, 0],
  ])('sends %s down the failure path', async (_name, future, onSuccess, successes) => {
    const onError = jest.fn();
    const succeeded = jest.fn(onSuccess);
    KVApiUtil.call(future, succeeded, { onError });
    await flush();
    // An exception thrown in the member's own code is handed to the same handler as a failed
    // request, and that handler replaces the standard dialog.
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'bad render' }));
    expect(succeeded).toHaveBeenCalledTimes(successes);
    expect(dialogs.shown).toHaveLength(0);
  });

  it('shows the standard dialog with "확인" text when there is no own handler', async () => {
    KVApiUtil.call(Promise.reject(new ApiException(-9876, 'x')), () => {});
    await flush();
    expect(dialogs.shown).toEqual([
      expect.objectContaining({ kind: 'error', message: '서버와 통신이 원활하지 않습니다.' }),
    ]);
  });

  it('shows one error dialog for five calls failing alike, and the text again once it closed', async () => {
    // Makes a new exception for every call, so the repeats can be matched by their text but not by
    // being the same object.
    const silent = () => new ApiException(-9876, '');
    for (let i = 0; i < 5; i++) KVApiUtil.call(Promise.reject(silent()), () => {});
    await flush();
    expect(dialogs.shown.map((d) => d.message)).toEqual(['서버와 통신이 원활하지 않습니다.']);

    // Another text is a dialog of its own; the open one still takes its repeats.
    KVApiUtil.call(
      Promise.reject(new ApiException(400, '{"status":1234,"message":"쿠폰이 없습니다."}')),
      () => {},
    );
    // `request` rejects as well as reporting the error, so the rejection is caught here. Its text
    // equals that of the first dialog, which is still open, and must not open another.
    void KVApiUtil.request(() => Promise.reject(silent())).catch(() => undefined);
    await flush();
    expect(dialogs.shown.map((d) => d.message)).toEqual([
      '서버와 통신이 원활하지 않습니다.',
      '쿠폰이 없습니다.',
    ]);

    // Closing resolves the dialog's promise; the flush after it lets the wrapper learn of that
    // before the same text fails again.
    dialogs.shown[0].close();
    await flush();
    KVApiUtil.call(Promise.reject(silent()), () => {});
    await flush();
    expect(dialogs.shown.map((d) => d.message)).toEqual([
      '서버와 통신이 원활하지 않습니다.',
      '쿠폰이 없습니다.',
      '서버와 통신이 원활하지 않습니다.',
    ]);
  });

  it('shows one maintenance dialog for three answers at once and exits with 0 from it', async () => {
    // The message holds blanks only, which must count as no message: the dialog shows the default
    // maintenance text instead.
    const body = '{"status":-10000,"message":"  "}';
    for (let i = 0; i < 3; i++)
      KVApiUtil.call(Promise.reject(new ApiException(503, body)), () => {});
    await flush();
    expect(dialogs.shown).toHaveLength(1);
    expect(dialogs.shown[0]).toMatchObject({
      kind: 'maintenance',
      message: '죄송합니다.\n서비스 점검 중입니다.',
    });
    // Passing `true` presses the button, which runs the exit callback; a plain `close()` would
    // only settle the dialog.
    dialogs.shown[0].close(true);
    await flush();
    expect(exit.codes).toEqual([0]);
    // The open mark has to be cleared once the dialog closes, or a later maintenance answer would
    // find it still set.
    expect(KVApiUtil.isMaintenanceDialogOpen).toBe(false);
  });

  it.each([
    ["the server's text", '{"status":-10000,"message":"02시까지 점검"}', '02시까지 점검'],
    ['no text', '{"status":-10000}', '죄송합니다.\n서비스 점검 중입니다.'],
    [
      'a text that is no text',
      '{"status":-10000,"message":7}',
      '죄송합니다.\n서비스 점검 중입니다.',
    ],
  ])('a maintenance answer with %s shows %p', async (_name, body, shown) => {
    KVApiUtil.call(Promise.reject(new ApiException(503, body)), () => {});
    await flush();
    expect(dialogs.shown).toEqual([
      expect.objectContaining({ kind: 'maintenance', message: shown }),
    ]);
  });
});

describe('KVApiUtil at a fresh start', () => {
  it('shows the maintenance dialog of the first maintenance answer', async () => {
    const fresh = new FakeDialogs();
    let util!: typeof KVApiUtil;
    let answer!: ApiException;
    // The isolated registry loads its own copies of the modules. The wrapper, the shell ports and
    // the exception class must all come from it: an `ApiException` made from the import at the top
    // would belong to a different class.
    jest.isolateModules(() => {
      // A fresh module registry (nothing reset by a test) needs require, not import.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      util = (require('./kv_api_util') as typeof import('./kv_api_util')).KVApiUtil;
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const shell = require('../shell/kv_shell_ports') as typeof import('../shell/kv_shell_ports');
      shell.KVShell.bind({ dialogs: fresh });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const server = require('@/server/api_exception') as typeof import('@/server/api_exception');
      answer = new server.ApiException(503, '{"status":-10000,"message":"점검"}');
    });
    // Not awaited, because this case never closes the fake dialog and a wait for its end would not
    // return.
    void util.openDialog(answer);
    await flush();
    expect(fresh.shown.map((d) => d.kind)).toEqual(['maintenance']);
  });
});

describe('KVApiUtil.callAwait', () => {
  it('shows the overlay while the call runs unless told not to', async () => {
    const d = deferred<number>();
    const result = KVApiUtil.callAwait(d.promise, () => {});
    expect(kvLoadingOverlay.visible).toBe(true);
    d.resolve(4);
    await expect(result).resolves.toBe(4);
    jest.advanceTimersByTime(500);
    expect(kvLoadingOverlay.visible).toBe(false);
  });

  it('returns undefined after onError and shows no dialog', async () => {
    const onError = jest.fn();
    const result = await KVApiUtil.callAwait(Promise.reject(new ApiException(500, 'x')), onError);
    // After the handler has run, the failure arrives as undefined and not as a rejection, so a
    // caller has to check the value before using it.
    expect(result).toBeUndefined();
    expect(onError).toHaveBeenCalled();
    expect(dialogs.shown).toHaveLength(0);
  });

  it('rethrows an error of onError and still hides the overlay', async () => {
    await expect(
      KVApiUtil.callAwait(Promise.reject(new Error('a')), () => {
        // The handler's own error takes the place of the first: the caller sees "b", not "a".
        throw new Error('b');
      }),
    ).rejects.toThrow('b');
    // The count of running calls must go back to 0 even though the handler threw. If it did not,
    // the overlay would wait for a call that has already ended.
    expect(KVApiUtil.pendingCalls).toBe(0);
    jest.advanceTimersByTime(500);
    expect(kvLoadingOverlay.visible).toBe(false);
  });
});

describe('KVApiUtil.request', () => {
  it('settles with the value and hides the overlay 500 ms later', async () => {
    const d = deferred<number>();
    const done = KVApiUtil.request(d.promise);
    expect(kvLoadingOverlay.visible).toBe(true);
    d.resolve(7);
    // The value reaches the caller without waiting for the overlay: the clock has not moved yet at
    // this point.
    await expect(done).resolves.toBe(7);
    jest.advanceTimersByTime(500);
    expect(kvLoadingOverlay.visible).toBe(false);
  });

  it('rejects after the standard dialog, so that a caller keeps its state', async () => {
    const error = new ApiException(400, '{"status":3,"message":"없는 주문입니다."}');
    // `toBe` asks for the very same error object, so callers can rely on its code and body and
    // need not unwrap anything.
    await expect(KVApiUtil.request(Promise.reject(error))).rejects.toBe(error);
    await flush();
    expect(dialogs.shown).toEqual([
      expect.objectContaining({ kind: 'error', message: '없는 주문입니다.' }),
    ]);
  });

  it('hands the error to onError instead of the dialog and still rejects', async () => {
    const onError = jest.fn();
    const error = new ApiException(-9876, 'x');
    await expect(KVApiUtil.request(Promise.reject(error), { onError })).rejects.toBe(error);
    // The handler replaces the dialog but does not swallow the failure; unlike `callAwait`, the
    // promise still rejects.
    expect(onError).toHaveBeenCalledWith(error);
    expect(dialogs.shown).toHaveLength(0);
  });
});

describe('isAnswerLost: the server may have acted, the answer never came or could not be read', () => {
  // The second column says whether the outcome is unknown. Code -9876 always is in these rows. A
  // 5xx is too, unless it carries the service's own error body: 502 with an HTML page is lost, 500
  // with a status and a message is not. The decoder's messages count as lost when they are the
  // whole text of a 500, not when they sit inside an error body. A 4xx counts as answered, with or
  // without a body.
  it.each<[string, boolean, unknown]>([
    [
      'no answer (connection failure, time-out)',
      true,
      new ApiException(-9876, '"timeout of 20000ms"'),
    ],
    ['an answer that is not JSON', true, new ApiException(-9876, '"Unexpected token <"')],
    [
      'a 2xx answer the decoder could not read',
      true,
      new ApiException(500, `${DECODE_FAILED_PREFIX}x`),
    ],
    ['a 2xx answer without a type to read', true, new ApiException(500, NO_TYPE_MESSAGE)],
    ['a 2xx answer of no known record', true, new ApiException(500, NO_CLASS_MESSAGE)],
    // The server's own 500 with its error body is a refusal it answered: not lost.
    [
      'a 500 the server answered with its error body',
      false,
      new ApiException(500, '{"status":500,"message":"오류"}'),
    ],
    [
      'a 500 whose body names the decoder words',
      false,
      new ApiException(500, JSON.stringify({ status: 1, message: NO_TYPE_MESSAGE })),
    ],
    [
      'a gateway page in front of the server',
      true,
      new ApiException(502, JSON.stringify('<html>Bad gateway</html>')),
    ],
    ['a 504 with an empty body', true, new ApiException(504, 'null')],
    // The edges of the 5xx range, each without and with the service's error body: only a
    // server error without that body may have been answered by something in front of it.
    ['a 499 without a body', false, new ApiException(499, 'null')],
    ['a 499 with the error body', false, new ApiException(499, '{"status":499,"message":"x"}')],
    [
      'a 500 without the service body',
      true,
      new ApiException(500, JSON.stringify('<html>Internal Server Error</html>')),
    ],
    ['a 599 without a body', true, new ApiException(599, 'null')],
    ['a 599 with the error body', false, new ApiException(599, '{"status":1,"message":"x"}')],
    ['a 600 without a body', false, new ApiException(600, 'null')],
    ['a 600 with the error body', false, new ApiException(600, '{"status":1,"message":"x"}')],
    ['maintenance', false, new ApiException(503, '{"status":-10000,"message":"점검"}')],
    [
      'a refusal with the error body',
      false,
      new ApiException(400, '{"status":-1201,"message":"캐시 부족"}'),
    ],
    ['a 404 without a body', false, new ApiException(404, 'null')],
    ['a failed sign-in renewal', false, new ApiException(401, AUTH_FAILED_MESSAGE)],
    [
      'a request refused before it was sent',
      false,
      new ApiException(400, 'Missing required param: id'),
    ],
    ['not an ApiException', false, new Error('boom')],
  ])('%s: lost %p', (_name, lost, error) => {
    expect(isAnswerLost(error)).toBe(lost);
  });
});

describe('KVApiUtil.spend', () => {
  // Makes the error of a call that got no answer, the case in which the server may have carried
  // out the order all the same.
  const lost = () => new ApiException(-9876, '"socket hang up"');
  const told: string[] = [];
  /** The options every spending call gives: its page and its unknown-outcome teller. */
  const onPage = (owner: string | undefined = 'order-1') => ({
    owner: owner as string | undefined,
    // Notes the page key it was given, or "-" for none, so that a case can tell on which page the
    // unknown outcome was announced.
    tellUnknown: (on: string | undefined) => told.push(`unknown on ${on ?? '-'}`),
  });
  let navigation: FakeNavigation;
  beforeEach(() => {
    // The array is a constant that the options write to, so it is emptied in place and not
    // replaced.
    told.length = 0;
    navigation = new FakeNavigation();
    // "order-1" is the page the actions belong to. It counts as open while its key is in this
    // list, so a case takes the key out to make the page go away.
    navigation.keys = ['main-1', 'order-1'];
    // Runs after the outer `beforeEach`, which has bound the dialogs; the cases below use both
    // ports.
    KVShell.bind({ navigation });
  });

  /** Lets the wrapper run through its answer, its reloads and the overlay's 500 ms. */
  const settle = async () => {
    // The order matters: the first flush lets the call end and set its timer, the clock then fires
    // it, and the last flush runs what was waiting for the overlay to go.
    await flush();
    jest.advanceTimersByTime(500);
    await flush();
  };

  it('after a lost answer: the reload first, the teller once the overlay has gone, then the rejection', async () => {
    const steps: string[] = [];
    const reload = deferred<void>();
    // The rejection is noted in the same list as the reload, so that one comparison at the end
    // proves their order.
    const done = KVApiUtil.spend(() => Promise.reject(lost()), {
      ...onPage(),
      reload: () => {
        steps.push('reload');
        // The reload stays pending until the case resolves it, which shows that telling the member
        // waits for its end and not merely for its start.
        return reload.promise;
      },
    }).catch((error: unknown) => steps.push(`rejected ${(error as ApiException).code}`));
    await flush();
    expect(steps).toEqual(['reload']);
    jest.advanceTimersByTime(1000);
    await flush();
    // The reload has not ended: nothing tells the member yet, and the call has not settled.
    expect(told).toEqual([]);
    expect(steps).toEqual(['reload']);
    // A reload through the overlay keeps it up 500 ms after its end.
    KVApiUtil.call(Promise.resolve(1), () => {});
    // The call started just above has held the overlay, and it ends in the flush below. The delay
    // runs from there: at 499 ms nothing may be told, at 500 ms the teller runs.
    reload.resolve();
    await flush();
    jest.advanceTimersByTime(499);
    await flush();
    expect(told).toEqual([]);
    jest.advanceTimersByTime(1);
    await flush();
    // The unknown outcome, on the action's own page; never "서버와 통신이 원활하지 않습니다.".
    expect(told).toEqual(['unknown on order-1']);
    expect(dialogs.shown).toEqual([]);
    await done;
    expect(steps).toEqual(['reload', 'rejected -9876']);
  });

  it.each([
    ['the standard dialog at once', false, ['캐시가 부족합니다.']],
    ['its own handler instead of the dialog', true, []],
  ])('an answered refusal: %s, no reload', async (_name, ownHandler, messages) => {
    const reload = jest.fn();
    const onError = jest.fn();
    // Status -1201 lies outside the range from -1099 to -1, so the member sees the server's text
    // and not the general one. With an error body the outcome is known, and so there is no reload.
    const refusal = new ApiException(400, '{"status":-1201,"message":"캐시가 부족합니다."}');
    await expect(
      KVApiUtil.spend(() => Promise.reject(refusal), {
        ...onPage(),
        reload,
        ...(ownHandler ? { onError } : {}),
      }),
    ).rejects.toBe(refusal);
    expect(reload).not.toHaveBeenCalled();
    expect(told).toEqual([]);
    // Compares the whole list of calls, so both a missing call and a second one would fail.
    expect(onError.mock.calls).toEqual(ownHandler ? [[refusal]] : []);
    expect(dialogs.shown.map((d) => d.message)).toEqual(messages);
  });

  it('onLost tells the member instead of the teller; a failing reload does not stop it', async () => {
    const onLost = jest.fn();
    const done = KVApiUtil.spend(() => Promise.reject(lost()), {
      ...onPage(),
      reload: () => Promise.reject(new Error('still offline')),
      onLost,
    });
    // The expectation is attached before the clock moves. The rejection comes while the case is
    // still stepping through time, and without a handler in place it would be reported as
    // unhandled.
    const settled = expect(done).rejects.toMatchObject({ code: -9876 });
    await flush();
    jest.advanceTimersByTime(500);
    await settled;
    // The handler gets the error of the order, code -9876, and not the "still offline" error of
    // the reload.
    expect(onLost).toHaveBeenCalledWith(expect.objectContaining({ code: -9876 }));
    expect(told).toEqual([]);
    expect(dialogs.shown).toHaveLength(0);
  });

  it('a value on its open page: resolves, nothing reloaded, nothing toasted', async () => {
    const reload = jest.fn();
    await expect(
      KVApiUtil.spend(() => Promise.resolve(3), { ...onPage(), reload, doneText: () => '완료' }),
    ).resolves.toBe(3);
    await settle();
    expect(reload).not.toHaveBeenCalled();
    // "order-1" is still on the stack, so the text from `doneText` is not used.
    expect(dialogs.toasts).toEqual([]);
  });

  describe('an outcome whose page has gone is told once on the page the member is on', () => {
    // Gives "3개 완료" for 3 and undefined for null; undefined means that there is nothing to tell,
    // and no toast may appear.
    const doneText = (n: number | null) => (n === null ? undefined : `${n}개 완료`);
    it.each<[string, number | null, typeof doneText | undefined, string[]]>([
      ['a success with its text', 3, doneText, ['3개 완료']],
      // A play that answers nothing worth telling (no text) stays silent.
      ['a success without a text', null, doneText, []],
      ['a success of an action that tells none', 3, undefined, []],
    ])('%s: a toast once the overlay has gone', async (_c, value, text, toasts) => {
      const order = deferred<number | null>();
      const done = KVApiUtil.spend(() => order.promise, {
        ...onPage(),
        ...(text ? { doneText: text } : {}),
      });
      // The member goes back under the overlay while the order is on its way.
      navigation.keys = ['main-1'];
      order.resolve(value);
      await expect(done).resolves.toBe(value);
      await flush();
      // The caller already has its value here, but the toast must wait until the overlay has gone,
      // which takes the 500 ms below.
      expect(dialogs.toasts).toEqual([]);
      jest.advanceTimersByTime(500);
      await flush();
      expect(dialogs.toasts).toStrictEqual(toasts);
      expect(dialogs.shown).toEqual([]);
      expect(told).toEqual([]);
    });

    it('a lost answer: the reload, then the unknown outcome on the page on top, never onLost', async () => {
      const onLost = jest.fn();
      const reload = jest.fn();
      const order = deferred<number>();
      const done = KVApiUtil.spend(() => order.promise, { ...onPage(), reload, onLost });
      // The owner "order-1" has left the stack and "history-7" is on top, so the teller must be
      // given the top key and not the owner.
      navigation.keys = ['main-1', 'history-7'];
      order.reject(lost());
      const settled = expect(done).rejects.toMatchObject({ code: -9876 });
      await settle();
      await settled;
      expect(reload).toHaveBeenCalledTimes(1);
      // `onLost` belongs to the page that started the order. With that page gone the general
      // teller takes over, unlike in the case where the page was still open.
      expect(onLost).not.toHaveBeenCalled();
      expect(told).toEqual(['unknown on history-7']);
      expect(dialogs.toasts).toEqual([]);
    });

    it('the member signed out since: nothing is told', async () => {
      const first = deferred<number>();
      const second = deferred<number>();
      const won = KVApiUtil.spend(() => first.promise, { ...onPage(), doneText: () => '완료' });
      // The second order is going to fail, so its rejection is caught from the start; the case
      // cares about what is told, not about the error.
      const lostOne = KVApiUtil.spend(() => second.promise, onPage()).catch(() => undefined);
      navigation.keys = ['main-1'];
      // The session ends while both orders are under way, before either settles. Neither the toast
      // of the first nor the unknown outcome of the second may reach whoever uses the app next.
      KVContext.endSignInSession();
      first.resolve(1);
      second.reject(lost());
      await won;
      await settle();
      await lostOne;
      expect(dialogs.toasts).toEqual([]);
      expect(told).toEqual([]);
    });

    it('an action of no page (owner undefined) is told as on its page', async () => {
      // `owner` is overridden after the spread because `onPage(undefined)` would fall back to its
      // default "order-1".
      const done = KVApiUtil.spend(() => Promise.reject(lost()), {
        ...onPage(),
        owner: undefined,
      });
      navigation.keys = ['main-1'];
      const settled = expect(done).rejects.toMatchObject({ code: -9876 });
      await settle();
      await settled;
      // There is no page to have left, so the changed stack plays no part: the teller gets
      // undefined, noted as "-", and not "main-1".
      expect(told).toEqual(['unknown on -']);
    });
  });

  describe("a reload's own failures show no dialog under the unknown outcome", () => {
    const offline = () => Promise.reject(new ApiException(-9876, '"offline"'));
    const maintenance = () =>
      Promise.reject(new ApiException(503, '{"status":-10000,"message":"점검 중"}'));

    it.each<[string, () => Promise<unknown>, string[]]>([
      ['a request of the reload that fails', offline, []],
      ['a call of the reload that fails', offline, []],
      ['a call of the reload that meets the maintenance', maintenance, ['maintenance']],
      // The maintenance exit is never held back.
      ['a reload that meets the maintenance', maintenance, ['maintenance']],
    ])('%s', async (name, answer, kinds) => {
      // The row's name picks the form. Rows that begin with "a call" start a `call` and resolve at
      // once, so its failure arrives without the reload having waited for it. The other rows
      // return a `request` and end with it.
      const reload = () =>
        name.startsWith('a call')
          ? new Promise<void>((resolve) => {
              // Started synchronously inside the reload function, which is what ties its failure
              // to the reload; the last case of this group starts its request later.
              KVApiUtil.call(answer(), () => {});
              resolve();
            })
          : KVApiUtil.request(answer).catch(() => undefined);
      const done = KVApiUtil.spend(() => Promise.reject(lost()), { ...onPage(), reload });
      const settled = expect(done).rejects.toMatchObject({ code: -9876 });
      await settle();
      await settled;
      // A plain failure leaves the list empty, while the maintenance dialog still opens. The
      // teller runs in every row, whatever became of the reload.
      expect(dialogs.shown.map((d) => d.kind)).toEqual(kinds);
      expect(told).toEqual(['unknown on order-1']);
    });

    it('a call started after the reload began, outside it, keeps its dialog', async () => {
      const done = KVApiUtil.spend(() => Promise.reject(lost()), {
        ...onPage(),
        // The `then` puts the request off by a microtask, so it starts after the reload function
        // has returned. It is then treated as any other call and shows its own dialog, even though
        // the reload's promise waits for it.
        reload: () => Promise.resolve().then(() => KVApiUtil.request(offline).catch(() => 0)),
      });
      const settled = expect(done).rejects.toMatchObject({ code: -9876 });
      await settle();
      await settled;
      expect(dialogs.shown.map((d) => d.message)).toEqual(['서버와 통신이 원활하지 않습니다.']);
    });
  });
});
