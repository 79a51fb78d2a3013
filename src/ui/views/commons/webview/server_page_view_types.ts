/**
 * The one web view for pages of the API server shown inside the app (social sign-in, identity
 * check, payment). `KVServerPageView` has two twins with these props: `server_page_view.tsx`
 * (react-native-webview on a device) and `server_page_view.web.tsx` (an iframe in the browser).
 *
 * The bridge, as a server page must call it
 * ------------------------------------------
 * Each channel named in `channels` exists on the page as `window.<name>`: a function taking one
 * text, also callable as `window.<name>.postMessage(text)`. On a device the app defines these
 * before the page's own scripts run, and they forward the envelope
 *
 *     {"name": "<channel>", "message": "<text>"}
 *
 * through the web view's message bridge (`window.ReactNativeWebView.postMessage(JSON text)`).
 * In the browser the app cannot reach into a frame of another origin, so a page that finds no
 * `window.<name>` posts the same envelope (object or JSON text) to `window.parent`.
 *
 * What is taken
 * -------------
 * - A message is taken only from `expectedOrigins` (on a device: the page's address when it
 *   posted; in the browser: `event.origin`, and only from this view's own frame). A page the
 *   member navigated on to, another frame or the app's own window cannot post a result.
 * - A channel returns true when its message closes the page: every later message is dropped.
 *   After unmounting the view drops everything and holds no listener.
 * - Every address the page opens goes through `decideNavigation` (server_page_rules.ts): https
 *   and about:blank load, http only outside production, never an address of the browser build's
 *   own origin (`onRefused` hears of a refused first address), the schemes and `intent:` packages of
 *   `handOver.allowList` go to `KVContext.appChannel` as `handOver.method` with {"url"}, the rest
 *   (file:, javascript:, data:, chrome:, …) is blocked and logged by scheme.
 * - `headers` go with the first load only (in the browser as a form POST into the frame, one
 *   field per header, never in the address).
 * - Camera only for `cameraOrigins`; the microphone never.
 * - Reserved names (never channels of a page): "__kvCloseWindow" (a pop-up's `window.close()`
 *   on a device) and "__kvNavigate" (browser twin: a page that cannot be watched across origins
 *   posts the address of a tapped non-web link; the navigation rule runs on it as on a device).
 *
 * Example (the identity page):
 *
 *     <KVServerPageView
 *       url={url}
 *       expectedOrigins={[apiOrigin]}
 *       channels={{ onInitPage: log, onSuccess: (m) => close(SUCCESS, m) }}
 *       headers={{ Authorization: 'Bearer …' }}
 *       handOver={{ method: 'callIntent', allowList: UAS_APP_SCHEMES }}
 *       cameraOrigins={[apiOrigin]}
 *       onPageFinished={() => KVApiUtil.hideLoading()}
 *     />
 */
import type { KVMethodChannel } from '@/core/context/kv_method_channel';

import type { KVHandOverAllowList } from './server_page_rules';

/** Takes one text; returns true when this message closes the page. */
export type KVServerPageChannel = (message: string) => boolean | void;

export interface KVServerPageHandOver {
  /** The app-channel method: "callIntent" or "callIntentForSocial". */
  method: string;
  allowList: KVHandOverAllowList;
  /** Keys sent beside "url" (the in-app payment page marks its calls with "source"). */
  extraArgs?: Readonly<Record<string, string>>;
  /** After an address went to the app channel (the in-app payment page notes the time). */
  onHandedOver?: (url: string) => void;
}

/** A failed load as the device's web view reports it (the browser twin reports none). */
export interface KVServerPageLoadError {
  /** The platform's error name ("net::ERR_UNKNOWN_URL_SCHEME", "NSURLErrorDomain:-1002"). */
  type: string;
  description: string;
  url: string;
  isMainFrame: boolean;
}

/** What a page may do to its view (the payment pages' recovery after a failed hand-over). */
export interface KVServerPageController {
  /** Runs a script in the page (a device's view only; the browser cannot reach another origin). */
  runScript(script: string): void;
  stopLoading(): void;
  canGoBack(): boolean;
  /** The address on screen; undefined before the first page. */
  currentUrl(): string | undefined;
  /** Opens an address in the view, through the navigation rule. */
  loadUrl(url: string): void;
}

/** A page asks for a new window (a device's view only). */
export interface KVServerPageWindowRequest {
  /** Numbered by the view, from 1. */
  windowId: number;
  url: string;
}

export interface KVServerPageViewProps {
  /** The address loaded first. */
  url: string;
  /** Origins messages are accepted from: the origin of the host the page was opened on. */
  expectedOrigins: readonly string[];
  /** The named channels (valid JavaScript names), each taking one text. */
  channels: Readonly<Record<string, KVServerPageChannel>>;
  /** Sent with the first load only. */
  headers?: Readonly<Record<string, string>>;
  userAgent?: string;
  /** Each finished page (in the browser: each load of the frame). */
  onPageFinished?: (url: string) => void;
  /** Loading progress, 0 to 100. */
  onProgress?: (percent: number) => void;
  handOver: KVServerPageHandOver;
  /** Origins that may use the camera; none when absent. */
  cameraOrigins?: readonly string[];
  /** The app channel for hand-overs; `KVContext.appChannel` when absent. */
  appChannel?: KVMethodChannel;
  /** Whether this is the production build (http is refused there); from the environment when absent. */
  production?: boolean;
  /** Each page load that starts (in the browser: the first one). */
  onLoadStart?: (url: string) => void;
  onLoadError?: (error: KVServerPageLoadError) => void;
  /**
   * The page cannot be shown: its first address was refused by the navigation rule (plain http
   * in production, an app address, the app's own origin in the browser), or in the browser the
   * frame was sent on to the app's own origin and was emptied. Nothing loads after it.
   */
  onRefused?: () => void;
  /** Each navigation the view decided on, with whether it is the main frame's (for logs). */
  onNavigation?: (url: string, isMainFrame: boolean) => void;
  /**
   * A page asks for a new window. Only a page of an expected origin may ask, for an address the
   * navigation rule loads; return true to accept (the caller shows it in a view of its own,
   * `popup`). Without this prop no window opens.
   */
  onOpenWindow?: (request: KVServerPageWindowRequest) => boolean;
  /** This view shows a pop-up window: the page's `window.close()` ends up in `onCloseWindow`. */
  popup?: boolean;
  onCloseWindow?: () => void;
  /** The view's controller once it exists, undefined once it has gone. */
  onController?: (controller: KVServerPageController | undefined) => void;
  testID?: string;
}
