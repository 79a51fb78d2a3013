// Device twin of kv_error_zone_hooks.web.ts: React Native's global error handler (and the
// browser-style events, where the runtime has them).
import { listenToBrowserEvents } from './kv_error_zone_events';
import type {
  ErrorUtilsLike,
  EventTargetLike,
  InstallUncaughtHooks,
} from './kv_error_zone_hooks_types';

export const installUncaughtHooks: InstallUncaughtHooks = (report, target = globalThis) => {
  const errorUtils = (target as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  errorUtils?.setGlobalHandler((error) => report(error));
  if (typeof window !== 'undefined') listenToBrowserEvents(target as EventTargetLike, report);
};
