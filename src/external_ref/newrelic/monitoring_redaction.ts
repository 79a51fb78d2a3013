/**
 * What the monitoring agent must never capture: the response bodies of the operations that carry
 * credentials, identity, payment or personal data, and the "Authorization" header.
 */
const NO_BODY_CAPTURE: readonly RegExp[] = [
  /\/oauth\/token(\b|$)/, // password and refresh grants, also under a version
  /\/auth\/social(\/|$)/, // social token exchange
  /\/app\/mbr\/member\//, // sign-in, sign-up, the member's own profile and account operations
  /\/com\/user(\/|$)/, // account recovery, password change
  /\/com\/auth(\/|$)/, // SMS codes
  /\/com\/uas/, // identity verification
  /\/com\/social\//,
  /\/com\/order\//, // payment pages
  /\/ready-pay(\/|$|\?)/,
  /\/app\/mbr\/order/, // orders and payment results
  /\/app\/mbr\/address/, // postal addresses
  /\/app\/mbr\/gift-goods\/v\d+\/orders/, // issued vouchers and their PINs
  /\/mbr\/mobilecoupon-enter\//,
  /\/com\/device(\/|$)/, // push tokens
  /\/com\/check\/v\d+\/sign-in/,
];

export const REDACTED_HEADERS: readonly string[] = ['Authorization'];

/** Whether the agent may keep the response body of a request to this address. */
export function shouldCaptureResponseBody(url: string): boolean {
  let path = url;
  try {
    path = new URL(url, 'http://local.invalid').pathname;
  } catch {
    return false;
  }
  return !NO_BODY_CAPTURE.some((pattern) => pattern.test(path));
}
