import type { KVRouteSettings } from './kv_route_types';

/**
 * Reads a browser path ("/notice_detail?x=1") into a route request, when it names a route of
 * the table. The start-up route itself and the bare site root give none.
 */
export function routeFromPath(
  path: string,
  routeNames: readonly string[],
): KVRouteSettings | undefined {
  const [rawName, query = ''] = path.split('#')[0].split('?');
  let name: string;
  try {
    name = decodeURIComponent(rawName).replace(/\/+$/, '');
  } catch {
    return undefined;
  }
  if (name === '' || name === '/intro' || !routeNames.includes(name)) return undefined;
  const parameters: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const [key, value = ''] = pair.split('=');
    try {
      const decodedKey = decodeURIComponent(key.replace(/\+/g, ' '));
      if (decodedKey === '_kv') continue;
      parameters[decodedKey] = decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      // A malformed pair is dropped, the route still opens.
    }
  }
  return Object.keys(parameters).length > 0 ? { name, parameters } : { name };
}
