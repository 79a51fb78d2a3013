import { KVRouteNames } from './route_names';

// Targets that come from outside the app's code (push messages, banners, events, deep links,
// links in notices, the browser's address, the page remembered for after sign-in) may name any
// route. These routes must only be reached through the app's own flows: a payment page opened
// with a forged order, an identity page or a step of the account-recovery or sign-up wizard out
// of order can mislead the member or drive the server with data the member never entered.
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
  // account recovery and the sign-up form (the stepped sign-up is open: it proves the phone
  // and registers for real, and push messages, banners and links are its way in)
  KVRouteNames.findAccount,
  KVRouteNames.terms,
  KVRouteNames.signup,
  KVRouteNames.socialWeb,
]);

/** Whether a route name (with its leading "/") may be opened from outside input. */
export function isRouteOpenableFromOutside(routeName: string): boolean {
  const bare = routeName.split('?')[0];
  return !closedToOutside.has(bare);
}

/**
 * A link as a browser takes it in: tabs and line breaks are dropped wherever they stand, and
 * control characters and blanks at either end are trimmed.
 */
export function strippedAddress(link: string): string {
  return link.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

/**
 * An address as a browser resolves it: stripped, and with backslashes read as slashes, as they
 * are in web addresses. Checks decide on this form, never on the raw text.
 */
export function addressText(link: string): string {
  return strippedAddress(link).replace(/\\/g, '/');
}

/** Whether a link may be handed to the in-app browser: only http and https addresses. */
export function isWebAddress(link: string): boolean {
  // An authority is required, and no blanks, control characters or backslashes (which a
  // browser reads as slashes, moving the host) may hide in the address.
  return (
    /^https?:\/\/([^\s/?#@\\]+@)?[^\s/?#@:\\]+(:\d+)?([/?#]\S*)?$/i.test(link) &&
    !/[\u0000-\u001f\u007f\\]/.test(link)
  );
}

/**
 * Whether a link without a scheme stays on the host it is read against (a path of the service,
 * or a name of the navigation vocabulary): no scheme of its own and no authority, also once the
 * characters a browser strips are gone ("/\evil.test", "/\t/evil.test" and "//evil.test" all name
 * another host).
 */
export function isServicePath(link: string): boolean {
  const text = addressText(link);
  if (text === '' || text.startsWith('//')) return false;
  return !/^[a-z][a-z0-9+.-]*:/i.test(text);
}

/** A picture the picture page may show: an http(s) address, or a path below the media server. */
export function isPictureAddress(image: string): boolean {
  return isWebAddress(image) || isServicePath(image);
}
