import { logger } from '@/core/kv_logger';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';

/**
 * A link tapped in a server notice of the information pages: through the app's target rule,
 * which opens only web addresses and routes the app lets outside input open; any other scheme is
 * refused first. A target it cannot read (a route with a parameter that is no number) is
 * dropped, not thrown into the view.
 */
export function followInfoLink(url: string): void {
  // Another scheme ("javascript:", "intent:") is no target of the app, not even a route name.
  if (/^[a-z][a-z0-9+.-]*:/i.test(url.trim()) && !/^https?:\/\//i.test(url.trim())) {
    logger.w('info link refused');
    return;
  }
  try {
    KVRouteUtils.moveTo(url);
  } catch (error) {
    logger.w(`info link not followed: ${error instanceof Error ? error.name : 'error'}`);
  }
}
