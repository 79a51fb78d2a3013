// Browser: the app's own search page over the local server's stand-in list. Phone twin:
// postal_search.ts.
import { standInPostalSearch } from './postal_search_stand_in';
import type { PostalSearch } from './postal_search_types';

export const postalSearch: PostalSearch = standInPostalSearch;
