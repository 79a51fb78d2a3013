/**
 * @jest-environment ./jest.jsdom_environment.js
 */
// The browser's back button and the Escape key on the browser build: what the history holds and
// which handler a press reaches.
import { browserBackHold } from './browser_back_hold.web';
import { hardwareBack } from './hardware_back.web';

/** The browser pops the entry on top and tells the page, a moment later. */
function pressBrowserBack() {
  window.dispatchEvent(new PopStateEvent('popstate'));
}

let pushes: jest.SpyInstance;
let backs: jest.SpyInstance;
const unsubscribe: (() => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  pushes = jest.spyOn(window.history, 'pushState');
  // jsdom's own traversal is a queued task; the test says when the browser's answer comes.
  backs = jest.spyOn(window.history, 'back').mockImplementation(() => undefined);
});

afterEach(() => {
  while (unsubscribe.length) unsubscribe.pop()!();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function subscribe(handler: () => boolean) {
  const off = hardwareBack.subscribe(handler);
  unsubscribe.push(off);
  return off;
}

/** A hold whose extra entry is in place: one frame and one turn after it was asked for. */
function held() {
  const handle = browserBackHold.hold();
  jest.runAllTimers();
  return handle;
}

describe('the back key of the browser build', () => {
  it.each([
    ['the newest handler, which takes it', [false, true, true], [0, 0, 1], true],
    ['older handlers until one takes it', [true, false, false], [1, 1, 1], true],
    ['every handler when none takes it', [false, false], [1, 1], false],
  ])('Escape reaches %s', (_case, answers, asked, prevented) => {
    const calls = answers.map(() => 0);
    answers.forEach((answer, i) =>
      subscribe(() => {
        calls[i]++;
        return answer;
      }),
    );
    const escape = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    document.dispatchEvent(escape);
    expect(calls).toEqual(asked);
    expect(escape.defaultPrevented).toBe(prevented);
  });

  it('is not pressed by other keys, and a handler that left is no longer asked, once or twice', () => {
    // A module of its own, so that the handler that leaves is the oldest one.
    let fresh: typeof import('./hardware_back.web') | undefined;
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('./hardware_back.web')>('./hardware_back.web');
    });
    const gone = jest.fn(() => true);
    const stays = jest.fn(() => false);
    const off = fresh!.hardwareBack.subscribe(gone);
    const offStays = fresh!.hardwareBack.subscribe(stays);
    expect(fresh!.pressBack()).toBe(true);
    // Leaving twice (a clean-up run again) takes no other handler away.
    off();
    off();
    expect(fresh!.pressBack()).toBe(false);
    offStays();
    expect([gone.mock.calls.length, stays.mock.calls.length]).toEqual([1, 2]);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(stays).toHaveBeenCalledTimes(2);
  });
});

describe("a page holding the browser's back button", () => {
  it('puts its extra entry on the history only once the history has settled', () => {
    const onBack = jest.fn(() => true);
    subscribe(onBack);
    const handle = browserBackHold.hold();
    expect(pushes).not.toHaveBeenCalled();
    // A step of the history still on the way (a page closed just before) is not a press, and
    // only starts the wait again.
    pressBrowserBack();
    jest.runAllTimers();
    expect(onBack).not.toHaveBeenCalled();
    expect(pushes).toHaveBeenCalledTimes(1);
    expect(pushes.mock.calls[0][2]).toBe(window.location.href);
    handle.end();
  });

  it("takes each press of the browser's back as the back key and puts the entry back", () => {
    const onBack = jest.fn(() => true);
    subscribe(onBack);
    const handle = held();
    pressBrowserBack();
    pressBrowserBack();
    jest.runAllTimers();
    expect(onBack).toHaveBeenCalledTimes(2);
    expect(pushes).toHaveBeenCalledTimes(3);
    // The entry put back is given back on release.
    void handle.release();
    expect(backs).toHaveBeenCalledTimes(1);
    handle.end();
  });

  it('gives the entry up at once when the press leads off the page', () => {
    const handle = held();
    subscribe(() => {
      handle.end();
      return true;
    });
    pressBrowserBack();
    expect(pushes).toHaveBeenCalledTimes(1);
    // Ended, it no longer takes the browser's back.
    const later = jest.fn(() => true);
    subscribe(later);
    pressBrowserBack();
    jest.runAllTimers();
    expect(later).not.toHaveBeenCalled();
    expect(pushes).toHaveBeenCalledTimes(1);
  });

  it("on release while a press of the browser's back is handled steps back no further", async () => {
    const handle = held();
    let release: Promise<void> | undefined;
    subscribe(() => {
      release = handle.release();
      return true;
    });
    pressBrowserBack();
    await release;
    expect(backs).not.toHaveBeenCalled();
    expect(pushes).toHaveBeenCalledTimes(1);
  });

  it('on release steps the history back once and resolves when the browser has', async () => {
    const onBack = jest.fn(() => true);
    subscribe(onBack);
    const handle = held();
    let released = false;
    const first = handle.release().then(() => (released = true));
    const second = handle.release();
    expect(backs).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(released).toBe(false);
    pressBrowserBack();
    await Promise.all([first, second]);
    expect(released).toBe(true);
    // The release's own step back is no press of the back key, and nothing is put back.
    expect(onBack).not.toHaveBeenCalled();
    expect(pushes).toHaveBeenCalledTimes(1);
  });

  it('on release gives up waiting after a second when the browser never answers', async () => {
    const handle = held();
    let released = false;
    const release = handle.release().then(() => (released = true));
    jest.advanceTimersByTime(999);
    await Promise.resolve();
    expect(released).toBe(false);
    jest.advanceTimersByTime(1);
    await release;
    expect(released).toBe(true);
  });

  it.each([
    ['before its entry was put on', false],
    ['after it ended', true],
  ])('on release %s resolves at once without touching the history', async (_case, ended) => {
    const handle = ended ? held() : browserBackHold.hold();
    if (ended) handle.end();
    await handle.release();
    expect(backs).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(pushes).toHaveBeenCalledTimes(ended ? 1 : 0);
  });
});
