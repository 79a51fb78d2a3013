// Browser implementation; the device twin is device_info.ts. The app version is the one of the
// build's configuration; the device is described by the browser.
import Constants from 'expo-constants';

import type { DeviceInfoService } from './device_info_types';

export const deviceInfo: DeviceInfoService = {
  platformName: 'web',
  appVersion: async () => Constants.expoConfig?.version ?? '',
  buildNumber: async () => {
    const kv = Constants.expoConfig?.extra?.kv as Record<string, unknown> | undefined;
    return typeof kv?.buildNumber === 'string' && kv.buildNumber !== '' ? kv.buildNumber : '1';
  },
  details: async () => {
    const agent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
    return { osType: 'WEB', osVersion: `Web ${agent}`.trim(), model: 'Browser' };
  },
};
