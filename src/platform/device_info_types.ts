/**
 * Package and device information. Implementations: `device_info.ts` (device: expo-application
 * and expo-device), `device_info.web.ts` (browser), `device_info_fake.ts` (tests).
 */
export interface DeviceDetails {
  /** "ANDROID", "IOS" or "WEB". */
  osType: string;
  /** e.g. "Android 14 (SDK 34)". */
  osVersion: string;
  /** Manufacturer, a blank and the model. */
  model: string;
}

export interface DeviceInfoService {
  /** The platform name sent as a request header ("android", "ios", "web"). */
  readonly platformName: string;
  /** The installed app version as the package reports it. */
  appVersion(): Promise<string>;
  /** The installed app's build number (device: the native build version; browser: a build setting). */
  buildNumber(): Promise<string>;
  details(): Promise<DeviceDetails>;
}
