/*
 * Checks the wiring between MainVM's collaborators and the app's real services. Services and the
 * build configuration are mocked at their edges, while the stored text and the pop-up flag go
 * through the real KVContext. Since the shell's parts, the context and the mocks are shared by the
 * whole module, the second group puts them back after each test.
 */
import Constants from 'expo-constants';

import { KEnvironment } from '@/config/k_environment';
import { KVContext } from '@/core/context/kv_context';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { AppMbrEventInfoControllerApi } from '@/server/api/app_mbr_event_info_controller_api';
import { ComChatControllerApi } from '@/server/api/com_chat_controller_api';

import {
  bindMainVMShellParts,
  buildMainVMDeps,
  fileImagePath,
  PREVENT_EVENT_POPUP_TODAY,
} from './main_vm_deps';

// Tests run without the build's configuration; a row hands its own.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: undefined } }));

describe("an event's picture address", () => {
  // An expected path of undefined stands for no address at all. A numeric id other than 0 is what
  // makes a descriptor usable: with it, a missing or non-text filePath still gives the bare CDN
  // base, while an id of 0, '3' or none gives an empty string.
  it.each`
    file                                 | path
    ${{ id: 3, filePath: 'ev/a.png' }}   | ${'ev/a.png'}
    ${{ id: 3 }}                         | ${''}
    ${{ id: 3, filePath: 7 }}            | ${''}
    ${{ id: 0, filePath: 'ev/a.png' }}   | ${undefined}
    ${{ id: '3', filePath: 'ev/a.png' }} | ${undefined}
    ${{ filePath: 'ev/a.png' }}          | ${undefined}
    ${null}                              | ${undefined}
  `('of $file is on the CDN at $path', ({ file, path }) => {
    // Base and path are joined without a separator, so the slash at the end of the base is needed.
    jest.replaceProperty(KEnvironment.shared, 'cdnBaseUrl', 'https://cdn.test/');
    expect(fileImagePath(file)).toBe(path === undefined ? '' : `https://cdn.test/${path}`);
  });
});

describe('the main view model in the running app', () => {
  // Binding merges into what is already bound, so the keys must be present with undefined to clear
  // earlier parts; an empty object would leave them in place.
  const unbound = {
    storeVersion: undefined,
    recordClick: undefined,
    onError: undefined,
    now: undefined,
  };
  afterEach(() => {
    bindMainVMShellParts(unbound);
    KVContext.store.remove(PREVENT_EVENT_POPUP_TODAY);
    KVContext.eventPopupShown = false;
    jest.restoreAllMocks();
  });

  it.each([
    [{ version: '1.0.4' }, '1.0.4'],
    [{}, '0.0.0'],
    [null, '0.0.0'],
  ])("with the build's config %j the installed version is %s", (config, version) => {
    // The mocked default export is the same object that the dependencies read, and they read it
    // when installedVersion is called, so setting the property here is enough.
    const constants = Constants as { expoConfig: unknown };
    constants.expoConfig = config;
    try {
      expect(buildMainVMDeps().installedVersion()).toBe(version);
    } finally {
      // Restored in finally so that a failing row does not hand its version to the next test.
      constants.expoConfig = undefined;
    }
  });

  it('before the shell is up: the service clock, no store version, clicks and errors dropped', async () => {
    // The service answers in milliseconds since the epoch; 86,400,000 is exactly one day, and the
    // dependency must wrap it in a Date.
    jest.spyOn(ComChatControllerApi._instance, 'getTimestamp').mockResolvedValue(86_400_000);
    const deps = buildMainVMDeps();
    await expect(deps.now()).resolves.toEqual(new Date(86_400_000));
    await expect(deps.storeVersion()).rejects.toThrow('no remote configuration');
    expect(() => deps.recordClick('popup', {})).not.toThrow();
    expect(() => deps.onError(new Error('x'))).not.toThrow();
  });

  it("once bound, the shell's clock, store version, click recording and error handling", async () => {
    const seen: unknown[] = [];
    bindMainVMShellParts({
      now: async () => new Date(5),
      storeVersion: async () => '1.0.9',
      // The void operator discards the new length that push returns.
      recordClick: (name, values) => void seen.push([name, values]),
      onError: (error) => void seen.push(error),
    });
    const deps = buildMainVMDeps();
    await expect(deps.now()).resolves.toEqual(new Date(5));
    await expect(deps.storeVersion()).resolves.toBe('1.0.9');
    const error = new Error('x');
    deps.recordClick('popup', { id: 1 });
    deps.onError(error);
    expect(seen).toEqual([['popup', { id: 1 }], error]);
  });

  it('"오늘 하루 보지 않기" is kept as a local time that reads back to the same moment', () => {
    const deps = buildMainVMDeps();
    expect(deps.getPreventEventPopupToday()).toBeUndefined();
    // Month 11 is December, and the 250 milliseconds come back as six fractional digits, .250000.
    // Both the Date and the text use local time, so the test holds in any time zone.
    const at = new Date(2026, 11, 21, 8, 59, 30, 250);
    deps.savePreventEventPopupToday(at);
    expect(deps.getPreventEventPopupToday()).toBe('2026-12-21 08:59:30.250000');
    expect(deps.parseStoredTime(deps.getPreventEventPopupToday()!)).toEqual(at);
  });

  it("the pop-up's shown flag and the fortune cash live on the context", () => {
    const deps = buildMainVMDeps();
    deps.setEventPopupShown(true);
    // Reading the flag both ways shows that the dependencies keep no copy of their own.
    expect([deps.isEventPopupShown(), KVContext.eventPopupShown]).toEqual([true, true]);
    jest.spyOn(KVContext, 'getFortuneCash').mockReturnValue(300);
    expect(deps.fortuneCash()).toBe(300);
  });

  it('the events come from the service, their pictures on the CDN; a move goes through the routes', async () => {
    jest.replaceProperty(KEnvironment.shared, 'cdnBaseUrl', 'https://cdn.test/');
    // The spy sits on the prototype because fetchEvents creates a new controller for each call,
    // leaving no instance to patch beforehand.
    jest
      .spyOn(AppMbrEventInfoControllerApi.prototype, 'retrieveAllEventListUsingGET2')
      .mockResolvedValue({
        items: [{ id: 4, title: '출석', fileDto: { id: 9, filePath: 'ev/4.png' } }],
      } as never);
    const events = await buildMainVMDeps().fetchEvents();
    expect(events.map((e) => [e.id, e.title, e.imageUrl])).toEqual([
      [4, '출석', 'https://cdn.test/ev/4.png'],
    ]);
    const moved = jest.spyOn(KVRouteUtils, 'moveTo').mockReturnValue(undefined as never);
    buildMainVMDeps().moveTo('faq', '3');
    expect(moved).toHaveBeenCalledWith('faq', '3');
  });
});
