// Log lines of the API client. Development builds print at info level and above; release builds
// print nothing. Callers pass only statuses, paths (never query strings) and bodies: never a
// token, password, client secret, SMS code, coupon PIN, header map or HTTP library error object.

declare const __DEV__: boolean | undefined;

const enabled = (): boolean => typeof __DEV__ !== 'undefined' && !!__DEV__;

export const apiLog = {
  error(line: string): void {
    if (enabled()) console.error(line);
  },
  info(line: string): void {
    if (enabled()) console.info(line);
  },
  /** Below the app's log level: dropped. Kept so the call sites document what is worth tracing. */
  debug(_line: string): void {},
};

/** The path of a URL without its query and fragment (query values may hold codes or PINs). */
export function pathOnly(url: string | undefined): string {
  if (!url) return '';
  const cut = url.search(/[?#]/);
  const withoutQuery = cut >= 0 ? url.slice(0, cut) : url;
  return withoutQuery.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
}
