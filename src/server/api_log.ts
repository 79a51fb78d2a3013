// Log lines of the API client. Development builds print at info level and above; release builds
// print nothing. Callers pass only statuses, paths (never query strings) and bodies: never a
// token, password, client secret, SMS code, coupon PIN, header map or HTTP library error object.

import { logger } from '../core/kv_logger';

export const apiLog = {
  error(line: string): void {
    logger.e(line);
  },
  info(line: string): void {
    logger.i(line);
  },
  debug(line: string): void {
    logger.d(line);
  },
};

/** The path of a URL without its query and fragment (query values may hold codes or PINs). */
export function pathOnly(url: string | undefined): string {
  if (!url) return '';
  const cut = url.search(/[?#]/);
  const withoutQuery = cut >= 0 ? url.slice(0, cut) : url;
  return withoutQuery.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
}

/**
 * The text with every occurrence of the given secrets (tokens, client secret) masked. Applied to
 * every log line and error message that may hold what a server echoed of a request.
 */
export function redact(text: string, secrets: readonly (string | null | undefined)[]): string {
  let out = text;
  for (const secret of secrets) {
    if (secret && secret.length >= 4) out = out.split(secret).join('***');
  }
  return out;
}

/**
 * The JSON text of a decoded error body, as an `ApiException` carries it; null (no message) for
 * a body that cannot be turned into text, such as one nested too deeply to write back.
 */
export function bodyMessage(decoded: unknown): string {
  try {
    return JSON.stringify(decoded === undefined ? null : decoded);
  } catch {
    return 'null';
  }
}
