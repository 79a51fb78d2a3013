// What the payment pages ("/danal-pay-randombox-v2", "/danal-pay-randombox", "/danal-pay") do
// apart from drawing: the request, the address, the channels, the calls of the native side, the
// hand-over to payment apps and the recovery after one, and closing once with the first result.
//
// The app never confirms a payment: a page closes with the provider's final page name read as a
// `KVPayResult`, or with nothing (the launcher makes that NONE, "outcome unknown").
import { action, makeObservable, observable } from 'mobx';

import { KEnvironment } from '@/config/k_environment';
import { KVContext } from '@/core/context/kv_context';
import type { KVMethodChannel } from '@/core/context/kv_method_channel';
import { logger } from '@/core/kv_logger';
import { KVPayReq } from '@/core/models/pay_req';
import { KVPayResult, KVPayResultType } from '@/core/models/pay_result';
import { RouteArguments } from '@/core/routes/route_arguments';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVScheduler, type KVScheduling, type KVTimerScope } from '@/core/utils/kv_scheduler';
import { convertFinalPageName, KVPayPageAddress } from '@/core/utils/pay_page_address';
import { PayMethod } from '@/server/enums/enums';

import type { KVHandOverAllowList } from './server_page_rules';
import { apiOrigin } from './server_page_routes';
import type {
  KVServerPageChannel,
  KVServerPageController,
  KVServerPageLoadError,
  KVServerPageWindowRequest,
} from './server_page_view_types';

export const PAY_PAGE_TITLE = '결제 페이지';
export const PAY_MOVING_NOTICE = '결제페이지로 이동중입니다.';
export const PAY_POPUP_TITLE = '결제';

/**
 * The payment apps a payment page may hand the member over to: their schemes, and the Android
 * packages an "intent:" address may name. Every other app address is refused.
 */
export const PAYMENT_APP_ALLOW_LIST: KVHandOverAllowList = {
  schemes: ['kakaotalk', 'kakaopay', 'market'],
  intentPackages: [
    'com.kakao.talk', // KakaoTalk (KakaoPay)
    'com.nhn.android.search', // NAVER app (NAVER Pay)
    'com.nhnent.payapp', // PAYCO
    'kvp.jjy.MispAndroid320', // ISP / paybooc
    'com.lottemembers.android', // L.pay
    'com.ssg.serviceapp.android.egiftcertificate', // SSG PAY
  ],
};

/** The "source" the in-app page sends with "callIntent": the call comes from the app's pages. */
export const IN_APP_HAND_OVER_SOURCE = 'KV_APP_WEBVIEW';

/** Origins whose messages the payment pages take: the API server and the provider's own pages. */
export function paymentOrigins(): string[] {
  return [...apiOrigin(), ...KEnvironment.shared.paymentOrigins];
}

/** Origins whose pages may use the camera: the provider's own only (empty locally). */
export function paymentCameraOrigins(): string[] {
  return [...KEnvironment.shared.paymentOrigins];
}

/** The route argument as a `KVPayReq`; undefined (logged) for anything else. */
export function readPayReq(route: string, value: unknown): KVPayReq | undefined {
  const request = RouteArguments.record(route, value, KVPayReq);
  if (!request) logger.e(`${route}: KVPayReq is missing`);
  return request;
}

/** The first request's header: "Bearer " and the member's token (nothing after it without one). */
export function payHeaders(): Record<string, string> {
  return { authorization: `Bearer ${KVContext.accessToken ?? ''}` };
}

/** The notice's logo: the app's own for the methods of the app's partners, else the payment mark. */
export function payNoticeLogo(method: PayMethod): string {
  const own = [
    PayMethod.SSG,
    PayMethod.KAKAO,
    PayMethod.NAVER,
    PayMethod.NAVER_POINT,
    PayMethod.LPAY,
  ];
  return own.includes(method)
    ? 'assets/images/logo_kivora_b.png'
    : 'assets/images/ic_danal_logo.png';
}

/** The arguments of a native call as a map of texts; none (or not a map) is empty. */
function textOf(args: unknown, key: string): string {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return '';
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/**
 * One open payment page: it closes once, with the first result (later reports are dropped), and
 * listens to the native side only while it is open.
 */
export class KVPayPageSession {
  private isClosed = false;
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly closeRoute: (result: KVPayResult | undefined) => void,
    private readonly channel: KVMethodChannel = KVContext.appChannel,
  ) {}

  get closed(): boolean {
    return this.isClosed;
  }

  /** Listens to the calls of the native side (replacing nothing of other pages). */
  listen(methods: Record<string, (args: unknown) => void>): void {
    this.unsubscribe?.();
    this.unsubscribe = this.channel.subscribe(methods);
  }

  /**
   * The payment page could not be shown (its address was refused): the page closes with the
   * failure result, and the member is told as of any failed payment.
   */
  refused(): boolean {
    logger.e('payment page: its address was refused; the page closes with ERROR');
    return this.close(new KVPayResult(KVPayResultType.ERROR));
  }

  /** Closes the page with `result` unless it closed before; true when this call closed it. */
  close(result: KVPayResult | undefined): boolean {
    if (this.isClosed) return false;
    this.isClosed = true;
    this.stop();
    logger.i(`payment page closes: ${result ?? 'nothing'}`);
    this.closeRoute(result);
    return true;
  }

  /** The page went away (closed by back or by this session): nothing reaches it any more. */
  stop(): void {
    this.isClosed = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}

/**
 * A "webJsChannel" call of the native side: {"name", "message"}, each empty when missing.
 * "onInitPage" carries the final page name; "onError" is logged; every other name is nothing.
 */
function readWebJsChannel(args: unknown, onInitPage: (message: string) => unknown): void {
  const name = textOf(args, 'name');
  const message = textOf(args, 'message');
  logger.i(`webJsChannel name=${name} message=${message}`);
  if (name === 'onInitPage') onInitPage(message);
  else if (name === 'onError') logger.e(`webJsChannel onError: ${message}`);
}

/** Logs the member's return from a payment app; it makes no result (see the in-app page). */
function logPayAppReturn(args: unknown): void {
  logger.i(`[PAY RETURN] status=${textOf(args, 'status')} code=${textOf(args, 'code')}`);
}

/** The four channels of the box and plain pages; `onInitPage` carries the final page name. */
function boxChannels(onInitPage: (text: string) => boolean): Record<string, KVServerPageChannel> {
  return {
    onInitPage,
    onSuccess: () => undefined,
    onError: (message) => {
      logger.e(`payment page onError: ${message}`);
    },
    onCancel: () => undefined,
  };
}

/** Delay between a finished load and hiding the moving-to-payment notice. */
export const LOADED_DELAY_MS = 500;
/** How long after a hand-over an unsupported-scheme error is the hand-over's own. */
export const EXTERNAL_LAUNCH_WINDOW_MS = 2500;

const EXTERNAL_LIKE = ['intent://', 'kakaotalk://', 'kakaopay://', 'market://'];

/**
 * "/danal-pay-randombox-v2": NAVER, NAVER_POINT and LPAY, whose providers open pop-up windows
 * and hand the member over to their own apps. The page keeps both views running after the
 * member comes back from an app: only the provider's own final page reports the result.
 */
export class DanalPayInAppLogic {
  loaded = false;
  popupOpen = false;
  popupWindowId: number | undefined = undefined;
  popupUrl: string | undefined = undefined;
  mainController: KVServerPageController | undefined;
  popupController: KVServerPageController | undefined;
  /** When an address last went to the native side (scheduler clock). */
  lastExternalLaunch: number | undefined;
  readonly initUrl: string;
  readonly session: KVPayPageSession;
  private readonly timers: KVTimerScope;

  constructor(
    readonly request: KVPayReq,
    close: (result: KVPayResult | undefined) => void,
    private readonly scheduler: KVScheduling = KVScheduler.shared,
    channel: KVMethodChannel = KVContext.appChannel,
  ) {
    this.initUrl = KVPayPageAddress.box(request);
    this.session = new KVPayPageSession(close, channel);
    this.timers = scheduler.scope();
    makeObservable(this, {
      loaded: observable,
      popupOpen: observable,
      popupWindowId: observable,
      popupUrl: observable,
      setLoaded: action,
      onOpenWindow: action,
      _closePopupIfOpened: action,
      onMainLoadStart: action,
    });
  }

  /** The page is on screen: the native side's calls reach it until it closes. */
  start(): void {
    this.session.listen({
      onPayAppReturn: (args) => this.onPayAppReturn(args),
      webJsChannel: (args) => this.onWebJsChannel(args),
    });
  }

  /** The page has gone (back, or closed with its result). */
  dispose(): void {
    this.session.stop();
    this.timers.cancelAll();
    KVApiUtil.hideLoading();
  }

  readonly channels = boxChannels((text) => this._onInitPage(text));

  setLoaded(loaded: boolean): void {
    this.loaded = loaded;
  }

  onMainLoadStart(url: string): void {
    logger.d(`[MAIN] onLoadStart ${url}`);
    KVApiUtil.showLoading();
    if (!this.session.closed) this.loaded = false;
  }

  onMainLoadStop(url: string): void {
    logger.d(`[MAIN] onLoadStop ${url}`);
    KVApiUtil.hideLoading();
    this.timers.after(LOADED_DELAY_MS, () => {
      if (!this.session.closed) this.setLoaded(true);
    });
  }

  onMainLoadError(error: KVServerPageLoadError): void {
    KVApiUtil.hideLoading();
    this._recoverFromIntentErrorIfNeeded(this.mainController, error, 'MAIN');
    this._onReceivedErrorCommon(error, 'MAIN');
  }

  onPopupLoadError(error: KVServerPageLoadError): void {
    this._recoverFromIntentErrorIfNeeded(this.popupController, error, 'POPUP');
    this._onReceivedErrorCommon(error, 'POPUP');
  }

  /** A page of the main view asks for a window: shown in the pop-up layer. */
  onOpenWindow(request: KVServerPageWindowRequest): boolean {
    logger.i(`[MAIN] onCreateWindow id=${request.windowId} url=${request.url}`);
    if (this.session.closed) return false;
    this.popupWindowId = request.windowId;
    this.popupUrl = request.url;
    this.popupOpen = true;
    return true;
  }

  onPopupCloseWindow(): void {
    logger.i('[POPUP] onCloseWindow');
    this._closePopupIfOpened();
  }

  _closePopupIfOpened(): void {
    if (this.session.closed && !this.popupOpen) return;
    if (!this.popupOpen && this.popupWindowId === undefined) return;
    this.popupOpen = false;
    this.popupWindowId = undefined;
    this.popupUrl = undefined;
    this.popupController = undefined;
  }

  /** The final-page step: the first name closes the page; later ones are dropped. */
  _onInitPage(text: string): boolean {
    if (this.session.closed) return true;
    const result = convertFinalPageName(text);
    this._closePopupIfOpened();
    return this.session.close(result);
  }

  /** An address went to the native side: an unsupported-scheme error may follow. */
  onHandedOver(url: string): void {
    this.lastExternalLaunch = this.scheduler.now();
    logger.i(`callIntent: ${url}`);
  }

  _isUnknownScheme(type: string): boolean {
    const name = type.toUpperCase();
    return (
      name.includes('UNSUPPORTED_SCHEME') ||
      name.includes('ERR_UNKNOWN_URL_SCHEME') ||
      name === 'NSURLERRORDOMAIN:-1002' ||
      name === 'WEBKITERRORDOMAIN:101'
    );
  }

  _isExternalLikeUrl(url: string): boolean {
    const lower = url.trim().toLowerCase();
    return EXTERNAL_LIKE.some((prefix) => lower.startsWith(prefix));
  }

  _justLaunchedExternalRecently(): boolean {
    if (this.lastExternalLaunch === undefined) return false;
    return Math.trunc(this.scheduler.now() - this.lastExternalLaunch) < EXTERNAL_LAUNCH_WINDOW_MS;
  }

  /**
   * A hand-over to an app makes the view report an unsupported scheme: stop that load and, when
   * the view has no page to go back to, load its current address again.
   */
  _recoverFromIntentErrorIfNeeded(
    controller: KVServerPageController | undefined,
    error: KVServerPageLoadError,
    tag: string,
  ): void {
    if (!this._isUnknownScheme(error.type)) return;
    if (!this._isExternalLikeUrl(error.url) && !this._justLaunchedExternalRecently()) return;
    logger.w(
      `[${tag}][RECOVER] ignore unknown-scheme error type=${error.type} url=${error.url} mainFrame=${error.isMainFrame}`,
    );
    if (!controller) return;
    try {
      controller.stopLoading();
    } catch {
      // nothing to stop
    }
    try {
      if (!controller.canGoBack()) {
        const current = controller.currentUrl();
        if (current) controller.loadUrl(current);
      }
    } catch (failure) {
      logger.e(`[${tag}] recover failed: ${String(failure)}`);
    }
  }

  _onReceivedErrorCommon(error: KVServerPageLoadError, tag: string): void {
    if (this._isUnknownScheme(error.type) && this._isExternalLikeUrl(error.url)) {
      logger.w(`[${tag}][IGNORE] onReceivedError type=${error.type} url=${error.url}`);
      return;
    }
    logger.e(
      `[${tag}] onReceivedError type=${error.type} desc=${error.description} url=${error.url}`,
    );
  }

  /**
   * The member came back from a payment app. Only logged: the provider's own final page reports
   * the result (a result made up here could report a payment that did not happen, or hide one).
   */
  onPayAppReturn(args: unknown): void {
    logPayAppReturn(args);
  }

  onWebJsChannel(args: unknown): void {
    readWebJsChannel(args, (message) => this._onInitPage(message));
  }
}

/** The creation map of the native pop-up web view ("com.kivora/PopupWebView"). */
export interface PopupWebViewCreationParams {
  url: string;
  headers: Record<string, string>;
}

/**
 * "/danal-pay-randombox": every other method. The native pop-up web view runs the provider's
 * pages and reports the final page through "webJsChannel"; this page only reads those calls.
 */
export class DanalPayRandomBoxLogic {
  loaded = false;
  readonly initUrl: string;
  readonly session: KVPayPageSession;
  private readonly timers: KVTimerScope;

  constructor(
    readonly request: KVPayReq,
    close: (result: KVPayResult | undefined) => void,
    scheduler: KVScheduling = KVScheduler.shared,
    private readonly channel: KVMethodChannel = KVContext.appChannel,
  ) {
    this.initUrl = KVPayPageAddress.box(request);
    this.session = new KVPayPageSession(close, channel);
    this.timers = scheduler.scope();
    makeObservable(this, { loaded: observable, setLoaded: action });
  }

  /** `_buildWebArea`'s creation map: the address and the first request's header. */
  creationParams(): PopupWebViewCreationParams {
    return { url: this.initUrl, headers: payHeaders() };
  }

  start(): void {
    this.session.listen({
      // The native view goes on with the provider's pages after the return.
      onPayAppReturn: logPayAppReturn,
      webJsChannel: (args) => this.onWebJsChannel(args),
      webPopupError: (args) => {
        logger.w(`[webPopupError] ${JSON.stringify(args ?? null)}`);
      },
    });
  }

  dispose(): void {
    this.session.stop();
    this.timers.cancelAll();
  }

  setLoaded(loaded: boolean): void {
    this.loaded = loaded;
  }

  /** The view showed its first page: the moving-to-payment notice goes 500 ms later. */
  onPageFinished(): void {
    this.timers.after(LOADED_DELAY_MS, () => {
      if (!this.session.closed) this.setLoaded(true);
    });
  }

  /**
   * What the native view sends: a message of its page as {"name", "message"}. The view behind
   * the contract calls this through the app channel, as the native view would.
   */
  forwardFromView(name: string, message: string): void {
    void this.channel.deliver('webJsChannel', { name, message });
  }

  onWebJsChannel(args: unknown): void {
    readWebJsChannel(args, (message) => this._onInitPage(message));
  }

  _onInitPage(text: string): void {
    this.session.close(convertFinalPageName(text));
  }
}

/** "/danal-pay": card payment of any order kind, reached only by its route name. */
export class DanalPayLogic {
  readonly initUrl: string;
  readonly session: KVPayPageSession;

  constructor(
    readonly request: KVPayReq,
    close: (result: KVPayResult | undefined) => void,
    channel: KVMethodChannel = KVContext.appChannel,
  ) {
    this.initUrl = KVPayPageAddress.plain(request);
    this.session = new KVPayPageSession(close, channel);
  }

  readonly channels = boxChannels((text) => this._onInitPage(text));

  _onInitPage(text: string): boolean {
    if (this.session.closed) return true;
    return this.session.close(convertFinalPageName(text));
  }

  onProgress(percent: number): void {
    logger.d(`WebView progress: ${percent}%`);
  }

  dispose(): void {
    this.session.stop();
  }
}
