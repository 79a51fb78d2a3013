import type { KVRouteSettings } from './kv_route_types';
import { routeLog } from './route_log';
import { isAllowedLinkPath } from './link_targets';
import { isRouteOpenableFromOutside } from './outside_targets';

/** What a browser address asks for. */
export type KVBrowserEntry =
  /** A route a visitor may open from outside, with the address's query as its parameters. */
  | { kind: 'route'; settings: KVRouteSettings }
  /** A route closed to outside input (payment, identity, sign-up, recovery): the main page instead. */
  | { kind: 'refused'; name: string }
  /** The site root, the start-up route, or no route of the table. */
  | { kind: 'none' };

/** The route an address's path names: percent-decoded, without trailing slashes, in any case. */
function routeNameOf(rawPath: string, routeNames: readonly string[]): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return undefined;
  }
  const wanted = decoded.replace(/\/+$/, '').toLowerCase();
  if (wanted === '') return undefined;
  return routeNames.find((name) => name.toLowerCase() === wanted);
}

function queryParameters(query: string): Record<string, string> {
  const parameters: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const equals = pair.indexOf('=');
    const key = equals < 0 ? pair : pair.slice(0, equals);
    const value = equals < 0 ? '' : pair.slice(equals + 1);
    try {
      const decodedKey = decodeURIComponent(key.replace(/\+/g, ' '));
      // The navigator's own bookkeeping never comes from an address.
      if (decodedKey === '_kv' || decodedKey === '_kva') continue;
      parameters[decodedKey] = decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      // A malformed pair is dropped, the route still opens.
    }
  }
  return parameters;
}

/**
 * Reads a browser path ("/notice_detail?x=1") as outside input, like a deep link: the route it
 * names (decoded, case and trailing slashes aside) must be open to outside input, and on the
 * main page only a "moveTo" that the link-path rules allow is kept.
 */
export function readBrowserEntry(path: string, routeNames: readonly string[]): KVBrowserEntry {
  const withoutHash = path.split('#')[0];
  const mark = withoutHash.indexOf('?');
  const rawName = mark < 0 ? withoutHash : withoutHash.slice(0, mark);
  const query = mark < 0 ? '' : withoutHash.slice(mark + 1);
  const name = routeNameOf(rawName, routeNames);
  if (name === undefined || name === '/intro') return { kind: 'none' };
  if (!isRouteOpenableFromOutside(name)) {
    routeLog.warn(`refused address of ${name}`);
    return { kind: 'refused', name };
  }
  const parameters = queryParameters(query);
  if (name === '/main') {
    const moveTo = parameters.moveTo;
    if (moveTo === undefined) return { kind: 'route', settings: { name } };
    if (!isAllowedLinkPath(moveTo)) {
      routeLog.warn('refused "moveTo" of an address');
      return { kind: 'route', settings: { name } };
    }
    return { kind: 'route', settings: { name, parameters: { moveTo } } };
  }
  return {
    kind: 'route',
    settings: Object.keys(parameters).length > 0 ? { name, parameters } : { name },
  };
}
