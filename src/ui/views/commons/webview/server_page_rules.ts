// The rules of the server-page web view, shared by its device and browser twins: what an address
// may do (load, go to the host app, or nothing), which messages count, and the script that gives
// the page its named channels. Pure functions, no React.
import { logger } from '@/core/kv_logger';

/** App addresses a page may hand to the host app's native side. */
export interface KVHandOverAllowList {
  /** Schemes, lower case without ":" ("market", "ispmobile"). */
  schemes: readonly string[];
  /** Android packages an "intent:" address may name. */
  intentPackages: readonly string[];
}

export const EMPTY_ALLOW_LIST: KVHandOverAllowList = { schemes: [], intentPackages: [] };

export type KVNavigationDecision =
  | { kind: 'load' }
  /** Not loaded: handed to the app channel with the whole address. */
  | { kind: 'handOver'; url: string }
  /** Not loaded, nothing else happens. */
  | { kind: 'block'; scheme: string };

/** Schemes that are never loaded nor handed over, whatever a list says. */
const NEVER: ReadonlySet<string> = new Set([
  'file',
  'javascript',
  'data',
  'chrome',
  'about',
  'blob',
  'filesystem',
  'content',
  'vbscript',
  'view-source',
  'http',
  'https',
  'intent',
]);

/**
 * The address as a browser reads it: tabs and line breaks dropped, leading and trailing blanks
 * and control characters trimmed (" javascript:…" is still javascript).
 */
function normalised(url: string): string {
  return url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

/** The address's scheme in lower case; "" when it has none. */
export function schemeOf(url: string): string {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(normalised(url));
  return match ? match[1].toLowerCase() : '';
}

/**
 * The fields of an "intent:" address's "#Intent;" part, up to ";end" and before the selector
 * ("SEL": every field after it describes another intent); undefined without that part.
 */
function intentParts(text: string): { data: string; fields: string[] } | undefined {
  const fragment = text.indexOf('#Intent;');
  if (fragment < 0) return undefined;
  const end = text.indexOf(';end', fragment);
  const all = text.slice(fragment + '#Intent;'.length, end < 0 ? undefined : end).split(';');
  const selector = all.indexOf('SEL');
  return {
    data: text.slice(0, fragment),
    fields: selector < 0 ? all : all.slice(0, selector),
  };
}

/**
 * The package an "intent:" address names ("#Intent;…;package=com.x;…;end"), read from the fields
 * that are handed over. None, or more than one (the native side keeps the last), is no package.
 */
export function intentPackageOf(url: string): string | undefined {
  const parts = intentParts(normalised(url));
  const names = (parts?.fields ?? [])
    .filter((field) => field.startsWith('package='))
    .map((field) => field.slice('package='.length));
  if (names.length !== 1) return undefined;
  return /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(names[0]) ? names[0] : undefined;
}

/**
 * An "intent:" address as it is handed over: its data part and only the fields that name the
 * app to open (scheme, package, action, category, the fallback address and extras); "component="
 * and the selector ("SEL" and every field after it) are dropped, so a page cannot make the native
 * side start another part of an app.
 */
export function sanitisedIntent(url: string): string {
  const text = normalised(url);
  const parts = intentParts(text);
  if (!parts) return text;
  const fields = parts.fields.filter((field) => field !== '' && !/^component=/i.test(field));
  return `${parts.data}#Intent;${fields.map((f) => `${f};`).join('')}end`;
}

const WEB_ADDRESS =
  /^https?:\/\/(?:[^\s/?#@]*@)?(\[[0-9a-fA-F:.]+\]|[^\s/?#@:[\]]+)(?::(\d{1,5}))?(?:[/?#]|$)/i;

/**
 * The origin of an http(s) address ("https://host[:port]", lower case, default port dropped);
 * undefined for any other address.
 */
export function originOf(url: string | null | undefined): string | undefined {
  if (typeof url !== 'string') return undefined;
  const text = normalised(url);
  const match = WEB_ADDRESS.exec(text);
  if (!match) return undefined;
  const scheme = schemeOf(text);
  const host = match[1].toLowerCase();
  const port = match[2];
  const defaultPort = scheme === 'https' ? '443' : '80';
  const withPort = port && String(Number(port)) !== defaultPort ? `:${Number(port)}` : '';
  return `${scheme}://${host}${withPort}`;
}

/**
 * The decision for one address the page wants to open. https and about:blank load; http loads
 * only outside the production build; an address of the app's own origin (`appOrigin`, the
 * browser build's) never loads; a listed app scheme, and "intent:" with a listed package, go to
 * the host app; everything else (file:, javascript:, data:, chrome:, unknown schemes) is blocked.
 */
export function decideNavigation(
  url: string,
  options: { allowList: KVHandOverAllowList; production: boolean; appOrigin?: string },
): KVNavigationDecision {
  const text = normalised(url);
  const scheme = schemeOf(text);
  if (scheme === 'about') {
    return text.toLowerCase() === 'about:blank' ? { kind: 'load' } : { kind: 'block', scheme };
  }
  if (scheme === 'https' || scheme === 'http') {
    const origin = originOf(text);
    if (origin === undefined) return { kind: 'block', scheme };
    if (scheme === 'http' && options.production) return { kind: 'block', scheme };
    // The frame keeps its page's own origin (see server_page_view.web.tsx): a page of the app's
    // origin in it could reach the app's window and lift the frame's sandbox.
    if (options.appOrigin !== undefined && origin === originOf(options.appOrigin)) {
      return { kind: 'block', scheme };
    }
    return { kind: 'load' };
  }
  if (scheme === 'intent') {
    const pkg = intentPackageOf(text);
    return pkg !== undefined && options.allowList.intentPackages.includes(pkg)
      ? { kind: 'handOver', url: sanitisedIntent(text) }
      : { kind: 'block', scheme };
  }
  if (scheme !== '' && !NEVER.has(scheme) && options.allowList.schemes.includes(scheme)) {
    return { kind: 'handOver', url: text };
  }
  return { kind: 'block', scheme };
}

/** Logs a blocked address by its scheme only: the rest may carry personal data. */
export function logBlocked(decision: { scheme: string }): void {
  logger.w(`server page: blocked an address (scheme "${decision.scheme || 'none'}")`);
}

/** Whether a message from `origin` may be taken ("null", absent and other origins may not). */
export function isExpectedOrigin(
  origin: string | null | undefined,
  expected: readonly string[],
): boolean {
  if (typeof origin !== 'string' || origin === '' || origin === 'null') return false;
  const actual = originOf(origin.endsWith('/') ? origin : `${origin}/`);
  if (actual === undefined) return false;
  return expected.some((candidate) => originOf(candidate) === actual);
}

/**
 * Whether a window message may be taken: it came from this frame (`source`) and from an expected
 * origin. A page the member navigated on to, another frame or the app's own window cannot post.
 */
export function acceptsFrameMessage(
  event: { origin: string; source: unknown },
  frameWindow: unknown,
  expected: readonly string[],
): boolean {
  return (
    frameWindow !== null &&
    frameWindow !== undefined &&
    event.source === frameWindow &&
    isExpectedOrigin(event.origin, expected)
  );
}

/** Reserved envelope names, handled by the view itself (see server_page_view_types.ts). */
export const KV_CLOSE_WINDOW_NAME = '__kvCloseWindow';
export const KV_NAVIGATE_NAME = '__kvNavigate';

/** The script a pop-up window's view runs first: `window.close()` tells the app instead. */
export const POPUP_CLOSE_SCRIPT = `(function () {
  window.close = function () {
    var bridge = window.ReactNativeWebView;
    if (bridge) bridge.postMessage(JSON.stringify({ name: ${JSON.stringify(KV_CLOSE_WINDOW_NAME)}, message: '' }));
  };
})();
true;`;

/** The one envelope every channel message travels in. */
export interface KVChannelEnvelope {
  name: string;
  message: string;
}

/** Reads an envelope from an object or its JSON text; undefined when it is not one. */
export function readEnvelope(data: unknown): KVChannelEnvelope | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { name, message } = value as { name?: unknown; message?: unknown };
  if (typeof name !== 'string' || name === '') return undefined;
  if (message === undefined || message === null) return { name, message: '' };
  if (typeof message !== 'string') return undefined;
  return { name, message };
}

const CHANNEL_NAME = /^[A-Za-z_$][\w$]*$/;

/** Whether a name can be a channel (`window.<name>`). */
export function isChannelName(name: string): boolean {
  return (
    CHANNEL_NAME.test(name) &&
    name !== 'ReactNativeWebView' &&
    name !== KV_CLOSE_WINDOW_NAME &&
    name !== KV_NAVIGATE_NAME
  );
}

/**
 * The script run before the page's own: each channel becomes `window.<name>`, a function that is
 * also callable as `window.<name>.postMessage(text)`; both forward {"name", "message"} through
 * the web view's one message bridge.
 */
export function channelBootstrapScript(names: readonly string[]): string {
  const valid = names.filter(isChannelName);
  return `(function () {
  var names = ${JSON.stringify(valid)};
  function post(name, text) {
    var bridge = window.ReactNativeWebView;
    if (!bridge) return;
    bridge.postMessage(JSON.stringify({ name: name, message: text == null ? '' : String(text) }));
  }
  names.forEach(function (name) {
    var channel = function (text) { post(name, text); };
    channel.postMessage = channel;
    window[name] = channel;
  });
})();
true;`;
}
