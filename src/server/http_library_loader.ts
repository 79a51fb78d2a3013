// The HTTP library (axios) behind a loader, shared by its two twins (http_library.ts for the
// phone and the tests, where it is part of the app, and http_library.web.ts for the browser,
// where it is loaded with the first request rather than with the first script).
import type { AxiosError, AxiosInstance, CreateAxiosDefaults } from 'axios';

export type AxiosModule = Pick<typeof import('axios'), 'create'>;

export type LazyHttpClient = (
  defaults: CreateAxiosDefaults,
  configure?: (instance: AxiosInstance) => void,
) => () => Promise<AxiosInstance>;

/**
 * Instances made on first use from a library that `load` brings; `configure` runs once on each
 * (interceptors, defaults). A failed load (offline) is tried again by the next request.
 */
export function lazyHttpClientFrom(load: () => Promise<AxiosModule>): LazyHttpClient {
  let loading: Promise<AxiosModule> | undefined;
  const library = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return (defaults, configure) => {
    let instance: Promise<AxiosInstance> | undefined;
    return () => {
      instance ??= library().then(
        (axios) => {
          const created = axios.create(defaults);
          configure?.(created);
          return created;
        },
        (error: unknown) => {
          instance = undefined;
          throw error;
        },
      );
      return instance;
    };
  };
}

/** axios's own test for its errors, without loading the library to ask it. */
export function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}
