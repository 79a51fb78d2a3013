/**
 * Where the app's guarded zone hears of uncaught errors. Implementations:
 * `kv_error_zone_hooks.ts` (device), `kv_error_zone_hooks.web.ts` (browser).
 */
export type InstallUncaughtHooks = (report: (error: unknown) => void, target?: object) => void;

export interface ErrorUtilsLike {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

export interface EventTargetLike {
  addEventListener?: (type: string, listener: (event: unknown) => void) => void;
}
