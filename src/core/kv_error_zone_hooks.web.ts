// Browser twin of kv_error_zone_hooks.ts: the window's uncaught errors and unhandled rejections.
// The bundler's `ErrorUtils` keeps its own handler here, which throws the error on: loading a
// page's chunk first asks for its module at once and, when the chunk has not arrived, catches
// that throw and fetches it. A handler that swallowed the error would record one false failure
// per chunk. An error thrown on that nobody catches reaches the window's events all the same.
import { listenToBrowserEvents } from './kv_error_zone_events';
import type { EventTargetLike, InstallUncaughtHooks } from './kv_error_zone_hooks_types';

export const installUncaughtHooks: InstallUncaughtHooks = (report, target = globalThis) => {
  listenToBrowserEvents(target as EventTargetLike, report);
};
