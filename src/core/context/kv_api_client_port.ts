/**
 * What the global context needs of the API client: the bearer token and the two request headers.
 * The shared `ApiClient` implements it; start-up attaches it with `KVContext.attachApiClient`.
 */
export interface KVApiClientPort {
  /** Every bearer authentication uses this token from now on; "" sends "Bearer " alone. */
  setAccessToken(token: string): void;
  /** "KV-Version"; "0.0.0" when absent. */
  setVersionForHeader(version: string | undefined): void;
  /** "KV-Target-Platform" in upper case; "NONE" when absent. */
  setPlatformForHeader(platform: string | undefined): void;
}
