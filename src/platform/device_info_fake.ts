// Test implementation with settable values; `failDetails` makes the device read fail.
import type { DeviceDetails, DeviceInfoService } from './device_info_types';

export class FakeDeviceInfo implements DeviceInfoService {
  platformName = 'android';
  /**
   * Independent of `build` below: a test that changes one must set the other itself if they are to
   * agree.
   */
  version = '1.2.3+45';
  failDetails = false;
  build = '45';
  deviceDetails: DeviceDetails = {
    osType: 'ANDROID',
    osVersion: 'Android 14 (SDK 34)',
    model: 'samsung SM-S918N',
  };

  async appVersion() {
    return this.version;
  }
  async buildNumber() {
    return this.build;
  }
  async details() {
    // Thrown inside an async method, so callers get a rejected promise. The version and build
    // reads still succeed.
    if (this.failDetails) throw new Error('no device information');
    return this.deviceDetails;
  }
}
