/**
 * @jest-environment ./jest.jsdom_environment.js
 */
// The small browser twins: sharing (the share sheet, else the clipboard), KakaoTalk sharing, the
// new tab, the connection, the vibrator and the device description.
import Constants from 'expo-constants';

import { browserTab } from './browser_tab.web';
import { connectivity } from './connectivity.web';
import { deviceInfo } from './device_info.web';
import { kakaoShare } from './kakao_share.web';
import { shareSheet } from './share_sheet.web';
import { vibration } from './vibration.web';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

const nav = navigator as unknown as Record<string, unknown>;

/** Sets a navigator member for one test (jsdom has no share, vibrate or writable clipboard). */
function withNavigator(name: string, value: unknown) {
  Object.defineProperty(navigator, name, { value, configurable: true, writable: true });
}

afterEach(() => {
  for (const name of ['share', 'vibrate', 'clipboard']) delete nav[name];
  jest.restoreAllMocks();
});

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
    const result = shareSheet.shareText('t');
    if (outcome === 'dismissed') expect(await result).toBe('dismissed');
    else await expect(result).rejects.toBe(error);
  });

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
    await kakaoShare.shareFeed(template);
    const share = jest.fn(async () => undefined);
    withNavigator('share', share);
    expect(await kakaoShare.isKakaoTalkInstalled()).toBe(true);
    await kakaoShare.shareFeed(template);
    expect(share).toHaveBeenCalledWith({
      title: '럭키박스 초대',
      text: '럭키박스 초대',
      url: 'https://web.example/invite',
    });
  });
});

describe('the small browser services', () => {
  it('opens a link in a new tab that cannot reach back to the app', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await browserTab.open('https://notice.example/1');
    expect(open).toHaveBeenCalledWith('https://notice.example/1', '_blank', 'noopener,noreferrer');
  });

  it('reports going online as Wi-Fi and offline as none, until unsubscribed', async () => {
    const handler = jest.fn();
    const stop = connectivity.onChange(handler);
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(handler.mock.calls).toEqual([[['none']], [['wifi']]]);
    jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await connectivity.hasInternetAccess()).toBe(false);
  });

  it('vibrates only where the browser has a vibrator', async () => {
    expect(await vibration.hasVibrator()).toBe(false);
    expect(() => vibration.vibrate(30)).not.toThrow();
    const vibrate = jest.fn();
    withNavigator('vibrate', vibrate);
    expect(await vibration.hasVibrator()).toBe(true);
    vibration.vibrate(30);
    expect(vibrate).toHaveBeenCalledWith(30);
  });

  it.each([
    [{ version: '2.3.0', extra: { kv: { buildNumber: '57' } } }, '2.3.0', '57'],
    [{ version: '2.3.0', extra: { kv: { buildNumber: '' } } }, '2.3.0', '1'],
    [{ version: '2.3.0', extra: { kv: { buildNumber: 57 } } }, '2.3.0', '1'],
    [{ extra: {} }, '', '1'],
    [null, '', '1'],
  ])('reads the build configuration %p as version %p, build %p', async (config, version, build) => {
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
    jest.spyOn(navigator, 'userAgent', 'get').mockReturnValue('');
    expect((await deviceInfo.details()).osVersion).toBe('Web');
  });
});
