// Device implementation; the browser twin is device_info.web.ts.
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfoService } from './device_info_types';

export const deviceInfo: DeviceInfoService = {
  platformName: Platform.OS,
  // The native value can be null, and the interface promises a string, so the fallback keeps
  // callers free of null checks.
  appVersion: async () => Application.nativeApplicationVersion ?? '',
  buildNumber: async () => Application.nativeBuildVersion ?? '',
  details: async () => {
    const release = Device.osVersion ?? '';
    const osType = Platform.OS === 'android' ? 'ANDROID' : Platform.OS === 'ios' ? 'IOS' : 'WEB';
    // Release 14 at API level 34 gives "Android 14 (SDK 34)". Elsewhere the system's name leads,
    // with Platform.OS in its place when the name is null.
    const osVersion =
      Platform.OS === 'android'
        ? `Android ${release} (SDK ${Device.platformApiLevel ?? ''})`
        : `${Device.osName ?? Platform.OS} ${release}`;
    return { osType, osVersion, model: `${Device.manufacturer ?? ''} ${Device.modelName ?? ''}` };
  },
};
