/*
 * Connects the benefits view model to the running app: server calls, the service guide, the
 * session and the sign-out. The view model gets these as plain functions, which lets a test pass
 * its own.
 */
import { KVContext } from '@/core/context/kv_context';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer, type KVBinding } from '@/core/di/kv_container';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVLocalSignOut } from '@/core/utils/kv_local_sign_out';
import { KVServiceGuide } from '@/core/utils/kv_service_guide';
import { AppMbrBannerControllerApi } from '@/server/api/app_mbr_banner_controller_api';
import { AppMbrRewardGaugeControllerApi } from '@/server/api/app_mbr_reward_gauge_controller_api';
import { BenefitInfoVM, type BenefitInfoVMDeps } from './benefit_info_vm';

/**
 * Each entry is a function that looks up its source when called, so nothing is requested or read
 * while the object is built.
 */
export function buildBenefitInfoDeps(): BenefitInfoVMDeps {
  return {
    fetchEvents: (page) =>
      KVApiUtil.request(() =>
        new AppMbrBannerControllerApi().retrieveAllCashBannerWithExpired(page),
      ),
    fetchGaugeHistory: (page) =>
      KVApiUtil.request(() => new AppMbrRewardGaugeControllerApi().retrieveHistoryUsingGET10(page)),
    loadRewardNotice: () => KVServiceGuide.load('RANDOM_BOX', 'CONTENT_04'),
    // Looked up on each call, so a member who signs in later is seen; without a controller the
    // answer is false.
    isSignedIn: () => KVContainer.maybeFind(MeController)?.isSignedIn ?? false,
    signInGeneration: () => KVContext.signInGeneration,
    addSignOutCleaner: (cleaner) => KVLocalSignOut.addCleaner(cleaner),
  };
}

/** The benefits route's view model, for the life of the route. */
export const BenefitInfoBinding: KVBinding = {
  dependencies(registrar) {
    registrar.put(BenefitInfoVM, new BenefitInfoVM(buildBenefitInfoDeps()));
  },
};
