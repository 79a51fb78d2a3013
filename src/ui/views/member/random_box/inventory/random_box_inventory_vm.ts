import { action, makeObservable, observable, observableRef } from 'mobx';

import { KVContext } from '@/core/context/kv_context';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer, type KVLifecycle } from '@/core/di/kv_container';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVCommonCodeUtils } from '@/core/utils/kv_common_code_utils';
import { KVLocalSignOut } from '@/core/utils/kv_local_sign_out';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { AppMbrServiceGuideControllerApi } from '@/server/api/app_mbr_service_guide_controller_api';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';

export interface RandomBoxInventoryDeps {
  /** GET the number of the member's A/B wins without a review (with the token). */
  retrieveCountMyEmptyAbComments(): Promise<number | undefined>;
  /** GET a service guide by its two codes (no sign-in needed). */
  retrieveServiceGuide(
    contentsType: string | null | undefined,
    guideType: string | null | undefined,
  ): Promise<MbrServiceGuideResDto | undefined>;
  isSignedIn(): boolean;
  /** The `code` of a common code, absent when the cache holds none. */
  commonCode(group: string, code: string): string | null | undefined;
}

/** `stillWanted`: asked when the answer comes; false drops it (the screen that asked has gone). */
export interface LoadOptions {
  stillWanted?: () => boolean;
}

const defaultDeps = (): RandomBoxInventoryDeps => ({
  retrieveCountMyEmptyAbComments: () =>
    AppMbrRandomBoxControllerApi._instance.retrieveCountMyEmptyAbComments(),
  retrieveServiceGuide: (contentsType, guideType) =>
    new AppMbrServiceGuideControllerApi().retrieveTypeAndContentsTypeUsingGET3(
      contentsType,
      guideType,
    ),
  isSignedIn: () => KVContainer.maybeFind(MeController)?.me !== undefined,
  commonCode: (group, code) => KVCommonCodeUtils.getCommonCode(group, code).code,
});

/**
 * The inventory tab's view model, kept as long as the main screen: the notice on exchanging goods
 * for cash (also shown in the exchange sheet) and the number of A/B wins still to review (the
 * badge of the review shortcut).
 */
export class RandomBoxInventoryVM implements KVLifecycle {
  static get to(): RandomBoxInventoryVM {
    return KVContainer.find(RandomBoxInventoryVM);
  }

  cashConversionNotice: MbrServiceGuideResDto | undefined = undefined;
  writeableReviewCount = 0;

  private readonly deps: RandomBoxInventoryDeps;
  private removeCleaner: (() => void) | undefined;

  constructor(deps: Partial<RandomBoxInventoryDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable<this, 'setReviewCount' | 'setNotice'>(this, {
      cashConversionNotice: observableRef,
      writeableReviewCount: observable,
      setReviewCount: action,
      setNotice: action,
      clearMemberState: action,
    });
  }

  onInit(): void {
    // The review count is the member's own: a sign-out sets it back.
    this.removeCleaner = KVLocalSignOut.addCleaner(() => this.clearMemberState());
  }

  onClose(): void {
    this.removeCleaner?.();
    this.removeCleaner = undefined;
  }

  /** Members only: the count of A/B wins without a review; an answer after a sign-out is dropped. */
  async getWriteableReviewCount(options: LoadOptions = {}): Promise<void> {
    if (!this.deps.isSignedIn()) return;
    const generation = KVContext.signInGeneration;
    const count = await KVApiUtil.request(() => this.deps.retrieveCountMyEmptyAbComments()).catch(
      () => null, // the standard dialog is up; the last count stays
    );
    if (count === null || generation !== KVContext.signInGeneration) return;
    if (options.stillWanted?.() === false) return;
    this.setReviewCount(typeof count === 'number' ? count : 0);
  }

  /** The service guide "RANDOM_BOX" / "NOTICE"; a failed load keeps the last notice. */
  async getNoticeOfCashConversion(options: LoadOptions = {}): Promise<void> {
    const guideType = this.deps.commonCode('SERVICE_GUIDE_TYPE', 'RANDOM_BOX');
    const contentsType = this.deps.commonCode('SERVICE_GUIDE_CONTENTS_TYPE', 'NOTICE');
    const guide = await KVApiUtil.request(() =>
      this.deps.retrieveServiceGuide(contentsType, guideType),
    ).catch(() => undefined);
    if (options.stillWanted?.() === false) return;
    if (guide instanceof MbrServiceGuideResDto) this.setNotice(guide);
  }

  clearMemberState(): void {
    this.writeableReviewCount = 0;
  }

  private setReviewCount(count: number): void {
    this.writeableReviewCount = count;
  }

  private setNotice(guide: MbrServiceGuideResDto): void {
    this.cashConversionNotice = guide;
  }
}
