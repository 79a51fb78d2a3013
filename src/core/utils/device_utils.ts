/*
 * Reads the app version and device details from a replaceable device service and registers the
 * device with its push token. `saveDeviceInfo` gathers the details through `getDeviceInfo`, which
 * turns a failed read into an error entry, and then sends whatever could be filled in. The service
 * and the API are static fields, so a replacement takes effect for all callers.
 */
import { KEnvironment } from '@/config/k_environment';
import { KVContext } from '../context/kv_context';
import { runGuarded } from '../kv_error_zone';
import { logger } from '../kv_logger';
import { coerceVersion, parseVersion } from './kv_version';
import { deviceInfo as platformDeviceInfo } from '@/platform/device_info';
import type { DeviceInfoService } from '@/platform/device_info_types';
import { ComUserDeviceControllerApi } from '@/server/api/com_user_device_controller_api';
import { UserDeviceRegistReqDto } from '@/server/model/file_auth_terms_device_records';

export interface DeviceApis {
  regist(body: UserDeviceRegistReqDto): Promise<void>;
}

/** Normalises a version through the semantic-version parser ("1.2" → "1.2.0"). */
export function normaliseVersion(text: string): string {
  // The strict parse comes first because it keeps build data: "1.2.3+build.7" has the build parts
  // "build" and "7", which are joined with a dot and put back after the version.
  const parsed = parseVersion(text.trim());
  if (parsed)
    return parsed.build.length > 0 ? `${parsed.version}+${parsed.build.join('.')}` : parsed.version;
  // "1.2" is not a full version, so it is coerced to "1.2.0". A text with no version in it, such
  // as "dev", is returned unchanged, without the trimming.
  return coerceVersion(text)?.version ?? text;
}

/** Device information and its registration for push messages. */
export class DeviceUtils {
  static service: DeviceInfoService = platformDeviceInfo;
  static apis: DeviceApis = {
    regist: (body) => new ComUserDeviceControllerApi().regist(body),
  };

  /** Sets the platform (and its request header) the first time. */
  static currentPlatform(): void {
    try {
      if (KVContext.currentPlatform === undefined) {
        KVContext.currentPlatform = DeviceUtils.service.platformName;
      }
    } catch (error) {
      logger.e('currentPlatform failed', error);
    }
  }

  static async version(): Promise<string> {
    return normaliseVersion(await DeviceUtils.service.appVersion());
  }

  /**
   * Does not reject when the details cannot be read: callers must look for the `ERROR` key before
   * they use the other entries.
   */
  static async getDeviceInfo(): Promise<Record<string, string>> {
    try {
      const d = await DeviceUtils.service.details();
      return { OS_TYPE: d.osType, OS_VER: d.osVersion, MODEL: d.model };
    } catch {
      return { ERROR: 'Failed to get platform info.' };
    }
  }

  /** Registers the device and its push token for the member; not awaited by callers. */
  static async saveDeviceInfo(userId: number | undefined): Promise<void> {
    const body = new UserDeviceRegistReqDto();
    // `??` keeps a user id of 0; only a missing one becomes null.
    body.userId = userId ?? null;
    const info = await DeviceUtils.getDeviceInfo();
    if (!('ERROR' in info)) {
      body.deviceType = info.OS_TYPE;
      body.osVersion = info.OS_VER;
      body.deviceModel = info.MODEL;
    }
    body.pushToken = KVContext.store.getString(KEnvironment.shared.fcmTokenKeyName) ?? null;
    // The registration is started but not awaited, so the returned promise can settle before the
    // server has answered, and its outcome does not reach the caller.
    runGuarded(() => DeviceUtils.apis.regist(body));
  }
}
