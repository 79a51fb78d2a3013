import type { IncomingHttpHeaders } from 'node:http';

import { ApiError } from '../http';

/** The device type every request of the member app carries. */
export const DEVICE_TYPE = 'MOBILE';

/**
 * The service refuses a request that does not come from the member app. "KV-Target-Platform"
 * and "KV-Version" are set by the app after start-up, so a request sent before that lacks them
 * and is still served; the log keeps them for tests to check.
 */
export function checkAppHeaders(headers: IncomingHttpHeaders): void {
  const deviceType = headers['kv-device-type'];
  if (deviceType === undefined) {
    throw new ApiError(400, "Required request header 'KV-Device-Type' is not present");
  }
  if (deviceType !== DEVICE_TYPE) {
    throw new ApiError(400, `Unsupported KV-Device-Type: ${String(deviceType)}`);
  }
}
