import { KVRouteNames } from './route_names';

// Targets that come from outside the app's code (push messages, banners, events, deep links,
// links in notices, the page remembered for after sign-in) may name any route. These routes
// must only be reached through the app's own flows: a payment page opened with a forged order,
// an identity page or a step of the account-recovery or sign-up wizard out of order can mislead
// the member or drive the server with data the member never entered.
const closedToOutside: ReadonlySet<string> = new Set<string>([
  // payment
  KVRouteNames.danalPay,
  KVRouteNames.danalPayRandomBox,
  KVRouteNames.danalPayRandomBoxV2,
  KVRouteNames.danalPayGift,
  // identity verification and dormant-account wake-up
  KVRouteNames.uas,
  KVRouteNames.userAuth,
  KVRouteNames.inactiveRecover,
  // account recovery and the sign-up wizard
  KVRouteNames.findAccount,
  KVRouteNames.terms,
  KVRouteNames.signup,
  KVRouteNames.signupV2,
  KVRouteNames.socialWeb,
]);

/** Whether a route name (with its leading "/") may be opened from outside input. */
export function isRouteOpenableFromOutside(routeName: string): boolean {
  const bare = routeName.split('?')[0];
  return !closedToOutside.has(bare);
}

/** Whether a link may be handed to the in-app browser: only http and https addresses. */
export function isWebAddress(link: string): boolean {
  // An authority is required, and no blanks or control characters may hide in the address.
  return (
    /^https?:\/\/([^\s/?#@]+@)?[^\s/?#@:]+(:\d+)?([/?#]\S*)?$/i.test(link) &&
    !/[\u0000-\u001f\u007f]/.test(link)
  );
}
