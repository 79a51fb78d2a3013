// Phones: the app's own search page over the stand-in list until the real service is hosted
// here. Browser twin: postal_search.web.ts.
import { standInPostalSearch } from './postal_search_stand_in';
import type { PostalSearch } from './postal_search_types';

export const postalSearch: PostalSearch = standInPostalSearch;
