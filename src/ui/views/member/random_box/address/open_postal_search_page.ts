// How the address screens show the postal-code search page: pushed without a route name over
// the current page, loaded with the first search rather than with the address screens.
import { KVNav } from '@/core/routes/kv_navigator';
import type {
  FindPostalAddresses,
  PostalPick,
  ShowPostalSearchPage,
} from '@/platform/postal_search_types';

export const showPostalSearchPage: ShowPostalSearchPage = async (find) => {
  const { PostalSearchPage } = await import('./postal_search_page');
  return KVNav.toPage<PostalPick, { find: FindPostalAddresses }>(PostalSearchPage, { find });
};
