/**
 * @jest-environment ./jest.jsdom_environment.js
 */
// The small browser twins: sharing (the share sheet, else the clipboard), KakaoTalk sharing, the
// new tabs, the connection, the vibrator, the device description, leaving the app and the store.
import Constants from 'expo-constants';

import { appExit } from './app_exit.web';
import { appleAuth } from './apple_auth.web';
import { browserTab } from './browser_tab.web';
import { clipboard } from './clipboard.web';
import { connectivity } from './connectivity.web';
import { deviceInfo } from './device_info.web';
import { hiddenSubtree } from './hidden_subtree.web';
import { inAppReview } from './in_app_review.web';
import { kakaoShare } from './kakao_share.web';
import { orientation } from './orientation.web';
import { shareSheet } from './share_sheet.web';
import { storeRedirect } from './store_redirect.web';
import { urlLauncher } from './url_launcher.web';
import { vibration } from './vibration.web';
import { viewCapture } from './view_capture.web';

// Starts without a configuration; the version cases below assign expoConfig on this same object.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

const nav = navigator as unknown as Record<string, unknown>;

/** Sets a navigator member for one test (jsdom has no share, vibrate or writable clipboard). */
function withNavigator(name: string, value: unknown) {
  // Defined on the navigator object itself, and configurable so that the clean-up can delete it
  // again.
  Object.defineProperty(navigator, name, { value, configurable: true, writable: true });
}

afterEach(() => {
  // Deleting the test's own property brings back whatever jsdom has by itself; for a name that was
  // never set it does nothing. The spies are undone separately, and neither step resets
  // expoConfig.
  for (const name of ['share', 'vibrate', 'clipboard']) delete nav[name];
  jest.restoreAllMocks();
});

/**
 * The two link addresses differ on purpose for the assertion: the sharing test can tell which of
 * them was passed on.
 */
const template = {
  objectType: 'feed' as const,
  content: {
    title: '럭키박스 초대',
    imageUrl: 'https://img.example/a.png',
    link: { webUrl: 'https://web.example/invite', mobileWebUrl: 'https://m.example/invite' },
  },
};

describe('sharing a text in the browser', () => {
  it('hands the text to the share sheet', async () => {
    const share = jest.fn(async () => undefined);
    withNavigator('share', share);
    expect(await shareSheet.shareText('초대 코드 ABC')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: '초대 코드 ABC' });
  });

  // Only a DOMException named AbortError counts as the member closing the sheet. The third row
  // carries the same name on a plain Error and must still be thrown on. Outcomes other than
  // 'dismissed' are just labels; the test compares the error object itself.
  it.each([
    ['closing the sheet', new DOMException('closed', 'AbortError'), 'dismissed'],
    ['a refused share', new DOMException('refused', 'NotAllowedError'), 'NotAllowedError'],
    [
      'an abort that is no DOM error',
      Object.assign(new Error('x'), { name: 'AbortError' }),
      'Error',
    ],
  ])('reads %s', async (_, error, outcome) => {
    withNavigator('share', async () => Promise.reject(error));
    // Kept as a promise, not awaited here, because one branch reads its value and the other its
    // rejection.
    const result = shareSheet.shareText('t');
    if (outcome === 'dismissed') expect(await result).toBe('dismissed');
    else await expect(result).rejects.toBe(error);
  });

  // No share member is set in this test, which is what leads to the clipboard.
  it('copies the text where the browser has no share sheet', async () => {
    const writeText = jest.fn(async () => undefined);
    withNavigator('clipboard', { writeText });
    expect(await shareSheet.shareText('초대 코드 ABC')).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('초대 코드 ABC');
  });
});

describe('KakaoTalk sharing in the browser', () => {
  it('counts the share sheet as KakaoTalk and shares the web link', async () => {
    expect(await kakaoShare.isKakaoTalkInstalled()).toBe(false);
    // Without a share sheet the call must still resolve; a rejection here would fail the test.
    await kakaoShare.shareFeed(template);
    const share = jest.fn(async () => undefined);
    withNavigator('share', share);
    expect(await kakaoShare.isKakaoTalkInstalled()).toBe(true);
    await kakaoShare.shareFeed(template);
    // The title is expected twice, as title and as text, and the link is webUrl, not mobileWebUrl.
    expect(share).toHaveBeenCalledWith({
      title: '럭키박스 초대',
      text: '럭키박스 초대',
      url: 'https://web.example/invite',
    });
  });
});

describe('the small browser services', () => {
  it('opens links and the store page in new tabs that cannot reach back to the app', async () => {
    // Null is what a browser may return under "noopener" even though the tab opened, so none of
    // the three calls may take it for a failure.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await browserTab.open('https://notice.example/1');
    expect(await urlLauncher.canOpen('tel:15880000')).toBe(true);
    await urlLauncher.open('https://event.example/2');
    // The '&' and '=' in the id must arrive as %26 and %3D; unescaped, "&x=1" would become a
    // parameter of its own in the store address. The iOS id appears nowhere in the expected calls.
    await storeRedirect.redirect({ androidAppId: 'kr.example.app&x=1', iOSAppId: '123' });
    expect(open.mock.calls).toEqual([
      ['https://notice.example/1', '_blank', 'noopener,noreferrer'],
      ['https://event.example/2', '_blank', 'noopener,noreferrer'],
      [
        'https://play.google.com/store/apps/details?id=kr.example.app%26x%3D1',
        '_blank',
        'noopener,noreferrer',
      ],
    ]);
  });

  it('leaves the app by closing the tab, else by an empty page', () => {
    // With close stubbed the window survives, as a tab does that the script may not close, so the
    // second step, replacing the page, can be observed.
    const close = jest.spyOn(window, 'close').mockImplementation(() => undefined);
    const replace = jest.fn();
    jest.spyOn(window, 'location', 'get').mockReturnValue({ replace } as unknown as Location);
    appExit.exit(0);
    expect(close).toHaveBeenCalled();
    expect(replace).toHaveBeenCalledWith('about:blank');
  });

  it('copies to the clipboard where the browser allows it', async () => {
    // No clipboard is set at this point: copying must then resolve quietly instead of rejecting.
    await expect(clipboard.setText('ABC')).resolves.toBeUndefined();
    const writeText = jest.fn(async () => undefined);
    withNavigator('clipboard', { writeText });
    await clipboard.setText('ABC');
    expect(writeText).toHaveBeenCalledWith('ABC');
  });

  it.each([true, false])(
    'takes a hidden part out of the Tab order and the reader: %p',
    (hidden) => {
      expect(hiddenSubtree(hidden)).toEqual({ inert: hidden });
    },
  );

  // Both targets must end in undefined, not in an exception, so a caller can treat them as "no
  // picture".
  it.each([
    ['no view', null],
    ['a view that is no element', { nativeID: 'talisman' }],
  ])('draws nothing of %s', async (_, target) => {
    expect(await viewCapture.capture(target)).toBeUndefined();
  });

  it('signs nobody in with Apple and locks no orientation', async () => {
    expect(
      await appleAuth.signIn({ serviceId: 's', redirectUri: 'https://web.example/a' }),
    ).toBeUndefined();
    await expect(orientation.lockPortraitUp()).resolves.toBeUndefined();
  });

  it('offers no store review', async () => {
    // Availability is answered with false, while asking for a review regardless rejects; callers
    // have to check first.
    expect(await inAppReview.isAvailable()).toBe(false);
    await expect(inAppReview.requestReview()).rejects.toThrow(
      'in-app review is not available in the browser',
    );
  });

  it('reports going online as Wi-Fi and offline as none, until unsubscribed', async () => {
    const handler = jest.fn();
    const stop = connectivity.onChange(handler);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    // This second pair of events comes after the unsubscribe and must leave the handler at two
    // calls. In the expected value the outer array lists calls, the next the arguments, and the
    // innermost is the list of connection kinds.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(handler.mock.calls).toEqual([[['none']], [['wifi']]]);
    jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await connectivity.hasInternetAccess()).toBe(false);
  });

  it('vibrates only where the browser has a vibrator', async () => {
    expect(await vibration.hasVibrator()).toBe(false);
    // Without a vibrator the call does nothing, so callers need not ask hasVibrator beforehand.
    expect(() => vibration.vibrate(30)).not.toThrow();
    const vibrate = jest.fn();
    withNavigator('vibrate', vibrate);
    expect(await vibration.hasVibrator()).toBe(true);
    vibration.vibrate(30);
    expect(vibrate).toHaveBeenCalledWith(30);
  });

  // The build number counts only as a non-empty string: '57' is kept, while '', the number 57 and
  // a missing value all read as '1'. A missing version reads as an empty string, also when there
  // is no configuration at all.
  it.each([
    [{ version: '2.3.0', extra: { kv: { buildNumber: '57' } } }, '2.3.0', '57'],
    [{ version: '2.3.0', extra: { kv: { buildNumber: '' } } }, '2.3.0', '1'],
    [{ version: '2.3.0', extra: { kv: { buildNumber: 57 } } }, '2.3.0', '1'],
    [{ extra: {} }, '', '1'],
    [null, '', '1'],
  ])('reads the build configuration %p as version %p, build %p', async (config, version, build) => {
    // Takes effect although the module was imported long before, so the configuration has to be
    // read at each call and not once on import.
    (Constants as { expoConfig: unknown }).expoConfig = config;
    expect([await deviceInfo.appVersion(), await deviceInfo.buildNumber()]).toEqual([
      version,
      build,
    ]);
  });

  it('describes the device by the browser', async () => {
    jest.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 Test');
    expect(deviceInfo.platformName).toBe('web');
    expect(await deviceInfo.details()).toEqual({
      osType: 'WEB',
      osVersion: 'Web Mozilla/5.0 Test',
      model: 'Browser',
    });
    // An empty user agent must leave plain 'Web', with no trailing space.
    jest.spyOn(navigator, 'userAgent', 'get').mockReturnValue('');
    expect((await deviceInfo.details()).osVersion).toBe('Web');
  });
});
