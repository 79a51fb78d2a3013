/**
 * @jest-environment ./jest.jsdom_environment.js
 */
// The browser build's server page: an iframe in a document. What it loads first, which posted
// messages reach the page's channels, and what happens when the frame lands on the app's own
// origin.
import { act } from 'react';

import { logger } from '@/core/kv_logger';
import { documentRootPerTest } from '@/ui/widgets/test_support/document_root';
import { KVNav } from '@/core/routes/kv_navigator';

import { closeServerPageRoute } from './server_page_routes';

import { KVServerPageView } from './server_page_view.web';
import type { KVServerPageController, KVServerPageViewProps } from './server_page_view_types';

// Jest hoists these mocks above the imports, so the view's `View` and `StyleSheet` already come
// from react-native-web and render real DOM elements the tests can query.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The environment's module reads Expo's native constants, which a document has not.
jest.mock('@/config/k_environment', () => ({
  KEnvironment: { shared: { isProduction: false, apiBaseUrl: 'http://127.0.0.1:12000' } },
}));
// The stack's only key, 'pay-route', is the one the closing tests pass to `closeServerPageRoute`.
// `back` is one mock shared by the whole module.
jest.mock('@/core/routes/kv_navigator', () => ({
  KVNav: { stack: [{ key: 'pay-route' }], back: jest.fn() },
}));

/**
 * Must stay different from the test window's own origin, which the view refuses. It is plain http,
 * which loads only because the environment above says `isProduction: false`.
 */
const API = 'http://127.0.0.1:12000';

const dom = documentRootPerTest();

beforeEach(() => {
  // jsdom submits no form; the test only needs to see that the view sent it.
  jest.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined);
});

// Puts back `submit` and the spies on `logger.w` and `history.go`, so counts such as "called once"
// start from zero in each test.
afterEach(() => jest.restoreAllMocks());

/**
 * Overrides replace whole top-level props and are not merged: passing `channels` drops the default
 * object. There are no `headers` by default, so a plain mount takes the `src` path and not the
 * form path.
 */
function props(overrides: Partial<KVServerPageViewProps> = {}): KVServerPageViewProps {
  return {
    url: `${API}/com/pay`,
    expectedOrigins: [API],
    channels: {},
    handOver: { method: 'callIntent', allowList: { schemes: [], intentPackages: [] } },
    testID: 'pay.view',
    ...overrides,
  };
}

/**
 * `act` flushes the effects, so when this returns the message listener is attached and a first
 * form is already submitted. `frame` is captured once and stays usable after an unmount, while
 * `form` queries the document at each call.
 */
function mount(overrides: Partial<KVServerPageViewProps> = {}) {
  act(() => dom.root().render(<KVServerPageView {...props(overrides)} />));
  const frame = dom.container().querySelector('iframe');
  if (!frame) throw new Error('no frame');
  const form = () => dom.container().querySelector('form');
  /** A message as a page posts it to the parent window. */
  const post = (data: unknown, origin = API, source: Window | null = frame.contentWindow) =>
    act(() => {
      // The event is dispatched on the app's window directly, because only then can a test choose
      // `origin` and `source` freely. A string goes through unchanged, so broken JSON reaches
      // `readEnvelope` as it is.
      window.dispatchEvent(
        new MessageEvent('message', {
          data: typeof data === 'string' ? data : JSON.stringify(data),
          origin,
          source,
        }),
      );
    });
  const load = () => act(() => frame.dispatchEvent(new Event('load')));
  return { frame, form, post, load };
}

describe('the first load in the browser', () => {
  it('without headers the frame opens the address itself', () => {
    const onLoadStart = jest.fn();
    const { frame, form } = mount({ onLoadStart });
    expect(frame.getAttribute('src')).toBe(`${API}/com/pay`);
    expect(form()).toBeNull();
    expect(HTMLFormElement.prototype.submit).not.toHaveBeenCalled();
    expect(onLoadStart).toHaveBeenCalledWith(`${API}/com/pay`);
  });

  it('with headers a form posts them into the frame, one hidden field each', () => {
    const { frame, form } = mount({ headers: { Authorization: 'Bearer member-token' } });
    // A `src` beside the form would start a second request, one without the headers.
    expect(frame.hasAttribute('src')).toBe(false);
    const sent = form();
    expect(sent?.getAttribute('method')).toBe('post');
    expect(sent?.getAttribute('action')).toBe(`${API}/com/pay`);
    // The form's target and the frame's name must be equal, or the answer would open outside the
    // frame.
    expect(sent?.getAttribute('target')).toBe(frame.name);
    // The name is built from React's `useId` with every non-word character stripped, hence `\w+`.
    expect(frame.name).toMatch(/^kv_server_page_\w+$/);
    const fields = Array.from(sent?.querySelectorAll('input') ?? []).map((input) => [
      input.type,
      input.name,
      input.value,
    ]);
    expect(fields).toEqual([['hidden', 'Authorization', 'Bearer member-token']]);
    expect(HTMLFormElement.prototype.submit).toHaveBeenCalledTimes(1);
  });

  // Headers are given, yet no form may appear: the refused address leaves `core.initialUrl` at
  // about:blank, which turns `postFirst` off, so the token is sent nowhere.
  it('a refused first address posts nothing and shows the empty document', () => {
    const onRefused = jest.fn();
    const { frame, form, load } = mount({
      url: 'javascript:alert(1)',
      headers: { Authorization: 'Bearer member-token' },
      onRefused,
    });
    expect(frame.getAttribute('src')).toBe('about:blank');
    expect(form()).toBeNull();
    // Its own empty document loading is no second refusal.
    load();
    expect(onRefused).toHaveBeenCalledTimes(1);
  });

  // Origins are joined by a space into one `camera` entry. A missing list joins to an empty text,
  // which selects the 'none' form.
  it.each([
    [undefined, "camera 'none'; microphone 'none'"],
    [[API], `camera ${API}; microphone 'none'`],
    [
      [API, 'https://pay.example.test'],
      `camera ${API} https://pay.example.test; microphone 'none'`,
    ],
  ])('camera origins %p: the frame allows %s', (cameraOrigins, allow) => {
    const { frame } = mount({ cameraOrigins });
    expect(frame.getAttribute('allow')).toBe(allow);
  });

  it('keeps the frame in its sandbox: no pop-ups, no navigation of the app, no referrer', () => {
    const { frame } = mount();
    // Compared as a whole string, so an added permission fails the test just as a missing one
    // does.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame.title).toBe('server page');
  });
});

describe('messages posted to the app', () => {
  // Each row gives the origin, the sender and the messages the channel should receive. Only the
  // first row has both the right origin and the right sender; each other row breaks one of the
  // two.
  it.each([
    ['from the frame, of an expected origin', API, 'frame', ['Ok']],
    ['of another origin', 'https://evil.example.test', 'frame', []],
    ["from the app's own window", API, 'window', []],
    ['with no sender', API, 'none', []],
  ] as const)('%s', (_case, origin, sender, received) => {
    const onInitPage = jest.fn();
    const { frame, post } = mount({ channels: { onInitPage } });
    // The null must be passed explicitly: `post` falls back to the frame's window only for
    // undefined.
    const source = sender === 'frame' ? frame.contentWindow : sender === 'window' ? window : null;
    post({ name: 'onInitPage', message: 'Ok' }, origin, source);
    expect(onInitPage.mock.calls.map(([message]) => message)).toEqual(received);
  });

  it('reads the envelope: a text that is no envelope is dropped, the next one taken', () => {
    const onInitPage = jest.fn();
    const { post } = mount({ channels: { onInitPage } });
    post('not json');
    post({ name: 'onInitPage', message: 'Second' });
    expect(onInitPage.mock.calls).toEqual([['Second']]);
  });

  // The listener's effect depends on `core` alone, so it reads the origins through the `latest`
  // ref, refreshed after each render. Reading `props` directly would keep accepting the first
  // render's origin, and 'Old' would arrive.
  it('takes the expected origins of the latest render', () => {
    const onInitPage = jest.fn();
    const { frame, post } = mount({ channels: { onInitPage } });
    act(() =>
      dom
        .root()
        .render(
          <KVServerPageView
            {...props({ channels: { onInitPage }, expectedOrigins: ['https://pay.example.test'] })}
          />,
        ),
    );
    post({ name: 'onInitPage', message: 'Old' });
    post({ name: 'onInitPage', message: 'New' }, 'https://pay.example.test', frame.contentWindow);
    expect(onInitPage.mock.calls).toEqual([['New']]);
  });

  it('hears nothing once the view has gone', () => {
    const onInitPage = jest.fn();
    const { post } = mount({ channels: { onInitPage } });
    // Taken before the unmount, since a removed frame's `contentWindow` is null and the message
    // would then be dropped for its missing sender.
    const frameWindow = dom.container().querySelector('iframe')?.contentWindow ?? null;
    act(() => dom.root().render(<></>));
    post({ name: 'onInitPage', message: 'Late' }, API, frameWindow);
    expect(onInitPage).not.toHaveBeenCalled();
  });
});

describe("the frame's loads", () => {
  it('a page of the server finished: the page is told, at full progress', () => {
    const onPageFinished = jest.fn();
    const onProgress = jest.fn();
    const { frame, load } = mount({ onPageFinished, onProgress });
    // The server's page is of another origin: its address cannot be read.
    Object.defineProperty(frame, 'contentWindow', { value: { location: undefined } });
    // Reading `href` of the undefined location throws, and `readableAddress` turns that into
    // undefined, as it does for the browser's cross-origin error. The load then counts as a page
    // of the server.
    load();
    expect(onPageFinished).toHaveBeenCalledWith(`${API}/com/pay`);
    expect(onProgress).toHaveBeenCalledWith(100);
  });

  it("the empty document before the posted form answers is no finished page; the server's is", () => {
    const onPageFinished = jest.fn();
    const { frame, load } = mount({ headers: { Authorization: 'Bearer t' }, onPageFinished });
    // With a posted first load and no `src`, the frame still reads as about:blank, so `onLoad`
    // returns before it reports anything.
    load();
    expect(onPageFinished).not.toHaveBeenCalled();
    Object.defineProperty(frame, 'contentWindow', { value: { location: undefined } });
    load();
    expect(onPageFinished).toHaveBeenCalledWith(`${API}/com/pay`);
  });

  it('a load after a channel closed the page is not told', () => {
    const onPageFinished = jest.fn();
    // Returning true is how a channel closes the page; `onLoad` then stops at its `core.closed`
    // check.
    const { frame, post, load } = mount({ channels: { onInitPage: () => true }, onPageFinished });
    post({ name: 'onInitPage', message: 'SuccessPage' });
    Object.defineProperty(frame, 'contentWindow', { value: { location: undefined } });
    load();
    expect(onPageFinished).not.toHaveBeenCalled();
  });

  it("a frame sent on to the app's own origin is emptied and the page refused", () => {
    const warn = jest.spyOn(logger, 'w').mockImplementation(() => undefined);
    const onRefused = jest.fn();
    const onPageFinished = jest.fn();
    const { frame, load } = mount({ onRefused, onPageFinished });
    Object.defineProperty(frame, 'contentWindow', {
      value: { location: { href: `${window.location.origin}/main` } },
    });
    // This address is readable and is not about:blank, so `onLoad` empties the frame, refuses the
    // page and returns before `onPageFinished`.
    load();
    expect(frame.getAttribute('src')).toBe('about:blank');
    expect(onRefused).toHaveBeenCalledTimes(1);
    expect(onPageFinished).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });
});

describe("the browser twin's controller", () => {
  it('loads only what the navigation rule lets through, and reports the first address', () => {
    let controller: KVServerPageController | undefined;
    const { frame } = mount({ onController: (given) => (controller = given) });
    expect(controller?.canGoBack()).toBe(false);
    expect(controller?.currentUrl()).toBe(`${API}/com/pay`);
    // A refused address must leave the frame's `src` as it was, not blank it.
    act(() => controller?.loadUrl('javascript:alert(1)'));
    expect(frame.getAttribute('src')).toBe(`${API}/com/pay`);
    act(() => controller?.loadUrl(`${API}/com/next`));
    expect(frame.getAttribute('src')).toBe(`${API}/com/next`);
    // Unmounting runs the effect's cleanup, which hands `undefined` to `onController`.
    act(() => dom.root().render(<></>));
    expect(controller).toBeUndefined();
  });

  it("stops the frame's load, and a window of another origin that refuses is no error", () => {
    let controller: KVServerPageController | undefined;
    const { frame } = mount({ onController: (given) => (controller = given) });
    const stop = jest.fn();
    Object.defineProperty(frame, 'contentWindow', { value: { stop }, configurable: true });
    controller?.stopLoading();
    expect(stop).toHaveBeenCalledTimes(1);
    stop.mockImplementation(() => {
      throw new DOMException('cross-origin', 'SecurityError');
    });
    expect(() => controller?.stopLoading()).not.toThrow();
  });
});

describe('closing the route after the member stepped inside the frame', () => {
  beforeEach(() => {
    // Has to come before the mount and the close, so that the unwinder's one-second `setTimeout`
    // is a fake one.
    jest.useFakeTimers();
    jest.mocked(KVNav.back).mockClear();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  /** The frame's page finished, then the member followed `steps` links inside it. */
  function stepped(steps: number) {
    // The first load records `history.length` as the base, and later loads leave it alone. With a
    // length of 1 at that load and two steps, the length is 3, so closing calls `go(-2)`. Entries
    // left by earlier tests do not matter, because only the difference counts.
    const view = mount();
    Object.defineProperty(view.frame, 'contentWindow', { value: { location: undefined } });
    view.load();
    // Each page the member reaches inside the frame is an entry of the browser's history, and loads.
    for (let step = 0; step < steps; step += 1) {
      window.history.pushState({}, '', `#step${step}`);
      view.load();
    }
    // With `go` mocked no navigation happens, so the load that answers it has to be fired by hand.
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => undefined);
    return { ...view, go };
  }

  it('steps the frame back first, and closes the route once the frame has loaded', async () => {
    const { go, load } = stepped(2);
    expect(closeServerPageRoute('pay-route', 'paid')).toBe(true);
    expect(go).toHaveBeenCalledWith(-2);
    // Lets pending promises run, which shows that the route is really waiting for the frame and
    // not just for a microtask.
    await act(async () => undefined);
    expect(KVNav.back).not.toHaveBeenCalled();
    load();
    await act(async () => undefined);
    expect(KVNav.back).toHaveBeenCalledWith('paid');
  });

  it('closes the route after a second when the frame never answers the steps back', async () => {
    const { go } = stepped(1);
    closeServerPageRoute('pay-route', 'paid');
    expect(go).toHaveBeenCalledWith(-1);
    // The timer is set to 1000 ms: at 999 the route is still open, and one more millisecond closes
    // it.
    await act(async () => jest.advanceTimersByTime(999));
    expect(KVNav.back).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(KVNav.back).toHaveBeenCalledWith('paid');
  });

  // No load was fired, so there is no base length and the extra steps count as 0, although
  // `pushState` made the history longer. That entry is not the frame's to take back.
  it('before the frame showed a page the route closes at once', async () => {
    mount();
    window.history.pushState({}, '', '#elsewhere');
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => undefined);
    closeServerPageRoute('pay-route', 'paid');
    await act(async () => undefined);
    expect(go).not.toHaveBeenCalled();
    expect(KVNav.back).toHaveBeenCalledWith('paid');
  });

  it('without steps inside the frame the route closes at once', async () => {
    // Base and current length are equal, so the unwinder returns early. Calling `go` with zero
    // would reload the app's page.
    const { go } = stepped(0);
    closeServerPageRoute('pay-route', 'paid');
    await act(async () => undefined);
    expect(go).not.toHaveBeenCalled();
    expect(KVNav.back).toHaveBeenCalledWith('paid');
  });
});
