import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { WebView } from 'react-native-webview';

import { KEnvironment } from '@/config/k_environment';
import { KVContext } from '@/core/context/kv_context';
import { KVMethodChannel } from '@/core/context/kv_method_channel';
import { FakeNativeHost } from '@/core/test_support/kv_method_channel_fake';
import { logger } from '@/core/kv_logger';
import { KVUasReq, KVUasReqType, KVUasResultType, type KVUasResult } from '@/core/models/kv_uas';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { SocialTypeEx } from '@/server/enums/enums';

import { uasWebViewProps } from './danal_uas_page';
import { KVServerPageCore } from './server_page_core';
import { channelBootstrapScript, POPUP_CLOSE_SCRIPT } from './server_page_rules';
import { KVServerPageView } from './server_page_view';
import type { KVServerPageController, KVServerPageViewProps } from './server_page_view_types';
import { socialWebViewProps } from './social_web_page';
import { GOOGLE_USER_AGENT, KVSocialWebUtils } from './social_web_utils';

/**
 * Plain http with an explicit port: decideNavigation loads it only outside production, and
 * originOf keeps the port, so the same host on another port counts as another origin.
 */
const API = 'http://127.0.0.1:12000';

/** What the native web view was told to run or stop, in order. */
const mockNativeCalls: string[] = [];

// The shared stand-in of the native view, with the methods the view reaches through its ref.
jest.mock('react-native-webview', () => {
  // Jest hoists this factory above the imports, so React has to be required inside it. Of the
  // outer variables Jest admits only those whose names begin with "mock", and mockNativeCalls is
  // not touched until a method runs, by which time it is initialised.
  const { createElement, forwardRef, useImperativeHandle } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = forwardRef(function WebView(
    props: { testID?: string },
    ref: Parameters<typeof useImperativeHandle>[0],
  ) {
    // The view reaches injectJavaScript and stopLoading through its ref, which a plain function
    // component could not take; both only record, in call order, on the shared list.
    useImperativeHandle(ref, () => ({
      injectJavaScript: (code: string) => void mockNativeCalls.push(`inject ${code}`),
      stopLoading: () => void mockNativeCalls.push('stop'),
    }));
    // Only testID goes down to the rendered View. The other props stay on the WebView element
    // itself, where the tests read them.
    return createElement(View, { testID: props.testID });
  });
  // Named and default imports must yield the same component, because mount finds the element by
  // comparing its type with the imported WebView.
  return { __esModule: true, WebView, default: WebView };
});

// The list is emptied in place, not replaced, because the mocked methods push to this very array.
// The token is set for all tests, so a test that expects no headers shows that they were left out
// on purpose and not for want of a token.
beforeEach(() => {
  mockNativeCalls.length = 0;
  KEnvironment.resetForTests();
  KEnvironment.shared.apiBaseUrl = API;
  KVContext.accessToken = 'member-token';
});

afterEach(() => {
  KVContext.accessToken = undefined;
});

function mount(props: KVServerPageViewProps) {
  const view = render(<KVServerPageView {...props} />);
  // Looked up anew at each call: a rerender creates new handlers, and props kept from an earlier
  // render would still call the old ones.
  const web = () => view.UNSAFE_getByType(WebView).props;
  // `url` is the address of the posting page, which the view checks before it reads the data.
  // Strings go through unchanged so that a test can send text that is not JSON; anything else is
  // serialised as the page's script would do.
  const post = (url: string, data: unknown) =>
    act(() =>
      web().onMessage({
        nativeEvent: { url, data: typeof data === 'string' ? data : JSON.stringify(data) },
      }),
    );
  return { view, web, post };
}

describe("the identity page's web view", () => {
  // Only the CHECK request carries the member's token. For the others the source is built without
  // a headers key, which reads as undefined here.
  it.each([
    [KVUasReqType.CHECK, { Authorization: 'Bearer member-token' }],
    [KVUasReqType.SIGN_UP, undefined],
    [KVUasReqType.WAKEUP, undefined],
  ])('%s: first-load headers', (type, headers) => {
    const request = new KVUasReq(type, '01012345678', 42);
    const { web } = mount(uasWebViewProps(request, () => undefined));
    expect(web().source.headers).toEqual(headers);
    expect(web().source.uri.startsWith(`${API}/com/`)).toBe(true);
    expect(web().userAgent).toBeUndefined();
  });

  it('defines the four channels before the page runs and may use the camera on its own host', () => {
    const { web } = mount(uasWebViewProps(new KVUasReq(KVUasReqType.CHECK), () => undefined));
    // The names are looked for with their quotes because channelBootstrapScript writes them into
    // the script as a JSON array.
    for (const name of ['onInitPage', 'onSuccess', 'onError', 'onCancel']) {
      expect(web().injectedJavaScriptBeforeContentLoaded).toContain(`"${name}"`);
    }
    // The page's origin is taken from the first address at the first render, so the grant stands
    // before any navigation event has arrived.
    expect(web().mediaCapturePermissionGrantType).toBe('grantIfSameHostElseDeny');
    expect(web().allowFileAccess).toBe(false);
    expect(web().originWhitelist).toEqual(['*']);
  });

  it('takes the first closing message only, and only from the API host', async () => {
    const closed: KVUasResult[] = [];
    const { post } = mount(
      uasWebViewProps(new KVUasReq(KVUasReqType.CHECK), (result) =>
        closed.push(result as KVUasResult),
      ),
    );
    post('http://127.0.0.1:13000/__forged', { name: 'onSuccess', message: '{"ORDERID":"x"}' });
    expect(closed).toEqual([]);
    post(`${API}/com/uas-check/v1/check`, { name: 'onCancel', message: '' });
    post(`${API}/com/uas-check/v1/check`, { name: 'onSuccess', message: '{"ORDERID":"x"}' });
    // A single CANCEL proves both halves: the message from the other port left nothing, and the
    // success that followed the cancel added no second result.
    expect(closed.map((r) => r.type)).toEqual([KVUasResultType.CANCEL]);
  });

  it('drops a message that is no envelope, and takes the next one', () => {
    const closed: unknown[] = [];
    const { post } = mount(
      uasWebViewProps(new KVUasReq(KVUasReqType.CHECK), (result) => closed.push(result)),
    );
    // Both messages come from the expected origin, so the envelope alone decides: this text fails
    // JSON.parse, and the next object has no name. readEnvelope returns undefined for each.
    post(`${API}/com/uas-check/v1/check`, 'not json');
    post(`${API}/com/uas-check/v1/check`, { message: 'x' });
    expect(closed).toEqual([]);
    post(`${API}/com/uas-check/v1/check`, { name: 'onCancel', message: '' });
    expect(closed).toHaveLength(1);
  });

  it("follows the page's latest handlers", () => {
    const first = jest.fn();
    const latest = jest.fn();
    // Each call builds a new channels object with the same key, so the injected script stays the
    // same across the rerender and only the handler behind the name changes.
    const props = (onCancel: () => void): KVServerPageViewProps => ({
      url: `${API}/com/x`,
      expectedOrigins: [API],
      channels: { onCancel },
      handOver: { method: 'callIntent', allowList: { schemes: [], intentPackages: [] } },
    });
    const { view, post } = mount(props(first));
    view.rerender(<KVServerPageView {...props(latest)} />);
    post(`${API}/com/x`, { name: 'onCancel', message: '' });
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
  });

  it('drops a message that arrives after it unmounted', () => {
    const closed: unknown[] = [];
    const { view, web } = mount(
      uasWebViewProps(new KVUasReq(KVUasReqType.CHECK), (result) => closed.push(result)),
    );
    // Kept before the unmount, since the element can no longer be looked up afterwards. This
    // stands for a native event already on its way when the view goes.
    const onMessage = web().onMessage;
    view.unmount();
    // A bare origin without a path still passes the origin check, and the data is a valid
    // envelope, so only the unmount can be the reason it is dropped.
    onMessage({ nativeEvent: { url: API, data: '{"name":"onSuccess","message":"{}"}' } });
    expect(closed).toEqual([]);
  });
});

describe("the social page's web view", () => {
  const state = (name: string) => {
    const utils = new KVSocialWebUtils(
      () => undefined,
      () => API,
    );
    const type = SocialTypeEx.fromString(name);
    return { _socialType: type, initUrl: utils.genUrl(type), utils };
  };

  it.each([
    ['GOOGLE', GOOGLE_USER_AGENT],
    ['NAVER', undefined],
    ['APPLE', undefined],
  ])('%s: user agent', (name, agent) => {
    const { web } = mount(socialWebViewProps(state(name)));
    expect(web().userAgent).toBe(agent);
    // The member token is set at this point, yet the social page's first request must not carry
    // it.
    expect(web().source.headers).toBeUndefined();
    expect(web().mediaCapturePermissionGrantType).toBe('deny');
  });
});

describe('the navigation decision on a device', () => {
  it('hands listed app links to the app channel and loads none of them', async () => {
    const channel = new KVMethodChannel('test');
    const host = FakeNativeHost.attach(channel);
    const { web } = mount({
      ...uasWebViewProps(new KVUasReq(KVUasReqType.CHECK), () => undefined),
      appChannel: channel,
    });
    // The return value is the native view's answer: true lets the address load, false stops it. A
    // hand-over also answers false, so the fake host's calls are needed to tell it from a block.
    const decide = (url: string) => web().onShouldStartLoadWithRequest({ url, isTopFrame: true });
    expect(decide(`${API}/next`)).toBe(true);
    expect(decide('tauthlink://auth?x=1')).toBe(false);
    expect(decide('javascript:alert(1)')).toBe(false);
    // The package name is well formed but not on the list, so decideNavigation blocks the address
    // instead of handing it over.
    expect(decide('intent://a#Intent;package=com.evil;end')).toBe(false);
    expect(host.calls).toEqual([{ method: 'callIntent', args: { url: 'tauthlink://auth?x=1' } }]);
  });

  it('catches a failed hand-over and logs it', async () => {
    // The spy replaces the logger's output as well as recording it, and is restored at the end so
    // that later tests log normally.
    const logged = jest.spyOn(logger, 'e').mockImplementation(() => undefined);
    const channel = new KVMethodChannel('test');
    FakeNativeHost.attach(channel).failWith(new Error('no app'));
    const { web } = mount({
      ...uasWebViewProps(new KVUasReq(KVUasReqType.CHECK), () => undefined),
      appChannel: channel,
    });
    // The answer is given at once and does not wait for the host, so a hand-over that fails later
    // still leaves the address unloaded.
    expect(web().onShouldStartLoadWithRequest({ url: 'market://details?id=x' })).toBe(false);
    // The rejection surfaces only in later microtasks; without this wait the log would be checked
    // too early.
    await act(() => flushMicrotasks(3));
    expect(logged).toHaveBeenCalledWith('callIntent failed: Error: no app');
    logged.mockRestore();
  });

  // The same http address appears with both production values, which shows that the flag alone
  // turns it from loaded to refused.
  it.each([
    ['a file address', 'file:///data/local.html', false, 1],
    ['plain http in production', `${API}/com/order/credit/v1/randombox`, true, 1],
    ['plain http outside production', `${API}/com/order/credit/v1/randombox`, false, 0],
  ])('%s as the first address: refused %i times', (_name, url, production, refusals) => {
    const onRefused = jest.fn();
    const { web } = mount({
      url,
      production,
      expectedOrigins: [API],
      channels: {},
      handOver: { method: 'callIntent', allowList: { schemes: [], intentPackages: [] } },
      onRefused,
    });
    // The web view still needs a source when the first address is refused, so it gets the blank
    // page and the owner learns of the refusal through onRefused.
    expect(web().source.uri).toBe(refusals ? 'about:blank' : url);
    expect(onRefused).toHaveBeenCalledTimes(refusals);
  });
});

describe('the first address, the view mounted twice (as React does in development)', () => {
  it.each([
    [
      'an app link',
      'market://details?id=x',
      [{ method: 'callIntent', args: { url: 'market://details?id=x' } }],
      0,
    ],
    ['a file address', 'file:///data/local.html', [], 1],
  ])('%s is handed over or refused once', async (_c, url, calls, refusals) => {
    const channel = new KVMethodChannel('test');
    const host = FakeNativeHost.attach(channel);
    const onRefused = jest.fn();
    // In development StrictMode runs each effect, its cleanup and the effect again, so a first
    // address acted on at every mount would open the app, or report the refusal, twice.
    render(
      <StrictMode>
        <KVServerPageView
          url={url}
          expectedOrigins={[API]}
          channels={{}}
          handOver={{
            method: 'callIntent',
            allowList: { schemes: ['market'], intentPackages: [] },
          }}
          onRefused={onRefused}
          appChannel={channel}
        />
      </StrictMode>,
    );
    await act(() => flushMicrotasks(3));
    expect(host.calls).toEqual(calls);
    // An app link that was handed over is not a refusal: the first row expects one host call and
    // no refusal, the second the reverse.
    expect(onRefused).toHaveBeenCalledTimes(refusals);
  });
});

describe('a link the browser frame cannot follow itself', () => {
  // The browser twin posts a non-web link of its page as "__kvNavigate"; the rule runs as on a device.
  function core() {
    const channel = new KVMethodChannel('test');
    const host = FakeNativeHost.attach(channel);
    const page = new KVServerPageCore({
      url: `${API}/com/x`,
      expectedOrigins: [API],
      channels: {},
      handOver: { method: 'callIntent', allowList: { schemes: ['market'], intentPackages: [] } },
      appChannel: channel,
    });
    // Done by hand because no React view is here to do it. A core that has been unmounted hands
    // nothing over, as the last test of this group shows.
    page.mount();
    return { page, host };
  }

  it.each([
    [
      'a listed app link',
      'market://details?id=x',
      [{ method: 'callIntent', args: { url: 'market://details?id=x' } }],
    ],
    ["a web address, the frame's own to follow", 'https://pay.example.test/next', []],
    ['plain http', `${API}/next`, []],
    ['a script address', 'javascript:alert(1)', []],
  ])('%s', async (_c, url, calls) => {
    const { page, host } = core();
    // The name is the reserved KV_NAVIGATE_NAME, which isChannelName rejects, so no page channel
    // can take its place. For the https row the decision is "load", which gives the host nothing
    // to do.
    page.deliver({ name: '__kvNavigate', message: url });
    await flushMicrotasks(3);
    expect(host.calls).toEqual(calls);
  });

  it('hands nothing over once the view has gone', async () => {
    const { page, host } = core();
    page.unmount();
    page.deliver({ name: '__kvNavigate', message: 'market://details?id=x' });
    await flushMicrotasks(3);
    expect(host.calls).toEqual([]);
  });
});

describe("the browser build's own origin", () => {
  // Same host as the API but port 8081, so the two are separate origins. It is passed as the
  // core's second argument.
  const APP = 'http://127.0.0.1:8081';
  const props = (url: string, onRefused: () => void): KVServerPageViewProps => ({
    url,
    expectedOrigins: [API],
    channels: {},
    handOver: { method: 'callIntent', allowList: { schemes: [], intentPackages: [] } },
    onRefused,
  });

  it('is never the first address, nor one the page opens later', () => {
    const onRefused = jest.fn();
    const own = new KVServerPageCore(props(`${APP}/main`, onRefused), APP);
    // The blank address is chosen as soon as the core is built, while the refusal is told by
    // mount, hence the order of the checks.
    expect(own.initialUrl).toBe('about:blank');
    own.mount();
    expect(onRefused).toHaveBeenCalledTimes(1);

    const server = new KVServerPageCore(props(`${API}/com/social/v1/login`, onRefused), APP);
    expect(server.initialUrl).toBe(`${API}/com/social/v1/login`);
    server.mount();
    expect(server.shouldLoad(`${APP}/`)).toBe(false);
    expect(server.shouldLoad(`${API}/next`)).toBe(true);
    // Still 1, from the first core: a later address that is turned down makes shouldLoad answer
    // false but is not reported as a refusal.
    expect(onRefused).toHaveBeenCalledTimes(1);
  });

  it('tells no refusal to a page that has gone', () => {
    const onRefused = jest.fn();
    // This address is one that loads, so mount itself refuses nothing and any call could come only
    // from refuse() after the unmount.
    const core = new KVServerPageCore(props(`${API}/x`, onRefused), APP);
    core.mount();
    core.unmount();
    core.refuse();
    expect(onRefused).not.toHaveBeenCalled();
  });
});

describe('the device view', () => {
  // The overrides are spread last so a test can replace any default. The order of the channel keys
  // matters, as the script test compares the whole text built from it.
  const plain = (overrides: Partial<KVServerPageViewProps> = {}): KVServerPageViewProps => ({
    url: `${API}/com/x`,
    expectedOrigins: [API],
    channels: { onInitPage: () => undefined, onClose: () => undefined },
    handOver: { method: 'callIntent', allowList: { schemes: [], intentPackages: [] } },
    ...overrides,
  });

  it('keeps the page from local files, other origins through files, plain http and the location', () => {
    const { web } = mount(plain());
    const { allowFileAccess, allowFileAccessFromFileURLs, allowUniversalAccessFromFileURLs } =
      web();
    expect([
      allowFileAccess,
      allowFileAccessFromFileURLs,
      allowUniversalAccessFromFileURLs,
    ]).toEqual([false, false, false]);
    expect(web().mixedContentMode).toBe('never');
    expect(web().geolocationEnabled).toBe(false);
  });

  it.each([
    [false, channelBootstrapScript(['onInitPage', 'onClose'])],
    [true, channelBootstrapScript(['onInitPage', 'onClose']) + POPUP_CLOSE_SCRIPT],
  ])('a pop-up %p runs its channels, and the close hook only as a pop-up', (popup, script) => {
    // The scripts are compared as complete strings: the close hook must follow the channels, and a
    // view that is no pop-up must keep the page's own window.close.
    const { web } = mount(plain({ popup }));
    expect(web().injectedJavaScriptBeforeContentLoaded).toBe(script);
  });

  it.each([
    ['without a host of windows', undefined, false],
    ['with a host of windows', () => true, true],
  ])('%s, windows open: %p', (_case, onOpenWindow, open) => {
    const { web } = mount(plain({ onOpenWindow }));
    expect([web().setSupportMultipleWindows, web().javaScriptCanOpenWindowsAutomatically]).toEqual([
      open,
      open,
    ]);
  });

  // A missing isTopFrame falls back to true through `??`, which leaves an explicit false alone;
  // with `||` the sub-frame row would turn into a main frame.
  it.each([
    ['a top frame', { isTopFrame: true }, true],
    ['a sub-frame', { isTopFrame: false }, false],
    ['iOS, which gives no frame', {}, true],
  ])('the navigation of %s is told as main frame %p', (_case, frame, isMainFrame) => {
    const onNavigation = jest.fn();
    const { web } = mount(plain({ onNavigation }));
    web().onShouldStartLoadWithRequest({ url: `${API}/com/next`, ...frame });
    expect(onNavigation).toHaveBeenCalledWith(`${API}/com/next`, isMainFrame);
  });

  // The rows follow the order of checks in loadErrorType: a domain wins, then code -10, then the
  // description, then the bare code. The -10 row also has a description, so testing the
  // description first would give its text as the type. A missing description is reported as "".
  it.each([
    [
      'iOS',
      { domain: 'NSURLErrorDomain', code: -1009, description: 'offline' },
      'NSURLErrorDomain:-1009',
      'offline',
    ],
    [
      'Android, an app link',
      { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' },
      'ERROR_UNSUPPORTED_SCHEME',
      'net::ERR_UNKNOWN_URL_SCHEME',
    ],
    [
      'Android',
      { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
      'net::ERR_NAME_NOT_RESOLVED',
      'net::ERR_NAME_NOT_RESOLVED',
    ],
    ['Android, no description', { code: -6 }, 'ERROR:-6', ''],
  ])('a load error on %s', (_case, event, type, description) => {
    const onLoadError = jest.fn();
    const { web } = mount(plain({ onLoadError }));
    act(() => web().onError({ nativeEvent: { ...event, url: `${API}/com/x` } }));
    expect(onLoadError).toHaveBeenCalledWith({
      type,
      description,
      url: `${API}/com/x`,
      isMainFrame: true,
    });
  });

  it("tells the page's loads and progress in whole percents", () => {
    const events: unknown[] = [];
    const { web } = mount(
      plain({
        onLoadStart: (url) => events.push(`start ${url}`),
        onPageFinished: (url) => events.push(`end ${url}`),
        // The native side gives a fraction: 0.456 times 100 is 45.6, which rounds to 46.
        onProgress: (percent) => events.push(percent),
      }),
    );
    act(() => {
      web().onLoadStart({ nativeEvent: { url: `${API}/com/x` } });
      web().onLoadProgress({ nativeEvent: { progress: 0.456 } });
      web().onLoadEnd({ nativeEvent: { url: `${API}/com/x` } });
    });
    expect(events).toEqual([`start ${API}/com/x`, 46, `end ${API}/com/x`]);
  });

  it('a page without handlers takes every event of the view', () => {
    // `plain` sets none of the load, progress or error handlers, so each event has to pass through
    // an optional call.
    const { web } = mount(plain());
    expect(() =>
      act(() => {
        web().onLoadStart({ nativeEvent: { url: `${API}/com/x` } });
        web().onLoadProgress({ nativeEvent: { progress: 1 } });
        web().onLoadEnd({ nativeEvent: { url: `${API}/com/x` } });
        web().onError({ nativeEvent: { code: -2, url: `${API}/com/x` } });
      }),
    ).not.toThrow();
  });

  it('its controller: the history as the view last told it, and only loads the rule allows', () => {
    let controller: KVServerPageController | undefined;
    const { view, web } = mount(plain({ onController: (given) => (controller = given) }));
    // The address is undefined although the page has a first one: the controller knows only what
    // onNavigationStateChange has reported.
    expect([controller?.canGoBack(), controller?.currentUrl()]).toEqual([false, undefined]);
    act(() => web().onNavigationStateChange({ url: `${API}/com/step2`, canGoBack: true }));
    expect([controller?.canGoBack(), controller?.currentUrl()]).toEqual([true, `${API}/com/step2`]);
    // Refused by the same rule as the page's own navigation, so it leaves no entry: four
    // controller calls give the three entries below. An allowed address is injected as a JSON
    // string, which keeps quotes in it from ending the script's literal.
    controller?.loadUrl('javascript:alert(1)');
    controller?.loadUrl(`${API}/com/next`);
    controller?.runScript('window.x=1;true;');
    controller?.stopLoading();
    expect(mockNativeCalls).toEqual([
      `inject window.location.replace("${API}/com/next");true;`,
      'inject window.x=1;true;',
      'stop',
    ]);
    // The effect's cleanup passes undefined to onController, so the owner is not left holding a
    // controller whose view has gone.
    view.unmount();
    expect(controller).toBeUndefined();
  });
});
