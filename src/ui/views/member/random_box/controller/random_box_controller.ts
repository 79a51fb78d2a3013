import { KVContext } from '../../../../../core/context/kv_context';
import { MeController } from '../../../../../core/controllers/me_controller';
import { KVContainer } from '../../../../../core/di/kv_container';
import { KVController } from '../../../../../core/di/kv_controller';
import { KVApiUtil } from '../../../../../core/utils/kv_api_util';
import { AppMbrRandomBoxControllerApi } from '../../../../../server/api/app_mbr_random_box_controller_api';
import { MemberBoxCountStat } from '../../../../../server/model/member_box_records';

export interface RandomBoxApis {
  retrieveStatV2UsingGET3(): Promise<unknown>;
  retrieveFirstDiscountPrice(): Promise<number | undefined>;
}

/**
 * The permanent controller of the member's boxes: the unopened-box count of the inventory badge,
 * today's free box and the first-purchase price of the RUBY box. Created without any request.
 */
export class RandomBoxController extends KVController {
  static get to(): RandomBoxController {
    return KVContainer.find(RandomBoxController);
  }

  /** Unopened boxes; undefined until loaded and after sign-out. */
  boxCount: number | undefined;
  goodsCount = 0;
  canReceiveFreeBox: boolean | undefined;
  /** First-purchase price of the RUBY box; -1 when there is none. */
  firstRubyPrice = -1;
  previewGoodsStatus = false;

  constructor(private readonly apis: RandomBoxApis = AppMbrRandomBoxControllerApi._instance) {
    super();
  }

  clearRemainCount(): void {
    this.boxCount = undefined;
    this.canReceiveFreeBox = undefined;
    this.goodsCount = 0;
    this.notifyListeners();
  }

  /** Signed in only: the member's counts, with the loading overlay. */
  remainCountOfRandomBox(): Promise<void> {
    if (!KVContainer.maybeFind(MeController)?.me) return Promise.resolve();
    const generation = KVContext.signInGeneration;
    return new Promise((resolve) => {
      KVApiUtil.call(
        this.apis.retrieveStatV2UsingGET3(),
        (stat) => {
          if (generation === KVContext.signInGeneration && stat instanceof MemberBoxCountStat) {
            this.boxCount = stat.boxCount;
            this.goodsCount = stat.goodsCount;
            this.canReceiveFreeBox = stat.canReceiveFreeBox;
            this.notifyListeners();
          }
          resolve();
        },
        {
          onError: (error) => {
            resolve();
            void KVApiUtil.openDialog(error);
          },
        },
      );
    });
  }

  async fetchFirstRubyPrice(): Promise<void> {
    const price = await this.apis.retrieveFirstDiscountPrice();
    this.firstRubyPrice = typeof price === 'number' ? price : -1;
  }

  getPreviewGoodsStatus(): boolean {
    const stored = KVContext.store.getBool('PreViewGoodsStatus');
    if (stored !== undefined) this.previewGoodsStatus = stored;
    return this.previewGoodsStatus;
  }
}
