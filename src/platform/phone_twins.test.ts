// The small phone twins: the view snapshot, KakaoTalk without its SDK, the remote values without
// the vendor's SDK, the device description, the reader's focus on a dialog, the browser tab, the
// store page, the app's state and the vibrator.
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import * as Haptics from 'expo-haptics';
import * as ExpoLinking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';
import { AccessibilityInfo, AppState, Linking, Platform, Share, Vibration } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { appLifecycle } from './app_lifecycle';
import { browserTab } from './browser_tab';
import { deviceInfo } from './device_info';
import { dialogFocus } from './dialog_focus';
import { kakaoAuth } from './kakao_auth';
import { KakaoAuthError } from './kakao_auth_types';
import { kakaoShare } from './kakao_share';
import { remoteConfig } from './remote_config';
import { storeRedirect } from './store_redirect';
import { vibration } from './vibration';
import { viewCapture } from './view_capture';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
// The fields start as null, and the device description tests write their own values over them.
// Each of those tests has to set what it needs, because restoring mocks does not undo an
// `Object.assign`.
jest.mock('expo-application', () => ({ nativeApplicationVersion: null, nativeBuildVersion: null }));
jest.mock('expo-device', () => ({
  osVersion: null,
  osName: null,
  platformApiLevel: null,
  manufacturer: null,
  modelName: null,
}));
jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn() }));
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(),
  WebBrowserPresentationStyle: { FULL_SCREEN: 'fullScreen' },
}));

/**
 * Drops the read-only typing of an imported module, so that a test can assign to the fields of a
 * mocked one.
 */
const writable = (module: object) => module as Record<string, unknown>;

// Puts back the spies and `Platform.OS`, and returns to real timers. The vibrator test that waits
// for a Node tick needs the real ones.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function onPlatform(os: 'ios' | 'android') {
  // Replaced through Jest and not assigned, so that the `restoreAllMocks` above brings the
  // original platform back after each test.
  jest.replaceProperty(Platform, 'OS', os);
}

describe('the view snapshot on the phone', () => {
  // Four base64 characters carry 24 bits, which here are the three bytes 1, 2 and 3. A snapshot
  // without data is reported as undefined, not as an empty array.
  it.each([
    ['AQID', [1, 2, 3]],
    ['', undefined],
  ])('reads the PNG snapshot %p as bytes %p', async (base64, bytes) => {
    (captureRef as jest.Mock).mockResolvedValueOnce(base64);
    const view = { id: 'talisman' };
    const captured = await viewCapture.capture(view);
    // The `&&` lets undefined through, since `Array.from(undefined)` would throw.
    expect(captured && Array.from(captured)).toEqual(bytes);
    expect(captureRef).toHaveBeenLastCalledWith(view, { format: 'png', result: 'base64' });
  });

  it('draws nothing without a view', async () => {
    expect(await viewCapture.capture(null)).toBeUndefined();
    // Looks for a call with null, not for no call at all, because the mock may still hold the
    // calls of the rows above.
    expect(captureRef).not.toHaveBeenCalledWith(null, expect.anything());
  });
});

describe('KakaoTalk on a phone without its SDK', () => {
  it('signs nobody in and keeps no token', async () => {
    kakaoAuth.init({ appKey: 'app-key' } as never);
    expect(await kakaoAuth.isKakaoTalkInstalled()).toBe(false);
    const openAccountPage = jest.fn();
    // All three calls reject with the same 'unavailable' error, and the account login does so
    // without opening its page. Reading the token and logging out do not reject, so they can be
    // called with nobody signed in.
    for (const login of [
      kakaoAuth.loginWithKakaoTalk(),
      kakaoAuth.loginWithKakaoAccount(openAccountPage),
      kakaoAuth.me(),
    ]) {
      await expect(login).rejects.toEqual(new KakaoAuthError('unavailable'));
    }
    expect(openAccountPage).not.toHaveBeenCalled();
    expect(await kakaoAuth.currentToken()).toBeUndefined();
    await expect(kakaoAuth.logout()).resolves.toBeUndefined();
  });

  // The third row rejects instead of answering: a phone that refuses the question counts as one
  // without KakaoTalk, and the caller sees no error.
  it.each([
    [async () => true, true],
    [async () => false, false],
    [async () => Promise.reject(new Error('no query permission')), false],
  ])('tells KakaoTalk is there by its scheme (%#)', async (canOpen, installed) => {
    const asked = jest.spyOn(Linking, 'canOpenURL').mockImplementation(canOpen);
    expect(await kakaoShare.isKakaoTalkInstalled()).toBe(installed);
    expect(asked).toHaveBeenCalledWith('kakaotalk://');
  });

  it('shares the title and the mobile link through the share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await kakaoShare.shareFeed({
      objectType: 'feed',
      content: {
        title: '럭키박스 초대',
        imageUrl: 'https://img.example/a.png',
        link: { webUrl: 'https://web.example/i', mobileWebUrl: 'https://m.example/i' },
      },
    });
    // The message is the title, a line break and the mobile link; the web link and the image are
    // left out. React Native passes `url` on only on iOS, so the link has to be in the message for
    // Android.
    expect(share).toHaveBeenCalledWith({
      message: '럭키박스 초대\nhttps://m.example/i',
      url: 'https://m.example/i',
      title: '럭키박스 초대',
    });
  });
});

describe('remote values on a phone without the vendor SDK', () => {
  it('serves the defaults and reports each fetch as failed', async () => {
    // The fake clock stands still, so the time of the failed fetch can be compared exactly.
    jest.useFakeTimers({ now: new Date('2026-03-01T00:00:00Z') });
    await remoteConfig.setConfigSettings({ fetchTimeoutMs: 1, minimumFetchIntervalMs: 0 });
    await remoteConfig.setDefaults({ COMPANY_PHONE: '1588-0000' });
    // A failed fetch answers false and does not throw. It still records its status and time, and
    // the defaults stay readable.
    expect(await remoteConfig.fetchAndActivate()).toBe(false);
    expect(remoteConfig.getValue('COMPANY_PHONE').asString()).toBe('1588-0000');
    expect([remoteConfig.lastFetchStatus, remoteConfig.lastFetchTime]).toEqual([
      'failure',
      new Date('2026-03-01T00:00:00Z'),
    ]);
  });
});

describe('the device description on the phone', () => {
  beforeEach(() => {
    Object.assign(writable(Device), {
      osVersion: '14',
      osName: 'Android',
      platformApiLevel: 34,
      manufacturer: 'Samsung',
      modelName: 'SM-S918N',
    });
    Object.assign(writable(Application), {
      nativeApplicationVersion: '2.3.0',
      nativeBuildVersion: '57',
    });
  });

  // `osType` follows `Platform.OS`, while the text of `osVersion` is built from the device's
  // fields. That is why the iOS row still reads 'Android 14': both rows share the same device
  // values, and only the Android row adds the SDK level.
  it.each([
    ['android', { osType: 'ANDROID', osVersion: 'Android 14 (SDK 34)', model: 'Samsung SM-S918N' }],
    ['ios', { osType: 'IOS', osVersion: 'Android 14', model: 'Samsung SM-S918N' }],
  ] as const)('on %s', async (os, details) => {
    onPlatform(os);
    expect(await deviceInfo.details()).toEqual(details);
    expect([await deviceInfo.appVersion(), await deviceInfo.buildNumber()]).toEqual([
      '2.3.0',
      '57',
    ]);
  });

  it('leaves out what the device does not tell', async () => {
    Object.assign(writable(Device), {
      osVersion: null,
      osName: null,
      platformApiLevel: null,
      manufacturer: null,
      modelName: null,
    });
    Object.assign(writable(Application), {
      nativeApplicationVersion: null,
      nativeBuildVersion: null,
    });
    onPlatform('android');
    // Missing values become empty text while the separators stay: two spaces remain where the
    // version was, and the model is the single space between maker and name. 'Android' is still
    // there although `osName` is null, so it is a fixed word on this platform.
    expect(await deviceInfo.details()).toEqual({
      osType: 'ANDROID',
      osVersion: 'Android  (SDK )',
      model: ' ',
    });
    onPlatform('ios');
    // Without an `osName` the text starts with 'ios', followed by the space and an empty version.
    expect((await deviceInfo.details()).osVersion).toBe('ios ');
    expect([await deviceInfo.appVersion(), await deviceInfo.buildNumber()]).toEqual(['', '']);
  });
});

describe("the screen reader's focus on a dialog", () => {
  beforeEach(() => jest.useFakeTimers());
  // The preset's AccessibilityInfo is a mock already: its calls outlive a restore.
  const spyOnFocus = () =>
    jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockReset().mockReturnValue();

  // The title is the preferred target, and the dialog's own layer takes its place when the title
  // ref is null.
  it.each([
    ['its title', { layer: 'layer', title: 'title' }, 'title'],
    ['the dialog without a title', { layer: 'layer', title: null }, 'layer'],
  ])('moves to %s once the dialog is in the window', (_, refs, target) => {
    const send = spyOnFocus();
    dialogFocus.hold(refs as never);
    // Nothing is sent after 99 ms and the event goes out at 100 ms, so the two steps pin the delay
    // exactly.
    jest.advanceTimersByTime(99);
    expect(send).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(send).toHaveBeenCalledWith(target, 'focus');
  });

  it('moves nowhere when the dialog closes first, or has no view', () => {
    const send = spyOnFocus();
    // The trailing `()` calls the release function that `hold` returns, which cancels the pending
    // focus before its timer fires. The second dialog has neither ref, so there is no target. The
    // 1000 ms that follow are well past the 100 ms delay.
    dialogFocus.hold({ layer: 'layer', title: 'title' } as never)();
    dialogFocus.hold({ layer: null, title: null } as never);
    jest.advanceTimersByTime(1000);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('leaving the app on the phone', () => {
  it('opens a link in the system browser tab with a close button and no share menu', async () => {
    await browserTab.open('https://notice.example/1');
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
      'https://notice.example/1',
      expect.objectContaining({
        enableDefaultShareMenuItem: false,
        showTitle: true,
        enableBarCollapsing: false,
        readerMode: false,
        dismissButtonStyle: 'close',
        presentationStyle: 'fullScreen',
        createTask: false,
      }),
    );
  });

  // The answer of `canOpenURL` picks the store app's scheme or the https page. The ids hold a '/'
  // and a '&' on purpose: they must arrive as %2F and %26, or they would add a path segment or
  // start another query parameter.
  it.each([
    ['ios', true, 'itms-apps://apps.apple.com/app/id1234%2F5'],
    ['ios', false, 'https://apps.apple.com/app/id1234%2F5'],
    ['android', true, 'market://details?id=kr.example.app%265'],
    ['android', false, 'https://play.google.com/store/apps/details?id=kr.example.app%265'],
  ] as const)('on %s with the store app there: %p, opens %s', async (os, hasApp, opened) => {
    onPlatform(os);
    (ExpoLinking.canOpenURL as jest.Mock).mockResolvedValueOnce(hasApp);
    await storeRedirect.redirect({ androidAppId: 'kr.example.app&5', iOSAppId: '1234/5' });
    // Takes the last call, since the mock may still hold those of the earlier rows.
    expect((ExpoLinking.openURL as jest.Mock).mock.calls.at(-1)).toEqual([opened]);
  });
});

describe("the app's state on the phone", () => {
  // Statuses other than the first three end as 'detached', shown here by 'unknown' and
  // 'extension'.
  it.each([
    ['active', 'resumed'],
    ['inactive', 'inactive'],
    ['background', 'paused'],
    ['unknown', 'detached'],
    ['extension', 'detached'],
  ])('reads %s as %s until unsubscribed', (status, state) => {
    const remove = jest.fn();
    let listener: (status: string) => void = () => undefined;
    // Keeps the function the service registers, so the test can report a status itself and see
    // what reaches the handler.
    const add = jest.spyOn(AppState, 'addEventListener').mockImplementation((_, l) => {
      listener = l as typeof listener;
      return { remove };
    });
    const handler = jest.fn();
    const stop = appLifecycle.onChange(handler);
    expect(add).toHaveBeenCalledWith('change', expect.any(Function));
    listener(status);
    expect(handler).toHaveBeenCalledWith(state);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});

describe('the vibrator on the phone', () => {
  it.each([
    ['ios', true],
    ['android', true],
  ] as const)('is there on %s', async (os, has) => {
    onPlatform(os);
    expect(await vibration.hasVibrator()).toBe(has);
  });

  it('is not there elsewhere', async () => {
    // Set directly with a cast, because `onPlatform` takes only the two phone systems.
    jest.replaceProperty(Platform, 'OS', 'web' as never);
    expect(await vibration.hasVibrator()).toBe(false);
  });

  // The limit lies between the rows: 20 ms still gives the haptic tap and no buzz, while 21 ms
  // gives a buzz of that length and no tap.
  it.each([
    [20, 'a tap', 1, []],
    [21, 'a buzz', 0, [[21]]],
  ])('gives %p ms as %s', async (ms, _, taps, buzzes) => {
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockReturnValue();
    // The reset clears the calls of the previous row, which the exact count of taps would
    // otherwise include.
    (Haptics.selectionAsync as jest.Mock).mockReset().mockResolvedValue(undefined);
    vibration.vibrate(ms);
    // Lets a promise step that is already queued run before the calls are counted.
    await Promise.resolve();
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(taps);
    expect(vibrate.mock.calls).toEqual(buzzes);
  });

  it('buzzes briefly where the tap feedback fails', async () => {
    const vibrate = jest.spyOn(Vibration, 'vibrate').mockReturnValue();
    (Haptics.selectionAsync as jest.Mock).mockReset().mockRejectedValue(new Error('no engine'));
    vibration.vibrate(10);
    // 10 ms takes the tap path first, and its failure reaches the fallback only through promise
    // callbacks. Waiting one Node tick lets them run; the buzz then lasts the 10 ms asked for.
    await new Promise(process.nextTick);
    expect(vibrate).toHaveBeenCalledWith(10);
  });
});
