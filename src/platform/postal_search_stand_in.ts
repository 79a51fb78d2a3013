// The search page drawn by the app itself over the local server's small address list (a stand-in
// for the postal service, outside the API contract). Both builds use it until the device build
// hosts the real service.
import { KEnvironment } from '../config/k_environment';
import type { PostalPick, PostalSearch } from './postal_search_types';

/** Addresses of the stand-in list that hold every word of the query. */
export async function findPostalAddresses(query: string): Promise<PostalPick[]> {
  const url = `${KEnvironment.shared.apiBaseUrl}/_stand_in/postcode?q=${encodeURIComponent(query)}`;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`postal search answered ${response.status}`);
  const body: unknown = await response.json();
  const items = (body as { items?: unknown } | null)?.items;
  if (!Array.isArray(items)) return [];
  return items.flatMap((item: unknown) => {
    const { zonecode, address } = (item ?? {}) as Record<string, unknown>;
    return typeof zonecode === 'string' && typeof address === 'string'
      ? [{ zonecode, address }]
      : [];
  });
}

export const standInPostalSearch: PostalSearch = {
  open: (showPage) => showPage(findPostalAddresses),
};
