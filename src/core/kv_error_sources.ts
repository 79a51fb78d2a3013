// Where uncaught errors arrive on a phone: React Native's global handler (ErrorUtils). Browser
// twin: kv_error_sources.web.ts.

interface ErrorUtilsLike {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** Hands every uncaught error to `report` instead of React Native's red screen or crash. */
export function listenForUncaught(report: (error: unknown) => void): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  errorUtils?.setGlobalHandler((error) => report(error));
}
