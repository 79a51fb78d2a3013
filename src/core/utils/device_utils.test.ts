/*
 * Checks version normalising, the registration body sent for a device, and that the platform is
 * set once. `DeviceUtils` keeps its service and its API as static fields, so the setup replaces
 * both with fakes that record or fail on demand, and clears the stored push token the cases share.
 */
import { FakeDeviceInfo } from '@/platform/device_info_fake';
import type { UserDeviceRegistReqDto } from '@/server/model/file_auth_terms_device_records';
import { KVContext } from '../context/kv_context';
import { DeviceUtils, normaliseVersion } from './device_utils';
import { flushMicrotasks } from '../test_support/microtasks';

/**
 * `saveDeviceInfo` does not wait for the registration it starts, so the cases give pending promise
 * callbacks a few turns before they look at `sent`.
 */
const flush = () => flushMicrotasks(5);

let device: FakeDeviceInfo;
let sent: UserDeviceRegistReqDto[];

beforeEach(() => {
  device = new FakeDeviceInfo();
  DeviceUtils.service = device;
  sent = [];
  DeviceUtils.apis = { regist: async (body) => void sent.push(body) };
  KVContext.store.remove('FCM_TOKEN');
});

describe('DeviceUtils', () => {
  it.each([
    ['1.2.3', '1.2.3'],
    ['1.2.3+45', '1.2.3+45'],
    ['1.2', '1.2.0'],
    [' 2.0.1 ', '2.0.1'],
    ['1.2.3+build.7', '1.2.3+build.7'],
    // Nothing to read a version from: kept as it came rather than lost.
    ['dev', 'dev'],
  ])('normalises version %j to %j', (text, expected) => {
    expect(normaliseVersion(text)).toBe(expected);
  });

  it('reports the app version normalised', async () => {
    // The fake reports a version of two parts; the missing patch number is filled in with 0.
    device.version = '1.2';
    expect(await DeviceUtils.version()).toBe('1.2.0');
  });

  it('registers the device with its push token', async () => {
    KVContext.store.write('FCM_TOKEN', 'push-1');
    await DeviceUtils.saveDeviceInfo(7);
    await flush();
    expect(sent.map((b) => b.toJson())).toEqual([
      {
        deviceModel: 'samsung SM-S918N',
        deviceType: 'ANDROID',
        osVersion: 'Android 14 (SDK 34)',
        pushToken: 'push-1',
        userId: 7,
      },
    ]);
  });

  it('registers without device details when they cannot be read, and without a token when none is stored', async () => {
    device.failDetails = true;
    // The failed read comes back as a map with an `ERROR` key instead of a rejection, which is
    // what lets the registration below go ahead.
    expect(await DeviceUtils.getDeviceInfo()).toEqual({ ERROR: 'Failed to get platform info.' });
    await DeviceUtils.saveDeviceInfo(7);
    await flush();
    expect(sent[0].toJson()).toEqual({
      deviceModel: null,
      deviceType: null,
      osVersion: null,
      pushToken: null,
      userId: 7,
    });
  });

  it('sets the platform header once', () => {
    // The platform is shared state that an earlier call may have set, so it is cleared first.
    KVContext.currentPlatform = undefined;
    DeviceUtils.currentPlatform();
    expect(KVContext.currentPlatform).toBe('android');
    // A second call must keep "android" although the service now says "ios": the value is written
    // only while it is undefined.
    device.platformName = 'ios';
    DeviceUtils.currentPlatform();
    expect(KVContext.currentPlatform).toBe('android');
  });
});
