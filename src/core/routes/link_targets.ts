import { KEnvironment } from '@/config/k_environment';

import {
  addressText,
  isRouteOpenableFromOutside,
  isServicePath,
  isWebAddress,
} from './outside_targets';

// The targets that links carry ("$deeplink_path" of a deep link, the "moveTo" of a browser
// address): the vocabulary's keywords, routes, pictures and the service's own web addresses.

/** The host of an http(s) address as a browser resolves it, in lower case. */
function hostOf(link: string): string | undefined {
  const match = /^https?:\/\/(?:[^/?#]*@)?([^/?#:]+)(?::\d*)?(?:[/?#]|$)/i.exec(addressText(link));
  return match ? match[1].toLowerCase() : undefined;
}

function serviceHosts(): Set<string> {
  const env = KEnvironment.shared;
  const hosts = new Set<string>();
  for (const base of [env.webBaseUrl, env.apiBaseUrl, env.cdnBaseUrl]) {
    const host = base ? hostOf(base) : undefined;
    if (host) hosts.add(host);
  }
  return hosts;
}

/** An http(s) address on one of the service's own hosts (web site, API server, CDN). */
export function isServiceAddress(link: string): boolean {
  if (!isWebAddress(link)) return false;
  const host = hostOf(link);
  return host !== undefined && serviceHosts().has(host);
}

/**
 * Keywords of the navigation vocabulary a link may name (each opens a tab or a page of the
 * app's own choosing).
 */
const KEYWORDS = new Set([
  'CASH_VELO',
  'DOVUR_STAGE',
  'POINT_STAGE',
  'GIFT_STAGE',
  'RANDOM_BOX',
  'INVENTORY',
  'WINNERS',
  'SIMULATION',
  'RANKING',
  'PREMIUM_INFO',
  'REWARD_INFO',
  'QNA',
  'COUPON_INVENTORY',
  'COUPON_DOWNLOAD',
]);

/** Routes that take a record, a list or a text as argument, or that only the app's own flows open. */
const NOT_FOR_LINKS = new Set([
  '/intro',
  '/_web_view',
  '/random_box_open_page',
  '/random_box_order_page',
  '/shipping_order_page',
  '/shipping_detail_page',
  '/shipping_payment_detail_page',
  '/purchase_history_detail_page',
  '/product_detail_page',
  '/winner_detail_page',
  '/image_detail_page',
  '/lucky_draw_detail_page',
  '/exchange_coupon_page',
  '/review_list_page',
  '/rank_detail_page',
  '/gift_goods_page',
  '/gift_order_page',
  '/terms_detail',
  '/withdrawal_page',
  '/on_boarding_page',
]);

/**
 * Whether a link target may be opened: "target" or "target|parameter", as deep links and the
 * "moveTo" of a browser address carry them. A target is a keyword of the vocabulary, a route a
 * visitor may reach, a picture of the service ("imageTo:" and a path or a service address) or a
 * web address on the service's own hosts.
 */
export function isAllowedLinkPath(path: string): boolean {
  const [rawTarget, parameter, ...rest] = path.split('|');
  if (rest.length > 0) return false;
  if (parameter !== undefined && parameter !== '' && !/^\d+$/.test(parameter)) return false;
  const target = rawTarget.startsWith('/') ? rawTarget.slice(1) : rawTarget;
  if (target === '') return false;
  if (target.startsWith('http')) return parameter === undefined && isServiceAddress(target);
  if (target.startsWith('imageTo:')) {
    const image = target.slice('imageTo:'.length).split('imageTo:')[0];
    return image !== '' && (isServicePath(image) || isServiceAddress(image));
  }
  if (KEYWORDS.has(target)) return true;
  if (!/^[a-z0-9_-]+$/i.test(target)) return false;
  const route = `/${target}`;
  return !NOT_FOR_LINKS.has(route) && isRouteOpenableFromOutside(route);
}
