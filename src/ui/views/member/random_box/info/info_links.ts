import { logger } from '../../../../../core/kv_logger';
import { KVRouteUtils } from '../../../../../core/routes/kv_route_utils';

/**
 * A link tapped in a server notice of the information pages: through the app's target rule,
 * which opens only web addresses and routes the app lets outside input open. A target it cannot
 * read (a route with a parameter that is no number) is dropped, not thrown into the view.
 */
export function followInfoLink(url: string): void {
  try {
    KVRouteUtils.moveTo(url);
  } catch (error) {
    logger.w(`info link not followed: ${error instanceof Error ? error.name : 'error'}`);
  }
}
