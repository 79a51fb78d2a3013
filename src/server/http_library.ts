// Phone and test twin of http_library.web.ts: axios is part of the app bundle here (a phone
// bundle is not split), so the loader hands it over at once.
import { create } from 'axios';

import { lazyHttpClientFrom } from './http_library_loader';

export { isAxiosError } from './http_library_loader';

export const lazyHttpClient = lazyHttpClientFrom(() => Promise.resolve({ create }));
