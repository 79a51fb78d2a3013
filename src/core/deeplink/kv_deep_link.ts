import { KEnvironment } from '../../config/k_environment';
import { deepLinks as platformDeepLinks } from '../../platform/deep_links';
import type { DeepLinkService, LinkData } from '../../platform/deep_links_types';
import { KVContext } from '../context/kv_context';
import { isRouteOpenableFromOutside, isWebAddress } from '../routes/outside_targets';
import { logger } from '../kv_logger';

/**
 * Link targets are outside input. A link may name a keyword of the navigation vocabulary or a
 * route a visitor may reach (never the payment, identity or account-recovery pages), an image
 * of the service, or a web address on the service's own hosts.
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

function serviceHosts(): Set<string> {
  const env = KEnvironment.shared;
  const hosts = new Set<string>();
  for (const base of [env.webBaseUrl, env.apiBaseUrl, env.cdnBaseUrl]) {
    try {
      if (base) hosts.add(new URL(base).host.toLowerCase());
    } catch {
      // not a URL: no host
    }
  }
  return hosts;
}

function isServiceAddress(link: string): boolean {
  if (!isWebAddress(link)) return false;
  try {
    return serviceHosts().has(new URL(link).host.toLowerCase());
  } catch {
    return false;
  }
}

/** Whether a "$deeplink_path" value may be opened: "target" or "target|parameter". */
export function isAllowedLinkPath(path: string): boolean {
  const [rawTarget, parameter, ...rest] = path.split('|');
  if (rest.length > 0) return false;
  if (parameter !== undefined && parameter !== '' && !/^\d+$/.test(parameter)) return false;
  const target = rawTarget.startsWith('/') ? rawTarget.slice(1) : rawTarget;
  if (target === '') return false;
  if (target.startsWith('http')) return parameter === undefined && isServiceAddress(target);
  if (target.startsWith('imageTo:')) {
    const image = target.slice('imageTo:'.length).split('imageTo:')[0];
    return !/^[a-z][a-z0-9+.-]*:/i.test(image) || isServiceAddress(image);
  }
  if (KEYWORDS.has(target)) return true;
  if (!/^[a-z0-9_-]+$/i.test(target)) return false;
  const route = `/${target}`;
  return !NOT_FOR_LINKS.has(route) && isRouteOpenableFromOutside(route);
}

function textOrAbsent(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = typeof value === 'string' ? value : String(value);
  return text.trim().length === 0 ? undefined : text;
}

/** Copies the data of a clicked link into the context. */
export function onLinkData(data: LinkData): void {
  if (data['+clicked_branch_link'] !== true) return;
  const path = textOrAbsent(data['$deeplink_path']);
  const allowedPath = path !== undefined && isAllowedLinkPath(path) ? path : undefined;
  if (path !== undefined && allowedPath === undefined) {
    logger.w('deep link: a target outside the allowed routes was dropped');
  }
  KVContext.deepLinkChannel = textOrAbsent(data['~channel']);
  KVContext.deepLinkPath = allowedPath;
  KVContext.inviter = textOrAbsent(data.inviter);
  KVContext.couponCode = textOrAbsent(data.coupon_code);
}

/** The link SDK behind the listener (tests put a fake here). */
export const KVDeepLinks: { service: DeepLinkService } = { service: platformDeepLinks };

/** Starts the link SDK and listens for link data for the rest of the run. */
export async function initBranchDeepLink(
  service: DeepLinkService = KVDeepLinks.service,
): Promise<() => void> {
  await service.init();
  return service.listen(onLinkData);
}
