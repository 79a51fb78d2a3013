/*
 * Connects MainVM to the running app: events come from the server, the day's opt-out and the
 * fortune cash from KVContext, and moves go through KVRouteUtils. Remote configuration, click
 * recording, error handling and the clock may arrive later through bindMainVMShellParts. They are
 * looked up at the time of use, so dependencies built before a binding still see it; until then
 * each has a fallback.
 */
import Constants from 'expo-constants';

import { KEnvironment } from '@/config/k_environment';
import { formatLocalDateTime, KVContext, parseLocalDateTime } from '@/core/context/kv_context';
import { logger } from '@/core/kv_logger';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { AppMbrEventInfoControllerApi } from '@/server/api/app_mbr_event_info_controller_api';
import { ComChatControllerApi } from '@/server/api/com_chat_controller_api';

import { readEventItems, type MainVMDeps } from './main_vm';

export const PREVENT_EVENT_POPUP_TODAY = 'PREVENT_EVENT_POPUP_TODAY';

/** The CDN address of an uploaded file's descriptor; none for an empty one. */
export function fileImagePath(file: unknown): string {
  const descriptor = file as { id?: unknown; filePath?: unknown } | null | undefined;
  // An id of 0 marks an empty descriptor, so it counts as no picture, like a missing or
  // non-numeric id.
  if (!descriptor || typeof descriptor.id !== 'number' || descriptor.id === 0) return '';
  return `${KEnvironment.shared.cdnBaseUrl}${typeof descriptor.filePath === 'string' ? descriptor.filePath : ''}`;
}

/** Parts the shell supplies once they are up (remote configuration, monitoring, error recording). */
export interface MainVMShellParts {
  storeVersion?: () => Promise<string>;
  recordClick?: MainVMDeps['recordClick'];
  onError?: (error: unknown) => void;
  now?: () => Promise<Date>;
}

let parts: MainVMShellParts = {};

export function bindMainVMShellParts(next: MainVMShellParts): void {
  // Later bindings add to earlier ones, so parts can arrive separately. A key given as undefined
  // clears that part and brings its fallback back.
  parts = { ...parts, ...next };
}

/** The main view model's collaborators in the running app. */
export function buildMainVMDeps(): MainVMDeps {
  // The bound clock wins; otherwise the service's millisecond timestamp is turned into a Date.
  const now = () =>
    parts.now
      ? parts.now()
      : ComChatControllerApi._instance.getTimestamp().then((ms) => new Date(ms));
  return {
    // Without a configured version, any store version above 0.0.0 counts as an update.
    installedVersion: () => Constants.expoConfig?.version ?? '0.0.0',
    // Rejecting makes the update check fail before it touches needUpdate, so a missing
    // configuration never reads as "up to date".
    storeVersion: () =>
      parts.storeVersion
        ? parts.storeVersion()
        : Promise.reject(new Error('no remote configuration')),
    fetchEvents: async () => {
      const body = await new AppMbrEventInfoControllerApi().retrieveAllEventListUsingGET2();
      return readEventItems(body, fileImagePath);
    },
    now,
    getPreventEventPopupToday: () => KVContext.store.getString(PREVENT_EVENT_POPUP_TODAY),
    // Written in the local text form that parseStoredTime reads back; the two must change
    // together, or the same-day check breaks.
    savePreventEventPopupToday: (date) =>
      KVContext.store.write(PREVENT_EVENT_POPUP_TODAY, formatLocalDateTime(date)),
    parseStoredTime: parseLocalDateTime,
    isEventPopupShown: () => KVContext.eventPopupShown,
    setEventPopupShown: (shown) => {
      KVContext.eventPopupShown = shown;
    },
    fortuneCash: () => KVContext.getFortuneCash(),
    // The pop-up (with its image component) is loaded when first shown, not at start; offline,
    // it is simply not shown.
    openEventSheet: (vm) => {
      import('./event_popup').then(
        (module) => module.openEventPopup(vm),
        (error: unknown) => logger.e('event pop-up', error),
      );
    },
    recordClick: (name, values) => parts.recordClick?.(name, values),
    moveTo: (route, parameter) => KVRouteUtils.moveTo(route, parameter),
    onError: (error) => (parts.onError ? parts.onError(error) : logger.e('main', error)),
    log: (message) => logger.i(message),
  };
}
