/*
 * Runs the image, gallery, sharing, vibration, clipboard and route-argument helpers against fake
 * platform services. Each test puts its fakes into the shared service object, calls the helper,
 * and then reads what the fake recorded or what the mounted dialog host shows. Services, open
 * dialogs and environment are reset after each test, since all three are shared state. Tests of
 * the sharing overlay also use fake timers, because the overlay goes away with a delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KEnvironment } from '@/config/k_environment';
import { FakeGallery } from '@/platform/gallery_fake';
import { FakeImagePicker } from '@/platform/image_picker_fake';
import { FakeImageTools } from '@/platform/image_tools_fake';
import type { KVPermissionStatus } from '@/platform/image_picker_types';
import { FakeKakaoShare } from '@/platform/kakao_share_fake';
import { FakeVibration } from '@/platform/vibration_fake';
import { FakeClipboard } from '@/platform/clipboard_fake';
import { FileDetailResDto } from '@/server/model/file_auth_terms_device_records';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';
import { KVContext } from '../context/kv_context';
import { kvDeviceStore } from '../context/kv_device_store';
import { kvLoadingOverlay } from '../shell/kv_loading_overlay';
import { ClipBoardUtil } from './clip_board_util';
import { GALLERY_ALBUM, GallerySaveUtil } from './gallery_save_util';
import { GetMethod } from './get_method';
import { KVDateTimeUtils } from './kv_date_time_utils';
import { KVDeviceServices } from './kv_device_services';
import { KVImageUtils, kvImageFileName } from './kv_image_utils';
import { KVShareUtil, shareLink } from './kv_share_util';
import { KVVibrateUtil } from './kv_vibrate_util';

const file = (json: object) => FileDetailResDto.fromJson(json);

beforeAll(async () => {
  await kvDeviceStore.init();
});

// Fixed base addresses let the tests compare whole image and share links as literal text.
beforeEach(() => {
  KEnvironment.shared.cdnBaseUrl = 'https://cdn.test';
  KEnvironment.shared.webBaseUrl = 'https://www.kivora.test';
});

afterEach(() => {
  KVDeviceServices.reset();
  // Closing dialogs can update a mounted host, so it is wrapped in act to let React finish that
  // work.
  act(() => kvDialogStack.closeAll());
  KEnvironment.resetForTests();
});

describe('KVImageUtils.getImagePath', () => {
  // An id that is missing or 0 means no file, whatever the path says; only a file with a real id
  // gets the CDN address in front of its path.
  it.each([
    ['no file', undefined, ''],
    ['an id of 0, even with a path', file({ id: 0, filePath: '/a.png' }), ''],
    ['no id', file({ filePath: '/a.png' }), ''],
    ['a stored file', file({ id: 7, filePath: '/upload/a.png' }), 'https://cdn.test/upload/a.png'],
  ])('%s', (_name, value, expected) => {
    expect(KVImageUtils.getImagePath(value)).toBe(expected);
  });
});

describe('gallery file names', () => {
  it('names an unnamed picture by the epoch milliseconds', async () => {
    const gallery = new FakeGallery();
    KVDeviceServices.gallery = gallery;
    // A fixed clock makes the generated name predictable, since an empty file name is replaced by
    // one built from this value.
    jest.spyOn(Date, 'now').mockReturnValue(1718000000123);
    await GallerySaveUtil.saveImageToGallery(new Uint8Array([1]), { fileName: '' });
    expect(gallery.saved).toEqual([
      { path: '/fake/temporary/kv_image_1718000000123.png', album: GALLERY_ALBUM },
    ]);
    // Puts the real clock back, as later tests use Date.now too.
    jest.restoreAllMocks();
  });

  it('uses digits only for the time stamp (no blanks or colons)', () => {
    // Month 4 is May. Each field is padded, giving 20240501 for the day, 090507 for the time and
    // 042 for the milliseconds.
    expect(kvImageFileName(new Date(2024, 4, 1, 9, 5, 7, 42))).toBe(
      'kv_image_20240501090507042.png',
    );
  });

  it('saves the charm, copies it to the album and says so', async () => {
    const gallery = new FakeGallery();
    KVDeviceServices.gallery = gallery;
    // The external file is named after the server's clock, so this instant reappears as digits in
    // the path expected below.
    KVDateTimeUtils.serverClock = async () => new Date(2024, 4, 1, 9, 5, 7, 42).getTime();
    render(<KVDialogHost />);
    await act(() => KVImageUtils.saveImageToGallery(new Uint8Array([1, 2])));
    expect([...gallery.files.keys()]).toContain('/fake/external/kv_image_20240501090507042.png');
    expect(gallery.saved).toHaveLength(1);
    // The album copy goes through a temporary file with a name of its own, so only its form is
    // checked.
    expect(gallery.saved[0].path).toMatch(/^\/fake\/temporary\/kv_image_\d+\.png$/);
    expect(screen.getByText('이미지가 저장되었습니다.')).toBeTruthy();
  });

  it('without permission offers the settings', async () => {
    const gallery = new FakeGallery();
    gallery.permission = false;
    KVDeviceServices.gallery = gallery;
    // The time is irrelevant here; a fixed answer just avoids asking the real server.
    KVDateTimeUtils.serverClock = async () => 0;
    render(<KVDialogHost />);
    await act(() => KVImageUtils.saveImageToGallery(new Uint8Array([1])));
    expect(screen.getByText('저장소 권한이 없습니다.')).toBeTruthy();
    expect(screen.getByText('설정 이동')).toBeTruthy();
    expect(screen.getByText('닫기')).toBeTruthy();
    // A refused permission must stop the save before anything is written, not only change the
    // message.
    expect(gallery.files.size).toBe(0);
  });
});

describe('KVImageUtils: permissions, failures and upright pictures', () => {
  it('a failed write says what went wrong and copies nothing to the album', async () => {
    const gallery = new FakeGallery();
    // Makes the fake's write fail although permission is given, which leads to the error dialog
    // instead of the settings one.
    gallery.failWrite = new Error('disk full');
    KVDeviceServices.gallery = gallery;
    KVDateTimeUtils.serverClock = async () => 0;
    render(<KVDialogHost />);
    await act(() => KVImageUtils.saveImageToGallery(new Uint8Array([1])));
    expect(screen.getByText('이미지 저장 중 오류 발생\n(오류 내용 : Error: disk full)')).toBeTruthy();
    expect(screen.queryByText('이미지가 저장되었습니다.')).toBeNull();
    // The album copy comes after the write, so a failed write must leave the album untouched.
    expect(gallery.saved).toEqual([]);
  });

  it('"설정 이동" of the permission dialog opens the settings when storage is refused', async () => {
    const gallery = new FakeGallery();
    gallery.permission = false;
    KVDeviceServices.gallery = gallery;
    const picker = new FakeImagePicker();
    // Two fakes take part: the gallery's refusal brings up the dialog, and the picker's storage
    // status decides whether its button opens the settings.
    picker.statuses.storage = 'permanentlyDenied';
    KVDeviceServices.picker = picker;
    KVDateTimeUtils.serverClock = async () => 0;
    render(<KVDialogHost />);
    await act(() => KVImageUtils.saveImageToGallery(new Uint8Array([1])));
    // The button starts asynchronous work; awaiting an async act lets the permission query finish
    // before the count is read.
    await act(async () => fireEvent.press(screen.getByText('설정 이동')));
    expect(picker.settingsOpened).toBe(1);
  });

  // Only the two denied states lead to the settings; a restricted permission is left alone just
  // like a granted or limited one.
  it.each<[KVPermissionStatus, number]>([
    ['granted', 0],
    ['limited', 0],
    ['restricted', 0],
    ['denied', 1],
    ['permanentlyDenied', 1],
  ])('storage %s opens the settings %i time(s)', async (status, opened) => {
    const picker = new FakeImagePicker();
    picker.statuses.storage = status;
    // Photos stay denied in each row, so the rows that expect 0 show that this status alone does
    // not open the settings.
    picker.statuses.photos = 'denied';
    KVDeviceServices.picker = picker;
    await KVImageUtils.openAppSettingsIfPermissionDenied();
    expect(picker.settingsOpened).toBe(opened);
  });

  // The fake marks a corrected picture by adding "_fixed.jpg" to its address. A missing address
  // and a picture that cannot be decoded both give undefined rather than an error.
  it.each([
    ['no address', undefined, undefined],
    ['an empty address', '', undefined],
    ['a picture', 'file:///a.jpg', 'file:///a.jpg_fixed.jpg'],
    ['an undecodable picture', 'file:///bad.jpg', undefined],
  ])('fixImage of %s', async (_name, uri, expected) => {
    const tools = new FakeImageTools();
    tools.undecodable.add('file:///bad.jpg');
    KVDeviceServices.imageTools = tools;
    expect(await KVImageUtils.fixImage(uri)).toBe(expected);
  });

  // The header is present even without a token; it then holds the word Bearer and a trailing
  // space, not the text "undefined".
  it.each([
    ['a signed-in member', 'tok-1', 'Bearer tok-1'],
    ['no token', undefined, 'Bearer '],
  ])('getHttpHeader for %s', (_name, token, expected) => {
    KVContext.accessToken = token;
    expect(KVImageUtils.getHttpHeader()).toEqual({ Authorization: expected });
    // The token is static and outlives the test, so it is cleared by hand.
    KVContext.accessToken = undefined;
  });
});

describe('KVVibrateUtil', () => {
  // A buzz needs a vibrator and a setting that is not false; an unset setting counts as on. The
  // selection buzz lasts 10 ms and the plain one 500 ms.
  it.each([
    ['selection', true, undefined, [10]],
    ['selection', true, true, [10]],
    ['selection', true, false, []],
    ['selection', false, true, []],
    ['vibrate', true, undefined, [500]],
    ['vibrate', true, false, []],
    ['vibrate', false, true, []],
  ] as const)(
    '%s with a vibrator %p and TOUCH_VIBRATE %p buzzes %j',
    async (method, present, setting, buzzes) => {
      const vibration = new FakeVibration();
      vibration.present = present;
      KVDeviceServices.vibration = vibration;
      KVContext.setTouchVibrateStatus(setting);
      await KVVibrateUtil[method]();
      expect(vibration.buzzes).toEqual(buzzes);
    },
  );
});

describe('KVDeviceServices.reset', () => {
  it('puts back the platform services a test swapped', () => {
    // The original is remembered first, so the check proves that the very same object returns and
    // not merely another gallery.
    const platformGallery = KVDeviceServices.gallery;
    KVDeviceServices.gallery = new FakeGallery();
    KVDeviceServices.reset();
    expect(KVDeviceServices.gallery).toBe(platformGallery);
  });
});

describe('KVShareUtil.shareKaKaoWithDeepLink', () => {
  it('builds the link from the web site, the route name and the id', () => {
    expect(shareLink('winner_detail_page', 15)).toBe(
      'https://www.kivora.test/app?link=winner_detail_page/15',
    );
  });

  // A check that rejects is handled like a missing KakaoTalk: the user gets the same notice and no
  // error escapes.
  it.each([
    ['without KakaoTalk', () => Promise.resolve(false)],
    ['when the KakaoTalk check fails', () => Promise.reject(new Error('no package manager'))],
  ])('%s closes the overlay and shows the notice', async (_case, installed) => {
    // Fake timers have to be in place before the call, so that the overlay's delayed closing is
    // scheduled on them.
    jest.useFakeTimers();
    const kakao = new FakeKakaoShare();
    kakao.isKakaoTalkInstalled = installed;
    KVDeviceServices.kakaoShare = kakao;
    render(<KVDialogHost />);
    await act(() =>
      KVShareUtil.shareKaKaoWithDeepLink('https://cdn.test/g.png', 'winner_detail_page', 3, '당첨'),
    );
    // Moves past the overlay's delay without real waiting; act covers the state change this
    // causes.
    act(() => jest.advanceTimersByTime(600));
    expect(kvLoadingOverlay.visible).toBe(false);
    expect(screen.getByText('카카오톡이 설치되어 있지 않습니다.')).toBeTruthy();
    expect(kakao.shared).toEqual([]);
    jest.useRealTimers();
  });

  // The share text becomes the feed's title, and the same link is set twice because the template
  // has separate fields for desktop and mobile web.
  it('shares a feed whose link is both the web and the mobile address', async () => {
    const kakao = new FakeKakaoShare();
    KVDeviceServices.kakaoShare = kakao;
    await KVShareUtil.shareKaKaoWithDeepLink(
      'https://cdn.test/g.png',
      'winner_detail_page',
      3,
      '에어팟 당첨!',
    );
    const link = 'https://www.kivora.test/app?link=winner_detail_page/3';
    expect(kakao.shared).toEqual([
      {
        objectType: 'feed',
        content: {
          title: '에어팟 당첨!',
          imageUrl: 'https://cdn.test/g.png',
          link: { webUrl: link, mobileWebUrl: link },
        },
      },
    ]);
  });

  it.each([
    ['a share', undefined],
    ['a share that fails', new Error('share sheet gone')],
  ])('the overlay closes after %s', async (_case, failure) => {
    jest.useFakeTimers();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const kakao = new FakeKakaoShare();
    kakao.failure = failure;
    KVDeviceServices.kakaoShare = kakao;
    // The promise is kept without awaiting it, so the overlay can be seen while the share is still
    // running; it must be visible as soon as the call returns.
    const sharing = KVShareUtil.shareKaKaoWithDeepLink('https://cdn.test/g.png', 'p', 3, '당첨');
    expect(kvLoadingOverlay.visible).toBe(true);
    // A failing share resolves as well, so callers need no error handling of their own.
    await expect(sharing).resolves.toBeUndefined();
    act(() => jest.advanceTimersByTime(600));
    expect(kvLoadingOverlay.visible).toBe(false);
    jest.useRealTimers();
  });
});

describe('ClipBoardUtil and GetMethod', () => {
  it('copies and then calls back with the text', () => {
    const clip = new FakeClipboard();
    KVDeviceServices.clipboard = clip;
    const copied = jest.fn();
    ClipBoardUtil.setData('상품명', copied);
    // Nothing is awaited in between, so the callback has to run within the call itself.
    expect(copied).toHaveBeenCalledWith('상품명');
    expect(clip.text).toBe('상품명');
  });

  // A list yields its first element and other values their text. A missing key and a null value
  // both give the text 'null', whereas an empty list or one led by null gives undefined, so
  // callers must tell the two results apart.
  it.each([
    ['a text', { k: 'RANKING' }, 'RANKING'],
    ['a list', { k: ['A', 'B'] }, 'A'],
    ['a number', { k: 15 }, '15'],
    ['a missing key', {}, 'null'],
    ['a null value', { k: null }, 'null'],
    ['an empty list', { k: [] }, undefined],
    ['a list led by null', { k: [null, 'B'] }, undefined],
  ])('get of %s', (_name, map, expected) => {
    expect(GetMethod.get(map as Record<string, unknown>, 'k')).toBe(expected);
  });

  it('get of a list led by a number refuses it rather than guess a text', () => {
    expect(() => GetMethod.get({ k: [3] }, 'k')).toThrow(TypeError);
  });

  // Unlike the text getter, this one hands over the value as it is, lists included, and turns both
  // a missing key and null into undefined.
  it.each([
    ['a list', { k: ['A'] }, ['A']],
    ['a missing key', {}, undefined],
    ['a null value', { k: null }, undefined],
  ])('getDynamic of %s', (_name, map, expected) => {
    expect(GetMethod.getDynamic(map as Record<string, unknown>, 'k')).toEqual(expected);
  });
});
