import type { ApiRouteModule } from './registry';
import appMbrBoard from './routes/app_mbr_board';
import appMbrCash from './routes/app_mbr_cash';
import appMbrEvents from './routes/app_mbr_events';
import appMbrMember from './routes/app_mbr_member';
import appMbrOrderCash from './routes/app_mbr_order_cash';
import appMbrRandomBox from './routes/app_mbr_random_box';
import appMbrRandomBoxCoupon from './routes/app_mbr_random_box_coupon';
import comCommon from './routes/com_common';
import comOrder from './routes/com_order';
import comSocial from './routes/com_social';
import comUas from './routes/com_uas';
import standInPostcode from './routes/stand_in_postcode';
import standInTracking from './routes/stand_in_tracking';
import webPages from './routes/web_pages';

/**
 * The operation modules of the API server, by name, so that whatever follows imports (the type
 * checker, Jest's related tests, the mutation runner) reaches each module from the server. A
 * module added to `routes/` and not listed here fails `route_lists.test.ts`.
 */
export const API_ROUTE_MODULES: readonly ApiRouteModule[] = [
  appMbrBoard,
  appMbrCash,
  appMbrEvents,
  appMbrMember,
  appMbrOrderCash,
  appMbrRandomBox,
  appMbrRandomBoxCoupon,
  comCommon,
  comOrder,
  comSocial,
  comUas,
  standInPostcode,
  standInTracking,
  webPages,
];
