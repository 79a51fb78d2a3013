// Browser twin of http_library.ts: axios arrives with the first request, in a chunk of its own,
// so that the first script does not carry it (the start draws before it asks the server).
import { lazyHttpClientFrom } from './http_library_loader';

export { isAxiosError } from './http_library_loader';

export const lazyHttpClient = lazyHttpClientFrom(() => import('axios'));
