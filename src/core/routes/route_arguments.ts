import { FileDetailResDto } from '@/server/model/file_auth_terms_device_records';

import { isPictureAddress } from './outside_targets';
import { routeLog } from './route_log';

// Readers for route arguments. Push messages, banners and links can send an integer where a
// record is expected (or anything else): a reader gives `undefined` for a value of the wrong
// kind and logs it, so the page shows its empty state instead of failing.

function refused(route: string, expected: string, value: unknown): undefined {
  if (value !== undefined && value !== null) {
    routeLog.warn(`${route}: argument is not ${expected} (${typeof value})`);
  }
  return undefined;
}

export const RouteArguments = {
  /** A whole number. */
  int(route: string, value: unknown): number | undefined {
    return typeof value === 'number' && Number.isSafeInteger(value)
      ? value
      : refused(route, 'an int', value);
  },

  bool(route: string, value: unknown): boolean | undefined {
    return typeof value === 'boolean' ? value : refused(route, 'a bool', value);
  },

  string(route: string, value: unknown): string | undefined {
    return typeof value === 'string' ? value : refused(route, 'a text', value);
  },

  /** An instance of a record class (as the app's own pages pass it). */
  record<T>(
    route: string,
    value: unknown,
    type: abstract new (...args: never[]) => T,
  ): T | undefined {
    return value instanceof type ? value : refused(route, `a ${type.name}`, value);
  },

  /**
   * The argument of the picture page, [picture, title?]: the picture an http(s) address or a
   * path below the media server, or, with the title "프로필 이미지", the app's own file
   * descriptor. Never another scheme ("javascript:", "file:") or another host's path.
   */
  picture(
    route: string,
    value: unknown,
  ): { picture: string | FileDetailResDto; title: string } | undefined {
    if (!Array.isArray(value) || value.length < 1) return refused(route, 'a picture list', value);
    const [picture, title] = value as unknown[];
    const titleText = typeof title === 'string' ? title : '';
    if (picture instanceof FileDetailResDto && titleText === '프로필 이미지') {
      return { picture, title: titleText };
    }
    if (typeof picture === 'string' && isPictureAddress(picture)) {
      return { picture, title: titleText };
    }
    return refused(route, 'a picture address or file', picture);
  },

  /** A list with at least `minLength` positions. */
  list(route: string, value: unknown, minLength = 0): readonly unknown[] | undefined {
    return Array.isArray(value) && value.length >= minLength
      ? value
      : refused(route, `a list of ${minLength} or more`, value);
  },
};
