// Test support: the main page view model's collaborators as quiet stand-ins (an app that is up
// to date, no events, nothing stored), for tests that replace only what they look at.
import type { MainVMDeps } from '../main_vm';

export function fakeMainVMDeps(overrides: Partial<MainVMDeps> = {}): MainVMDeps {
  return {
    installedVersion: () => '1.0.4',
    storeVersion: async () => '1.0.4',
    fetchEvents: async () => [],
    now: async () => new Date(2024, 4, 2, 10, 0, 0),
    getPreventEventPopupToday: () => undefined,
    savePreventEventPopupToday: () => undefined,
    // Stored as "yyyy-MM-dd HH:mm:ss" or as an ISO text.
    parseStoredTime: (text) => new Date(text.replace(' ', 'T')),
    isEventPopupShown: () => false,
    setEventPopupShown: () => undefined,
    fortuneCash: () => undefined,
    openEventSheet: () => undefined,
    recordClick: () => undefined,
    moveTo: () => undefined,
    onError: () => undefined,
    log: () => undefined,
    ...overrides,
  };
}
