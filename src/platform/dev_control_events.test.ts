// The local server's control surface as the browser build reads it: the queued events taken by
// type, the remote values, and the twins (push, links, SMS codes) that poll it.
import { KVServiceSettings, readBuildSettings } from '../config/k_environment';

import { deepLinks } from './deep_links.web';
import { fetchDevRemoteValues, pollDevEvents, takeDevEvents } from './dev_control_events';
import type { PushMessagingService } from './push_messages_types';
import { smsCodeAutofill } from './sms_code_autofill.web';

const CONTROL = 'http://127.0.0.1:12000/__control';

/** A stand-in of the control surface: queues of events by type, and what it was asked. */
class FakeControl {
  /**
   * Payloads waiting under each event type; a type without an entry counts as an empty queue.
   */
  queues: Record<string, unknown[]> = {};
  status = 200;
  /**
   * When set, this is the answer to every call in place of the queues. Null is a real answer here;
   * only undefined means not set.
   */
  body: unknown;
  readonly asked: { url: string; method?: string; body: unknown; contentType?: string }[] = [];

  /**
   * An arrow property, so `this` stays the fake when the function is assigned to globalThis.fetch
   * and called without an object.
   */
  readonly fetch = async (url: string, init: RequestInit) => {
    const body = JSON.parse(String(init.body)) as { type?: string };
    this.asked.push({
      url,
      method: init.method,
      body,
      contentType: (init.headers as Record<string, string>)['Content-Type'],
    });
    let answer = this.body;
    // A remote-values call posts {} and has no type, so it touches no queue and gets just what
    // body holds.
    if (answer === undefined && body.type !== undefined) {
      answer = (this.queues[body.type] ?? []).map((payload, i) => ({
        id: i + 1,
        type: body.type,
        payload,
      }));
      // Taking removes: a second call for the same type gets an empty list, which lets the polling
      // tests count each payload once.
      this.queues[body.type] = [];
    }
    // Holds just the members postDevControl reads: ok, status and json.
    return { ok: this.status === 200, status: this.status, json: async () => answer } as Response;
  };
}

let control: FakeControl;
const realFetch = globalThis.fetch;

function withControlSurface(url: string) {
  // The address comes after the spread so that it overrides the one from the build settings. A
  // falsy address makes takeDevEvents and pollDevEvents return without a call.
  KVServiceSettings.apply({ ...readBuildSettings({}), devControlUrl: url });
}

beforeEach(() => {
  control = new FakeControl();
  globalThis.fetch = control.fetch as unknown as typeof fetch;
  withControlSurface(CONTROL);
});
// The fetch, the settings and the clock are global to this test file, so each is put back. Real
// timers are restored here because several tests switch to fake ones.
afterEach(() => {
  globalThis.fetch = realFetch;
  KVServiceSettings.resetForTests();
  jest.useRealTimers();
});

describe('taking queued events', () => {
  it('posts the type as JSON and hands back the events of that type', async () => {
    control.queues.push_opened = [{ data: { a: '1' } }];
    expect(await takeDevEvents('push_opened')).toEqual([
      { id: 1, type: 'push_opened', payload: { data: { a: '1' } } },
    ]);
    expect(control.asked).toEqual([
      {
        url: `${CONTROL}/events/take`,
        method: 'POST',
        body: { type: 'push_opened' },
        contentType: 'application/json',
      },
    ]);
  });

  it.each([
    ['an object', { events: [] }],
    ['null', null],
  ])('reads an answer that is %s as no event', async (_, body) => {
    // Neither value is an array, and takeDevEvents turns anything that is not an array into an
    // empty list.
    control.body = body;
    expect(await takeDevEvents('deeplink')).toEqual([]);
  });

  it('fails on an answer that is not ok', async () => {
    control.status = 503;
    await expect(takeDevEvents('deeplink')).rejects.toThrow('control surface answered 503');
  });

  it('asks nothing in a build without a control surface', async () => {
    withControlSurface('');
    expect(await takeDevEvents('deeplink')).toEqual([]);
    expect(control.asked).toEqual([]);
  });

  it('gives up a call the surface does not answer in time', async () => {
    jest.useFakeTimers();
    // This fetch never answers. It can only reject through the abort signal, so the call ends
    // solely by the timer in postDevControl.
    globalThis.fetch = ((_: string, init: RequestInit) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      })) as unknown as typeof fetch;
    const taken = takeDevEvents('deeplink', 300);
    const settled = jest.fn();
    // Attached before the clock moves, so the rejection is already handled when it comes and its
    // moment can be observed.
    taken.catch(settled);
    // One millisecond short of the 300 given above, then the last one: this pins the limit to the
    // argument rather than to the default of 5000.
    await jest.advanceTimersByTimeAsync(299);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(new Error('aborted'));
  });
});

describe('the remote values of one fetch', () => {
  it.each([
    ['both parts', { values: { A: 1 }, queued: { B: 2 } }, { values: { A: 1 }, queued: { B: 2 } }],
    ['no queued part', { values: { A: 1 } }, { values: { A: 1 }, queued: {} }],
    ['no values part', { queued: { B: 2 } }, { values: {}, queued: { B: 2 } }],
    ['null', null, { values: {}, queued: {} }],
  ])('reads an answer with %s', async (_, body, expected) => {
    control.body = body;
    expect(await fetchDevRemoteValues(1000)).toEqual(expected);
    // One fetch makes one call with an empty body, whichever parts the answer has.
    expect(control.asked.map((a) => [a.url, a.body])).toEqual([
      [`${CONTROL}/remote-config/fetch`, {}],
    ]);
  });
});

describe('polling one event type', () => {
  beforeEach(() => jest.useFakeTimers());

  it('hands over each payload, keeps polling after a failed call, and stops when told', async () => {
    const seen = jest.fn();
    control.queues.deeplink = [{ n: 1 }, { n: 2 }];
    const stop = pollDevEvents('deeplink', seen, 1000);
    // The first tick is a timer of 0 ms, so it runs without waiting an interval. The async form
    // also lets the promises of the call settle before the checks.
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.mock.calls).toEqual([[{ n: 1 }], [{ n: 2 }]]);

    // The calls fall at 0, 1000 and 2000 ms. The one at 1000 gets the 503, which the poller
    // swallows before setting its next timer. At 1999 the new payload is still waiting; at 2000 it
    // arrives, making three calls in all.
    control.status = 503;
    await jest.advanceTimersByTimeAsync(1000);
    control.status = 200;
    control.queues.deeplink = [{ n: 3 }];
    await jest.advanceTimersByTimeAsync(999);
    expect(seen).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toHaveBeenLastCalledWith({ n: 3 });
    expect(control.asked).toHaveLength(3);

    stop();
    control.queues.deeplink = [{ n: 4 }];
    await jest.advanceTimersByTimeAsync(5000);
    expect(seen).toHaveBeenCalledTimes(3);
    expect(control.asked).toHaveLength(3);
  });

  it('schedules no next call when stopped while a call is under way', async () => {
    let answer: (value: Response) => void = () => undefined;
    globalThis.fetch = (() =>
      new Promise<Response>((resolve) => {
        answer = resolve;
      })) as unknown as typeof fetch;
    const stop = pollDevEvents('deeplink', jest.fn(), 1000);
    await jest.advanceTimersByTimeAsync(0);
    // The first timer has already fired and the call is pending, so clearing the timer achieves
    // nothing here. Only the stopped flag, checked after the answer, keeps the tick from setting
    // another one.
    stop();
    answer({ ok: true, status: 200, json: async () => [] } as unknown as Response);
    await jest.advanceTimersByTimeAsync(0);
    // Zero also covers the abort timer of the call, which postDevControl clears once the answer is
    // in.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('polls nothing in a build without a control surface', async () => {
    withControlSurface('');
    const stop = pollDevEvents('deeplink', jest.fn());
    // The poller returns before setting even its first timer.
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(5000);
    expect(control.asked).toEqual([]);
    expect(stop()).toBeUndefined();
  });
});

describe('the browser twins on the control surface', () => {
  beforeEach(() => jest.useFakeTimers());

  /** A fresh copy of the push twin: the start message is handed over once per page. */
  function freshPush(devControlUrl = CONTROL): PushMessagingService {
    // Marked as definitely assigned because isolateModules runs its callback synchronously, which
    // the compiler cannot tell.
    let service!: PushMessagingService;
    jest.isolateModules(() => {
      // A fresh module registry needs require, not import.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const env = require('../config/k_environment') as typeof import('../config/k_environment');
      // The isolated registry has its own copy of the settings, which withControlSurface does not
      // reach, so the address is applied again on the copy that the push twin loads.
      env.KVServiceSettings.apply({ ...env.readBuildSettings({}), devControlUrl });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      service = (require('./push_messages.web') as typeof import('./push_messages.web'))
        .pushMessaging;
    });
    return service;
  }

  it('push: opened and foreground messages come from their own queues; a shapeless one is dropped', async () => {
    const push = freshPush();
    const opened = jest.fn();
    const foreground = jest.fn();
    // Both polls start before the queues are filled. That works because nothing is asked until the
    // clock moves.
    const stops = [push.onMessageOpenedApp(opened), push.onMessage(foreground)];
    control.queues.push_opened = [{ data: { boxId: 7 } }, 'no message'];
    control.queues.push_foreground = [{ notification: { title: '당첨' } }];
    await jest.advanceTimersByTimeAsync(0);
    // The number 7 comes out as the string '7', and the plain string queued after it causes no
    // call.
    expect(opened.mock.calls).toEqual([[{ data: { boxId: '7' }, notification: undefined }]]);
    expect(foreground.mock.calls).toEqual([
      [{ data: {}, notification: { title: '당첨', body: undefined } }],
    ]);
    stops.forEach((stop) => stop());
  });

  it('push: the start message is taken once', async () => {
    const push = freshPush();
    control.queues.push_initial = [{ data: { link: 'home' } }];
    expect(await push.getInitialMessage()).toEqual({
      data: { link: 'home' },
      notification: undefined,
    });
    // A second message is queued on purpose: the undefined below then shows that the twin did not
    // ask again, as the count of one call confirms.
    control.queues.push_initial = [{ data: { link: 'again' } }];
    expect(await push.getInitialMessage()).toBeUndefined();
    expect(control.asked).toHaveLength(1);
  });

  it('push: no start message when none is queued', async () => {
    expect(await freshPush().getInitialMessage()).toBeUndefined();
  });

  // With a surface, permission is granted and a fixed token is given; without one, asking for
  // permission still resolves but getToken rejects.
  it.each([
    [CONTROL, 'authorized', 'web-dev-push-token'],
    ['', 'notDetermined', undefined],
  ])('push with control surface %p: permission %p, token %p', async (url, permission, token) => {
    const push = freshPush(url);
    expect(await push.requestPermission()).toBe(permission);
    if (token) expect(await push.getToken()).toBe(token);
    else await expect(push.getToken()).rejects.toThrow('no push messaging service in this build');
  });

  it('links: only object payloads reach the handler', async () => {
    const handler = jest.fn();
    const stop = deepLinks.listen(handler);
    // Null matters as a case of its own, since typeof null is 'object' and a type check alone
    // would let it through.
    control.queues.deeplink = [{ inviter: 'abc' }, 'text', null];
    await jest.advanceTimersByTimeAsync(0);
    expect(handler.mock.calls).toEqual([[{ inviter: 'abc' }]]);
    stop();
  });

  it('SMS codes: six-digit codes reach the listener, past a payload without one, until listening stops', async () => {
    const listener = jest.fn();
    const unsubscribe = smsCodeAutofill.onCode(listener);
    // A page may stop listening before it started.
    await smsCodeAutofill.unregisterListener();
    await smsCodeAutofill.listenForCode();
    // Starting twice must not start a second poll; the single call counted below proves it.
    await smsCodeAutofill.listenForCode();
    // The null comes first to show that it does not keep the later code from arriving. The last
    // code has five digits and is dropped.
    control.queues.sms_code = [null, { code: '123456' }, { code: '12345' }];
    await jest.advanceTimersByTimeAsync(0);
    expect(listener.mock.calls).toEqual([['123456']]);
    expect(control.asked).toHaveLength(1);

    await smsCodeAutofill.unregisterListener();
    // Queued while nobody polls, so it stays in the queue and is what the restarted poll delivers
    // below. The onCode subscription outlives the stop and needs no renewal.
    control.queues.sms_code = [{ code: '654321' }];
    await jest.advanceTimersByTimeAsync(5000);
    expect(listener).toHaveBeenCalledTimes(1);

    // Listening again after a stop starts a new poll.
    await smsCodeAutofill.listenForCode();
    await jest.advanceTimersByTimeAsync(0);
    expect(listener.mock.calls).toEqual([['123456'], ['654321']]);
    await smsCodeAutofill.unregisterListener();
    unsubscribe();
    expect(await smsCodeAutofill.getAppSignature()).toBe('');
  });
});
