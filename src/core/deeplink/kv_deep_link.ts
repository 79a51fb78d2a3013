import { deepLinks as platformDeepLinks } from '@/platform/deep_links';
import type { DeepLinkService, LinkData } from '@/platform/deep_links_types';
import { KVContext } from '../context/kv_context';
import { isAllowedLinkPath } from '../routes/link_targets';
import { logger } from '../kv_logger';

// Link data is outside input: a path is kept only when the link-path rules of
// routes/outside_targets.ts allow it.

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
