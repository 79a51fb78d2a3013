/*
 * Sends a banner tap to the member endpoint when a member is signed in and to the guest endpoint
 * otherwise, without making the caller wait. The API object comes from a replaceable factory that
 * is asked again for each tap.
 */
import { AppMbrBannerControllerApi } from '@/server/api/app_mbr_banner_controller_api';
import { MeController } from '../controllers/me_controller';
import { logger } from '../kv_logger';

export interface KVBannerHistoryApis {
  registBannerHistoryUsingPOST3(id: number): Promise<void>;
  registBannerHistoryNoAuth(id: number): Promise<void>;
}

function signedIn(): boolean {
  // A controller lookup that throws counts as signed out, so the tap still goes out as a guest's.
  try {
    return MeController.to.me !== undefined;
  } catch {
    return false;
  }
}

/**
 * Records a banner tap; fire and forget.
 *
 *   KVBannerUtils.recordClickHistoryById(banner.id);
 */
export const KVBannerUtils = {
  apis: (): KVBannerHistoryApis => new AppMbrBannerControllerApi(),

  recordClickHistoryById(bannerId: number): void {
    const api = KVBannerUtils.apis();
    const call = signedIn()
      ? api.registBannerHistoryUsingPOST3(bannerId)
      : api.registBannerHistoryNoAuth(bannerId);
    // Nobody holds this promise, so without the handler a failed request would become an unhandled
    // rejection.
    call.catch((error: unknown) => logger.d(`banner history ${bannerId}: ${String(error)}`));
  },
};
