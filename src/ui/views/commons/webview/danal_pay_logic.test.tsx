import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { KEnvironment } from '@/config/k_environment';
import { KVContext } from '@/core/context/kv_context';
import { KVMethodChannel } from '@/core/context/kv_method_channel';
import { FakeNativeHost } from '@/core/test_support/kv_method_channel_fake';
import { logger } from '@/core/kv_logger';
import { KVPayReq } from '@/core/models/pay_req';
import { KVPayResult, KVPayResultType } from '@/core/models/pay_result';
import { KVRouteContext, type KVRouteInfo } from '@/core/routes/route_context';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { kvLoadingOverlay } from '@/core/shell/kv_loading_overlay';
import { KVManualScheduler, KVScheduler } from '@/core/utils/kv_scheduler';
import { OrderDType, PayMethod } from '@/server/enums/enums';

import {
  DanalPayInAppLogic,
  DanalPayLogic,
  DanalPayRandomBoxLogic,
  KVPayPageSession,
  PAYMENT_APP_ALLOW_LIST,
  readPayReq,
} from './danal_pay_logic';
import { DanalPayGiftPage } from './danal_pay_gift_page';
import {
  DanalPayRandomBoxPageInAppWebView,
  inAppMainViewProps,
} from './danal_pay_inapp_webview_page';
import { DanalPayPage } from './danal_pay_page';
import {
  DanalPayRandomBoxPage,
  setPopupWebView,
  type PopupWebViewProps,
} from './danal_pay_randombox_page';
import * as serverPageRoutes from './server_page_routes';
import { acceptsFrameMessage, decideNavigation } from './server_page_rules';
import { KVServerPageView } from './server_page_view';
import type { KVServerPageController, KVServerPageLoadError } from './server_page_view_types';

// The setup's plain web view, with the handle a page's recovery after a hand-over uses.
const mockHandleCalls: string[] = [];
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useImperativeHandle } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = forwardRef(function WebView(
    props: { testID?: string },
    ref: import('react').Ref<unknown>,
  ) {
    useImperativeHandle(ref, () => ({
      stopLoading: () => mockHandleCalls.push(`${props.testID}: stop`),
      injectJavaScript: (code: string) => mockHandleCalls.push(`${props.testID}: ${code}`),
    }));
    return createElement(View, { testID: props.testID });
  });
  return { __esModule: true, WebView, default: WebView };
});

const API = 'http://127.0.0.1:12000';
const NOTICE = '결제페이지로 이동중입니다.';
/** The marker the native side reads on an in-app page's "callIntent". */
const SOURCE = 'KV_APP_WEBVIEW';
const request = (method = PayMethod.NAVER) => new KVPayReq(method, OrderDType.OrderRandomBox, 123);

let channel: KVMethodChannel;
let host: FakeNativeHost;

beforeEach(() => {
  KEnvironment.resetForTests();
  KEnvironment.shared.apiBaseUrl = API;
  KVContext.accessToken = 'member-token';
  channel = new KVMethodChannel('com.kivora/app');
  host = FakeNativeHost.attach(channel);
  jest.spyOn(logger, 'e').mockImplementation(() => undefined);
  jest.spyOn(logger, 'w').mockImplementation(() => undefined);
});
afterEach(() => {
  KVContext.accessToken = undefined;
  jest.restoreAllMocks();
});

/** Every page's logic with a recorder of what it closed with. */
function pages(scheduler = new KVManualScheduler(0)) {
  const closed: (KVPayResult | undefined)[] = [];
  const close = (result: KVPayResult | undefined) => closed.push(result);
  return {
    closed,
    scheduler,
    inApp: new DanalPayInAppLogic(request(), close, scheduler, channel),
    popup: new DanalPayRandomBoxLogic(request(PayMethod.CREDIT), close, scheduler, channel),
    plain: new DanalPayLogic(
      new KVPayReq(PayMethod.CREDIT, OrderDType.OrderGiftGoods, 9),
      close,
      channel,
    ),
  };
}

/** The in-app box payment page in its route, with the host app's channel and its web views. */
function renderInAppPage() {
  const native = FakeNativeHost.attach(KVContext.appChannel);
  const route: KVRouteInfo = {
    key: 'pay-1',
    name: '/danal-pay-randombox-v2',
    arguments: request(),
    parameters: {},
  };
  const view = render(
    <KVRouteContext.Provider value={route}>
      <DanalPayRandomBoxPageInAppWebView />
    </KVRouteContext.Provider>,
  );
  const webViews = () => view.UNSAFE_getAllByType(WebView).map((web) => web.props);
  return { native, view, webViews };
}

describe('navigation rule of the payment pages', () => {
  const decide = (url: string, production = true) =>
    decideNavigation(url, { allowList: PAYMENT_APP_ALLOW_LIST, production });

  it.each([
    ['https://pay.example.test/step', true],
    ['about:blank', true],
    ['http://127.0.0.1:12000/com/order', false],
  ])('loads %s (production build: %p)', (url, production) => {
    expect(decide(url, production)).toEqual({ kind: 'load' });
  });

  it.each([
    ['kakaopay://pay?x=1', 'kakaopay://pay?x=1'],
    ['kakaotalk://kakaopay/home', 'kakaotalk://kakaopay/home'],
    ['market://details?id=com.kakao.talk', 'market://details?id=com.kakao.talk'],
    [
      'intent://pay#Intent;scheme=kakaotalk;package=com.kakao.talk;end',
      'intent://pay#Intent;scheme=kakaotalk;package=com.kakao.talk;end',
    ],
    // A component or a selector would let the page start another part of an app: dropped.
    [
      'intent://pay#Intent;scheme=x;package=com.kakao.talk;component=com.evil/.Steal;end',
      'intent://pay#Intent;scheme=x;package=com.kakao.talk;end',
    ],
    [
      'intent://pay#Intent;package=com.kakao.talk;SEL;package=com.evil;component=com.evil/.A;end',
      'intent://pay#Intent;package=com.kakao.talk;end',
    ],
  ])('hands %s over as %s', (url, handed) => {
    expect(decide(url)).toEqual({ kind: 'handOver', url: handed });
  });

  it.each([
    'com.nhn.android.search',
    'com.nhnent.payapp',
    'kvp.jjy.MispAndroid320',
    'com.lottemembers.android',
    'com.ssg.serviceapp.android.egiftcertificate',
  ])('hands the payment app %s over', (pkg) => {
    const url = `intent://pay#Intent;scheme=x;package=${pkg};end`;
    expect(decide(url)).toEqual({ kind: 'handOver', url });
  });

  it.each([
    'file:///etc/hosts',
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'chrome://settings',
    'sms:010-1234-5678',
    'unknownpay://open',
    'intent://x#Intent;package=com.unknown.app;end',
    'intent://x#Intent;scheme=kakaotalk;end',
  ])('refuses %s', (url) => {
    expect(decide(url).kind).toBe('block');
  });

  it('the in-app page hands over with the source, the others with the address alone', async () => {
    const { inApp } = pages();
    const main = render(
      <KVServerPageView {...inAppMainViewProps(inApp)} appChannel={channel} />,
    ).UNSAFE_getByType(WebView).props;
    expect(main.onShouldStartLoadWithRequest({ url: 'kakaopay://pay', isTopFrame: true })).toBe(
      false,
    );
    // An unsupported-scheme error right after it is the hand-over's own.
    expect(inApp._justLaunchedExternalRecently()).toBe(true);
    const plain = render(
      <KVServerPageView
        url={`${API}/com/order/credit/v1/gift-goods`}
        expectedOrigins={[API]}
        channels={{}}
        handOver={{ method: 'callIntent', allowList: PAYMENT_APP_ALLOW_LIST }}
        appChannel={channel}
      />,
    ).UNSAFE_getByType(WebView).props;
    expect(plain.onShouldStartLoadWithRequest({ url: 'kakaopay://pay', isTopFrame: true })).toBe(
      false,
    );
    expect(
      plain.onShouldStartLoadWithRequest({ url: 'javascript:alert(1)', isTopFrame: true }),
    ).toBe(false);
    await flushMicrotasks(3);
    expect(host.calls).toEqual([
      { method: 'callIntent', args: { url: 'kakaopay://pay', source: SOURCE } },
      { method: 'callIntent', args: { url: 'kakaopay://pay' } },
    ]);
  });
});

describe('recovery after a hand-over', () => {
  function controller(canGoBack = false) {
    const steps: string[] = [];
    const c: KVServerPageController = {
      runScript: () => steps.push('script'),
      stopLoading: () => steps.push('stop'),
      canGoBack: () => canGoBack,
      currentUrl: () => `${API}/com/order/credit-randombox/v1/randombox?kvOrderId=123`,
      loadUrl: (url) => steps.push(`load ${url}`),
    };
    return { c, steps };
  }
  const error = (url: string, type = 'net::ERR_UNKNOWN_URL_SCHEME'): KVServerPageLoadError => ({
    type,
    description: 'unknown',
    url,
    isMainFrame: true,
  });
  const reload = ['stop', `load ${API}/com/order/credit-randombox/v1/randombox?kvOrderId=123`];

  it.each([
    [
      'an unsupported-scheme error on kakaopay://',
      'kakaopay://pay',
      'net::ERR_UNKNOWN_URL_SCHEME',
      undefined,
      reload,
    ],
    ['the same on iOS', 'kakaotalk://x', 'NSURLErrorDomain:-1002', undefined, reload],
    ['the same from WebKit', 'kakaotalk://x', 'WebKitErrorDomain:101', undefined, reload],
    [
      'the same on Android by its code',
      'market://x',
      'ERROR_UNSUPPORTED_SCHEME',
      undefined,
      reload,
    ],
    [
      'the same in the pop-up view',
      'kakaopay://pay',
      'net::ERR_UNKNOWN_URL_SCHEME',
      undefined,
      reload,
      'popup',
    ],
    [
      'an ordinary address 2499 ms after a hand-over',
      'https://pay.example.test/a',
      'net::ERR_UNKNOWN_URL_SCHEME',
      2499,
      reload,
    ],
    [
      'an ordinary address 2500 ms after a hand-over',
      'https://pay.example.test/a',
      'net::ERR_UNKNOWN_URL_SCHEME',
      2500,
      [],
    ],
    [
      'an ordinary address without a hand-over',
      'https://pay.example.test/a',
      'net::ERR_UNKNOWN_URL_SCHEME',
      undefined,
      [],
    ],
    [
      'another error on an app address',
      'kakaopay://pay',
      'net::ERR_CONNECTION_REFUSED',
      undefined,
      [],
    ],
  ] as [string, string, string, number | undefined, string[], string?][])(
    '%s',
    (_c, url, type, sinceHandOver, expected, view = 'main') => {
      const { inApp, scheduler } = pages(new KVManualScheduler(10_000));
      if (sinceHandOver !== undefined) {
        inApp.onHandedOver('kakaopay://pay');
        scheduler.advance(sinceHandOver);
      }
      const { c, steps } = controller();
      if (view === 'popup') {
        inApp.popupController = c;
        inApp.onPopupLoadError(error(url, type));
      } else {
        inApp.mainController = c;
        inApp.onMainLoadError(error(url, type));
      }
      expect(steps).toEqual(expected);
    },
  );

  it.each([
    ['the view can go back', true, `${API}/com/order/x`],
    ['the view has no address yet', false, undefined],
  ])('only stops the load when %s', (_c, canGoBack, current) => {
    const { inApp } = pages();
    const { c, steps } = controller(canGoBack);
    c.currentUrl = () => current;
    inApp._recoverFromIntentErrorIfNeeded(c, error('intent://x#Intent;end'), 'POPUP');
    expect(steps).toEqual(['stop']);
  });

  it('never closes the page on a load error', () => {
    const { inApp, closed } = pages();
    inApp.onMainLoadError(error('https://pay.example.test', 'net::ERR_FAILED'));
    expect(closed).toEqual([]);
  });
});

describe('payment pages', () => {
  it.each(['SUCCESS', 'success', 'CANCEL', 'FAIL', undefined])(
    '"onPayAppReturn" with status %p closes no page',
    async (status) => {
      const { inApp, popup, closed } = pages();
      inApp.start();
      popup.start();
      await host.emit(
        'onPayAppReturn',
        status === undefined ? undefined : { status, code: '0000' },
      );
      expect(closed).toEqual([]);
      expect(inApp.session.closed || popup.session.closed).toBe(false);
    },
  );

  it.each([
    ['"onCancel"', { name: 'onCancel', message: '' }],
    ['"onSuccess"', { name: 'onSuccess', message: 'x' }],
    ['no map', undefined],
    ['a list', ['onInitPage', 'SuccessPage']],
  ])('"webJsChannel" with %s keeps the page open', async (_c, args) => {
    const { popup, closed } = pages();
    popup.start();
    await host.emit('webJsChannel', args);
    expect(closed).toEqual([]);
  });

  it.each([
    ['popup', 'SuccessPage', KVPayResultType.SUCCESS],
    ['popup', 'ErrorPage', KVPayResultType.ERROR],
    ['popup', 'CancelPage', KVPayResultType.CANCEL],
    ['popup', '', KVPayResultType.NONE],
    ['popup', 'Done', KVPayResultType.NONE],
    ['inApp', 'CancelPage', KVPayResultType.CANCEL],
    ['inApp', 'SuccessPage', KVPayResultType.SUCCESS],
  ] as const)(
    'the %s page: "webJsChannel" "onInitPage" %p closes with %s',
    async (which, message, type) => {
      const all = pages();
      all[which].start();
      await host.emit('webJsChannel', { name: 'onInitPage', message });
      expect(all.closed).toEqual([new KVPayResult(type)]);
    },
  );

  it('a page closes once: a later result, or a refused address, is dropped', () => {
    const closed: (KVPayResult | undefined)[] = [];
    const session = new KVPayPageSession((result) => closed.push(result), channel);
    expect(session.close(new KVPayResult(KVPayResultType.CANCEL))).toBe(true);
    expect(session.close(new KVPayResult(KVPayResultType.SUCCESS))).toBe(false);
    expect(session.refused()).toBe(false);
    expect(closed).toEqual([new KVPayResult(KVPayResultType.CANCEL)]);
  });

  it('the first of two reports wins, from the pop-up, the main view or the native side', async () => {
    const { inApp, closed } = pages();
    inApp.start();
    inApp.onOpenWindow({ windowId: 1, url: 'https://pay.example.test/popup' });
    expect(inApp.channels.onInitPage('ErrorPage')).toBe(true);
    inApp.channels.onInitPage('SuccessPage');
    await host.emit('webJsChannel', { name: 'onInitPage', message: 'SuccessPage' });
    expect(closed).toEqual([new KVPayResult(KVPayResultType.ERROR)]);
    expect(inApp.popupOpen).toBe(false);
  });

  it.each(['popup', 'inApp'] as const)(
    'after the %s page closed, a late "webJsChannel" changes nothing and is logged as unknown',
    async (which) => {
      const warn = jest.spyOn(logger, 'w');
      const all = pages();
      all[which].start();
      all[which].dispose();
      await host.emit('webJsChannel', { name: 'onInitPage', message: 'SuccessPage' });
      expect(all.closed).toEqual([]);
      expect(warn).toHaveBeenCalledWith('com.kivora/app: no listener for "webJsChannel"');
    },
  );

  it('leaving the in-app page while its page loads takes the loading overlay away', () => {
    jest.useFakeTimers();
    try {
      const { inApp } = pages();
      inApp.start();
      inApp.onMainLoadStart(inApp.initUrl);
      expect(kvLoadingOverlay.visible).toBe(true);
      inApp.dispose();
      jest.advanceTimersByTime(500);
      expect(kvLoadingOverlay.visible).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('the plain page closes once on its "onInitPage"', () => {
    const { plain, closed } = pages();
    expect(plain.initUrl).toBe(`${API}/com/order/credit/v1/gift-goods?kvOrderId=9&userAgent=KM`);
    plain.channels.onInitPage('CancelPage');
    plain.channels.onInitPage('SuccessPage');
    expect(closed).toEqual([new KVPayResult(KVPayResultType.CANCEL)]);
  });

  it.each([undefined, 123, { payMethod: 'CREDIT' }])('reads no request from %p', (value) => {
    expect(readPayReq('/danal-pay-randombox', value)).toBeUndefined();
  });

  it('the notice goes 500 ms after the first page finished, and comes back with the next page', () => {
    const { inApp, scheduler } = pages();
    inApp.onMainLoadStart(inApp.initUrl);
    inApp.onMainLoadStop(inApp.initUrl);
    scheduler.advance(499);
    expect(inApp.loaded).toBe(false);
    scheduler.advance(1);
    expect(inApp.loaded).toBe(true);
    inApp.onMainLoadStart('https://pay.example.test/next');
    expect(inApp.loaded).toBe(false);
  });
});

describe('the web views of the payment pages', () => {
  it.each([
    ['member-token', 'Bearer member-token'],
    [undefined, 'Bearer '],
  ])('with the token %p the first request says %p', (token, header) => {
    KVContext.accessToken = token;
    expect(pages().popup.creationParams()).toEqual({
      url: `${API}/com/order/credit-randombox/v1/randombox?kvOrderId=123&userAgent=KM`,
      headers: { authorization: header },
    });
  });

  it("grants the camera only on the provider's own pages", () => {
    KEnvironment.shared.paymentOrigins = ['https://pay.example.test'];
    const { inApp } = pages();
    const view = render(<KVServerPageView {...inAppMainViewProps(inApp)} appChannel={channel} />);
    const web = () => view.UNSAFE_getByType(WebView).props;
    const at = (url: string) => {
      act(() => web().onNavigationStateChange({ url, canGoBack: true }));
      return web().mediaCapturePermissionGrantType;
    };
    expect(at('https://pay.example.test/card')).toBe('grantIfSameHostElseDeny');
    expect(at(`${API}/com/order/x`)).toBe('deny');
    expect(at('https://elsewhere.example.test/')).toBe('deny');
  });

  it.each([
    [
      '/danal-pay-randombox-v2',
      PayMethod.NAVER,
      'logo_kivora_b.png',
      DanalPayRandomBoxPageInAppWebView,
    ],
    ['/danal-pay-randombox', PayMethod.CREDIT, 'ic_danal_logo.png', DanalPayRandomBoxPage],
  ])(
    '%s by %s shows the moving-to-payment notice with %s until 500 ms after its page loaded',
    (name, method, logo, Page) => {
      const shared = KVScheduler.shared;
      const clock = new KVManualScheduler(0);
      KVScheduler.shared = clock;
      try {
        const route: KVRouteInfo = {
          key: 'pay-1',
          name,
          arguments: request(method),
          parameters: {},
        };
        const view = render(
          <KVRouteContext.Provider value={route}>
            <Page />
          </KVRouteContext.Provider>,
        );
        expect(screen.getByText(NOTICE)).toBeTruthy();
        expect(screen.getByTestId(`pay.notice.logo.${logo}`)).toBeTruthy();
        const web = view.UNSAFE_getByType(WebView).props;
        act(() => web.onLoadEnd({ nativeEvent: { url: web.source.uri } }));
        act(() => clock.advance(499));
        expect(screen.queryByText(NOTICE)).not.toBeNull();
        act(() => clock.advance(1));
        expect(screen.queryByText(NOTICE)).toBeNull();
        view.unmount();
      } finally {
        KVScheduler.shared = shared;
      }
    },
  );

  it('the first request carries the bearer; later ones nothing', () => {
    const { inApp } = pages();
    const view = render(<KVServerPageView {...inAppMainViewProps(inApp)} appChannel={channel} />);
    const web = () => view.UNSAFE_getByType(WebView).props;
    expect(web().source).toEqual({
      uri: `${API}/com/order/credit-randombox/v1/randombox?kvOrderId=123&userAgent=KM`,
      headers: { authorization: 'Bearer member-token' },
    });
    // The provider's own pages load as the page navigates: the view adds nothing to them.
    expect(
      web().onShouldStartLoadWithRequest({
        url: 'https://pay.example.test/next',
        isTopFrame: true,
      }),
    ).toBe(true);
    view.rerender(<KVServerPageView {...inAppMainViewProps(inApp)} appChannel={channel} />);
    expect(web().source.headers).toEqual({ authorization: 'Bearer member-token' });
    expect(web().mediaCapturePermissionGrantType).toBe('deny');
  });

  it('takes a final page only from the API origin', () => {
    const { inApp, closed } = pages();
    const view = render(<KVServerPageView {...inAppMainViewProps(inApp)} appChannel={channel} />);
    const post = (url: string) =>
      act(() =>
        view.UNSAFE_getByType(WebView).props.onMessage({
          nativeEvent: {
            url,
            data: JSON.stringify({ name: 'onInitPage', message: 'SuccessPage' }),
          },
        }),
      );
    post('https://elsewhere.example.test/fake');
    post('http://127.0.0.1:13000/com/order');
    expect(closed).toEqual([]);
    post(`${API}/com/order/credit-randombox/v1/randombox`);
    expect(closed).toEqual([new KVPayResult(KVPayResultType.SUCCESS)]);
  });

  it('opens a pop-up window only for a page of an expected origin, and closes it on window.close()', async () => {
    const { inApp } = pages();
    const view = render(<KVServerPageView {...inAppMainViewProps(inApp)} appChannel={channel} />);
    const web = () => view.UNSAFE_getByType(WebView).props;
    expect(web().setSupportMultipleWindows).toBe(true);
    act(() =>
      web().onNavigationStateChange({ url: 'https://elsewhere.example.test/', canGoBack: true }),
    );
    act(() =>
      web().onOpenWindow({ nativeEvent: { targetUrl: 'https://elsewhere.example.test/p' } }),
    );
    expect(inApp.popupOpen).toBe(false);
    act(() => web().onNavigationStateChange({ url: `${API}/com/order/x`, canGoBack: false }));
    act(() => web().onOpenWindow({ nativeEvent: { targetUrl: 'javascript:alert(1)' } }));
    act(() => web().onOpenWindow({ nativeEvent: { targetUrl: 'kakaopay://pay' } }));
    expect(inApp.popupOpen).toBe(false);
    // A window asking for a payment app hands the member over instead.
    await act(() => flushMicrotasks(3));
    expect(host.calls).toEqual([
      { method: 'callIntent', args: { url: 'kakaopay://pay', source: SOURCE } },
    ]);
    act(() => web().onOpenWindow({ nativeEvent: { targetUrl: `${API}/com/order/popup` } }));
    expect([inApp.popupOpen, inApp.popupWindowId, inApp.popupUrl]).toEqual([
      true,
      1,
      `${API}/com/order/popup`,
    ]);

    const popup = render(
      <KVServerPageView
        url={inApp.popupUrl!}
        expectedOrigins={[API]}
        channels={inApp.channels}
        handOver={{ method: 'callIntent', allowList: PAYMENT_APP_ALLOW_LIST }}
        popup
        onCloseWindow={() => inApp.onPopupCloseWindow()}
        appChannel={channel}
      />,
    ).UNSAFE_getByType(WebView).props;
    expect(popup.injectedJavaScriptBeforeContentLoaded).toContain('window.close = function');
    act(() =>
      popup.onMessage({
        nativeEvent: {
          url: `${API}/com/order/popup`,
          data: JSON.stringify({ name: '__kvCloseWindow', message: '' }),
        },
      }),
    );
    expect(inApp.popupOpen).toBe(false);
  });

  it("in the browser, the app's own window is no sender", () => {
    const frame = {};
    const appWindow = {};
    expect(acceptsFrameMessage({ origin: API, source: frame }, frame, [API])).toBe(true);
    expect(acceptsFrameMessage({ origin: API, source: appWindow }, frame, [API])).toBe(false);
    expect(acceptsFrameMessage({ origin: 'https://x.test', source: frame }, frame, [API])).toBe(
      false,
    );
  });

  it('the pop-up page: its view sends the header once and its final page through "webJsChannel"', async () => {
    const route: KVRouteInfo = {
      key: 'pay-1',
      name: '/danal-pay-randombox',
      arguments: request(PayMethod.CREDIT),
      parameters: {},
    };
    const forwarded: unknown[] = [];
    const stop = KVContext.appChannel.subscribe({ webJsChannel: (args) => forwarded.push(args) });
    const view = render(
      <KVRouteContext.Provider value={route}>
        <DanalPayRandomBoxPage />
      </KVRouteContext.Provider>,
    );
    const web = view.UNSAFE_getByType(WebView).props;
    expect(web.source.headers).toEqual({ authorization: 'Bearer member-token' });
    jest.spyOn(serverPageRoutes, 'closeServerPageRoute').mockReturnValue(true);
    for (const [name, message] of [
      ['onCancel', ''],
      ['onInitPage', 'SuccessPage'],
    ]) {
      await act(() =>
        web.onMessage({
          nativeEvent: {
            url: `${API}/com/order/credit-randombox/v1/randombox`,
            data: JSON.stringify({ name, message }),
          },
        }),
      );
    }
    expect(forwarded).toEqual([
      { name: 'onCancel', message: '' },
      { name: 'onInitPage', message: 'SuccessPage' },
    ]);
    stop();
    view.unmount();
  });
});

describe('a payment page whose address the app refuses', () => {
  // The production build refuses plain http: the API address here is one.
  it.each([
    ['/danal-pay-randombox-v2', DanalPayRandomBoxPageInAppWebView, request()],
    ['/danal-pay-randombox', DanalPayRandomBoxPage, request(PayMethod.CREDIT)],
    ['/danal-pay', DanalPayPage, new KVPayReq(PayMethod.CREDIT, OrderDType.OrderRandomBox, 5)],
    [
      '/danal-pay-gift',
      DanalPayGiftPage,
      new KVPayReq(PayMethod.CREDIT, OrderDType.OrderGiftGoods, 6),
    ],
  ])('%s closes at once with ERROR and loads nothing', (name, Page, payReq) => {
    KEnvironment.shared.envName = 'production';
    const closed = jest.spyOn(serverPageRoutes, 'closeServerPageRoute').mockReturnValue(true);
    const route: KVRouteInfo = { key: 'pay-1', name, arguments: payReq, parameters: {} };
    const view = render(
      <KVRouteContext.Provider value={route}>
        <Page />
      </KVRouteContext.Provider>,
    );
    expect(view.UNSAFE_getByType(WebView).props.source.uri).toBe('about:blank');
    expect(closed.mock.calls).toEqual([['pay-1', new KVPayResult(KVPayResultType.ERROR)]]);
    view.unmount();
  });
});

describe('a payment page and its route', () => {
  const PAGES = [
    ['/danal-pay-randombox-v2', DanalPayRandomBoxPageInAppWebView, 'pay_inapp.page', request()],
    ['/danal-pay-randombox', DanalPayRandomBoxPage, 'pay_popup.page', request(PayMethod.CREDIT)],
    [
      '/danal-pay',
      DanalPayPage,
      'pay_plain.page',
      new KVPayReq(PayMethod.CREDIT, OrderDType.OrderRandomBox, 5),
    ],
    [
      '/danal-pay-gift',
      DanalPayGiftPage,
      'pay_gift.page',
      new KVPayReq(PayMethod.CREDIT, OrderDType.OrderGiftGoods, 6),
    ],
  ] as const;
  const open = (name: string, Page: ComponentType, payReq: unknown) => {
    const closes = jest.spyOn(serverPageRoutes, 'closeServerPageRoute').mockReturnValue(true);
    const route: KVRouteInfo = { key: 'pay-1', name, arguments: payReq, parameters: {} };
    const view = render(
      <KVRouteContext.Provider value={route}>
        <Page />
      </KVRouteContext.Provider>,
    );
    return { closes, view };
  };

  it.each(PAGES)(
    '%s without a request closes at once with nothing and loads nothing',
    (name, Page) => {
      const { closes, view } = open(name, Page, { payMethod: 'CREDIT' });
      expect(closes.mock.calls).toEqual([['pay-1']]);
      expect(view.UNSAFE_queryByType(WebView)).toBeNull();
      view.unmount();
    },
  );

  it.each(PAGES)(
    "%s: the app bar's back closes the page with nothing",
    (name, Page, id, payReq) => {
      const { closes, view } = open(name, Page, payReq);
      expect(screen.getByText('결제 페이지')).toBeTruthy();
      fireEvent.press(screen.getByTestId(`${id}.app_bar.back`));
      expect(closes.mock.calls).toEqual([['pay-1']]);
      view.unmount();
    },
  );

  it.each(PAGES.slice(0, 2))(
    '%s hears the native final page while open, and nothing once it has gone',
    async (name, Page, _id, payReq) => {
      const { closes, view } = open(name, Page, payReq);
      const report = { name: 'onInitPage', message: 'SuccessPage' };
      await act(() => KVContext.appChannel.deliver('webJsChannel', report));
      expect(closes.mock.calls).toEqual([['pay-1', new KVPayResult(KVPayResultType.SUCCESS)]]);

      closes.mockClear();
      const again = open(name, Page, payReq);
      again.view.unmount();
      await KVContext.appChannel.deliver('webJsChannel', report);
      expect(again.closes).not.toHaveBeenCalled();
      view.unmount();
    },
  );
});

describe("the in-app page's pop-up layer", () => {
  it('opens for a window of the provider, shuts by its X or window.close(), and its final page closes the page', async () => {
    const closes = jest.spyOn(serverPageRoutes, 'closeServerPageRoute').mockReturnValue(true);
    const { native, view, webViews } = renderInAppPage();
    const popupView = () => webViews().find((web) => web.testID === 'pay.popup.view');
    const openWindow = (url: string) =>
      act(() => webViews()[0].onOpenWindow({ nativeEvent: { targetUrl: url } }));
    const postFromPopup = (name: string, message = '') =>
      act(() =>
        popupView()!.onMessage({
          nativeEvent: { url: `${API}/com/order/popup`, data: JSON.stringify({ name, message }) },
        }),
      );

    expect(screen.queryByTestId('pay.popup')).toBeNull();
    openWindow(`${API}/com/order/popup`);
    expect(screen.getByText('결제')).toBeTruthy();
    // The provider's window gets the page's rule and channels, and no header of the member's.
    expect(popupView()!.source).toEqual({ uri: `${API}/com/order/popup` });
    expect(
      popupView()!.onShouldStartLoadWithRequest({ url: 'kakaopay://pay', isTopFrame: true }),
    ).toBe(false);
    await act(() => flushMicrotasks(3));
    expect(native.calls).toEqual([
      { method: 'callIntent', args: { url: 'kakaopay://pay', source: SOURCE } },
    ]);
    fireEvent.press(screen.getByRole('button', { name: '닫기' }));
    expect(screen.queryByTestId('pay.popup')).toBeNull();

    openWindow(`${API}/com/order/popup`);
    postFromPopup('__kvCloseWindow');
    expect(screen.queryByTestId('pay.popup')).toBeNull();

    openWindow(`${API}/com/order/popup`);
    postFromPopup('onInitPage', 'CancelPage');
    expect(closes.mock.calls).toEqual([['pay-1', new KVPayResult(KVPayResultType.CANCEL)]]);
    expect(screen.queryByTestId('pay.popup')).toBeNull();
    view.unmount();
    native.detach();
  });

  it.each(['main', 'popup'])(
    'the %s view reloads its page after a hand-over made it report an unsupported scheme',
    async (which) => {
      jest.spyOn(serverPageRoutes, 'closeServerPageRoute').mockReturnValue(true);
      const { native, view, webViews } = renderInAppPage();
      const page = `${API}/com/order/${which}`;
      if (which === 'popup') {
        act(() => webViews()[0].onOpenWindow({ nativeEvent: { targetUrl: page } }));
      }
      const web = () =>
        webViews().find((w) => w.testID === (which === 'popup' ? 'pay.popup.view' : 'pay.view'))!;
      act(() => web().onNavigationStateChange({ url: page, canGoBack: false }));
      web().onShouldStartLoadWithRequest({ url: 'kakaopay://pay', isTopFrame: true });
      await act(() => flushMicrotasks(3));
      mockHandleCalls.length = 0;
      // An ordinary address: only the hand-over just before makes the error its own.
      act(() =>
        web().onError({
          nativeEvent: { url: 'https://pay.example.test/a', code: -10, description: '' },
        }),
      );
      const id = web().testID;
      expect(mockHandleCalls).toEqual([
        `${id}: stop`,
        `${id}: window.location.replace(${JSON.stringify(page)});true;`,
      ]);
      view.unmount();
      native.detach();
    },
  );
});

describe('what the payment pages give their web views', () => {
  const routeOf = (name: string, payReq: KVPayReq): KVRouteInfo => ({
    key: 'pay-1',
    name,
    arguments: payReq,
    parameters: {},
  });
  const drawn = (name: string, Page: ComponentType, payReq: KVPayReq) =>
    render(
      <KVRouteContext.Provider value={routeOf(name, payReq)}>
        <Page />
      </KVRouteContext.Provider>,
    );

  it.each([
    ['/danal-pay-randombox', DanalPayRandomBoxPage, request(PayMethod.CREDIT)],
    ['/danal-pay', DanalPayPage, new KVPayReq(PayMethod.CREDIT, OrderDType.OrderRandomBox, 5)],
    [
      '/danal-pay-gift',
      DanalPayGiftPage,
      new KVPayReq(PayMethod.CREDIT, OrderDType.OrderGiftGoods, 6),
    ],
  ])('%s hands a payment app link over by "callIntent"', async (name, Page, payReq) => {
    const native = FakeNativeHost.attach(KVContext.appChannel);
    const view = drawn(name, Page, payReq);
    const web = view.UNSAFE_getByType(WebView).props;
    expect(web.onShouldStartLoadWithRequest({ url: 'kakaopay://pay', isTopFrame: true })).toBe(
      false,
    );
    await act(() => flushMicrotasks(3));
    expect(native.calls).toEqual([{ method: 'callIntent', args: { url: 'kakaopay://pay' } }]);
    view.unmount();
    native.detach();
  });

  it("a build's own pop-up web view is given the address and header, and its final page closes the page", async () => {
    const closes = jest.spyOn(serverPageRoutes, 'closeServerPageRoute').mockReturnValue(true);
    const given: PopupWebViewProps[] = [];
    setPopupWebView((props: PopupWebViewProps) => {
      given.push(props);
      return null;
    });
    try {
      const view = drawn('/danal-pay-randombox', DanalPayRandomBoxPage, request(PayMethod.CREDIT));
      expect(view.UNSAFE_queryByType(WebView)).toBeNull();
      expect(given[0].creationParams).toEqual({
        url: `${API}/com/order/credit-randombox/v1/randombox?kvOrderId=123&userAgent=KM`,
        headers: { authorization: 'Bearer member-token' },
      });
      await act(async () => given[0].onWebJsChannel('onInitPage', 'ErrorPage'));
      expect(closes.mock.calls).toEqual([['pay-1', new KVPayResult(KVPayResultType.ERROR)]]);
      view.unmount();
    } finally {
      setPopupWebView(undefined);
    }
    const back = drawn('/danal-pay-randombox', DanalPayRandomBoxPage, request(PayMethod.CREDIT));
    expect(back.UNSAFE_queryByType(WebView)).not.toBeNull();
    back.unmount();
  });

  it('the gift page: the payment mark until its first page finished, the overlay over every later load', () => {
    jest.useFakeTimers();
    const shared = KVScheduler.shared;
    const clock = new KVManualScheduler(0);
    KVScheduler.shared = clock;
    try {
      const view = drawn(
        '/danal-pay-gift',
        DanalPayGiftPage,
        new KVPayReq(PayMethod.CREDIT, OrderDType.OrderGiftGoods, 6),
      );
      const web = () => view.UNSAFE_getByType(WebView).props;
      expect(screen.getByText(NOTICE)).toBeTruthy();
      screen.getByTestId('pay.notice.logo.ic_danal_logo.png');
      act(() => web().onLoadEnd({ nativeEvent: { url: web().source.uri } }));
      act(() => clock.advance(499));
      expect(screen.getByText(NOTICE)).toBeTruthy();
      act(() => clock.advance(1));
      expect(screen.queryByText(NOTICE)).toBeNull();
      act(() => web().onLoadStart({ nativeEvent: { url: `${API}/com/order/next` } }));
      expect(kvLoadingOverlay.visible).toBe(true);
      act(() => web().onLoadEnd({ nativeEvent: { url: `${API}/com/order/next` } }));
      act(() => jest.advanceTimersByTime(500));
      expect(kvLoadingOverlay.visible).toBe(false);
      expect(screen.queryByText(NOTICE)).toBeNull();
      view.unmount();
    } finally {
      KVScheduler.shared = shared;
      jest.useRealTimers();
    }
  });

  it('the in-app main view: the notice comes back with its next page, a failed load takes the overlay away, and a window fades in', () => {
    jest.useFakeTimers();
    const shared = KVScheduler.shared;
    const clock = new KVManualScheduler(0);
    KVScheduler.shared = clock;
    try {
      const view = drawn('/danal-pay-randombox-v2', DanalPayRandomBoxPageInAppWebView, request());
      const main = () => view.UNSAFE_getAllByType(WebView)[0].props;
      act(() => main().onLoadEnd({ nativeEvent: { url: main().source.uri } }));
      act(() => clock.advance(500));
      act(() => jest.advanceTimersByTime(500));
      expect(screen.queryByText(NOTICE)).toBeNull();
      expect(kvLoadingOverlay.visible).toBe(false);
      act(() => main().onLoadStart({ nativeEvent: { url: 'https://pay.example.test/next' } }));
      expect(screen.getByText(NOTICE)).toBeTruthy();
      expect(kvLoadingOverlay.visible).toBe(true);
      act(() =>
        main().onError({
          nativeEvent: { url: 'https://pay.example.test/next', code: -2, description: 'failed' },
        }),
      );
      act(() => jest.advanceTimersByTime(500));
      expect(kvLoadingOverlay.visible).toBe(false);

      // A provider's window fades in over the page.
      act(() => main().onOpenWindow({ nativeEvent: { targetUrl: `${API}/com/order/popup` } }));
      act(() => jest.advanceTimersByTime(250));
      expect(StyleSheet.flatten(screen.getByTestId('pay.popup').props.style).opacity).toBe(1);
      view.unmount();
    } finally {
      KVScheduler.shared = shared;
      jest.useRealTimers();
    }
  });
});
