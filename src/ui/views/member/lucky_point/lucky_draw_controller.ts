import { KVContainer } from '@/core/di/kv_container';
import { KVController } from '@/core/di/kv_controller';
import { logger } from '@/core/kv_logger';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { MbrMobileCouponEnterControllerApi } from '@/server/api/mbr_mobile_coupon_enter_controller_api';
import {
  MobileCouponEnterResDto,
  type MobileCouponJoinStatDto,
} from '@/server/model/mobile_coupon_records';

/** The four requests the controller sends. */
export type LuckyDrawApi = Pick<
  MbrMobileCouponEnterControllerApi,
  | 'retrieveAllValid'
  | 'retrieveLatestWinners'
  | 'retrieveLotteryJoinCount'
  | 'retrieveInstantJoinCount'
>;

/**
 * Lucky draws: the valid instant draws, the current lottery and its entry count, the latest
 * winners. Loads only when a screen asks; every completion notifies on its own, so a screen may
 * see the draws first and their counts one by one after.
 */
export class LuckyDrawController extends KVController {
  static get to(): LuckyDrawController {
    return KVContainer.find(LuckyDrawController);
  }

  instants: MobileCouponEnterResDto[] = [];
  latestWinners: MobileCouponJoinStatDto[] = [];
  lottery: MobileCouponEnterResDto | undefined = undefined;
  lotteryJoinCount = 0;

  constructor(
    private readonly api: () => LuckyDrawApi = () => new MbrMobileCouponEnterControllerApi(),
  ) {
    super();
  }

  /** Reloads the draws (then their counts) and the latest winners: two independent calls. */
  getAllValidateUsing(): void {
    KVApiUtil.call(
      () => this.api().retrieveAllValid(),
      (answer) => {
        if (this.instants.length > 0) this.instants = [];
        this.instants = answer?.instants ?? [];
        this.lottery = answer?.lottery ?? new MobileCouponEnterResDto();
        logger.i(`[lottery] ${String(this.lottery)}`);
        logger.i(`[instants] ${this.instants.map(String).join(', ')}`);
        const lotteryId = this.lottery.id;
        if (lotteryId !== null && lotteryId !== undefined) this.getLotteryJoinCount(lotteryId);
        for (const instant of this.instants) {
          if (instant.id === null) continue;
          this.getInstantJointCount(instant.id, (count) => {
            instant.totalJoins = count;
            this.notifyListeners();
          });
        }
        this.notifyListeners();
      },
    );
    KVApiUtil.call(
      () => this.api().retrieveLatestWinners(),
      (answer) => {
        logger.i(`[latestWinners] ${this.latestWinners.length}`);
        this.latestWinners = answer?.items ?? [];
        this.notifyListeners();
      },
    );
  }

  /** The lottery's entry count, sent directly: a failure keeps the last count, silently. */
  getLotteryJoinCount(id: number): void {
    this.api()
      .retrieveLotteryJoinCount(id)
      .then((count) => {
        if (typeof count !== 'number') return;
        this.lotteryJoinCount = count;
        this.notifyListeners();
      })
      .catch((error: unknown) => logger.w(`lottery count: ${String(error)}`));
  }

  /** An instant draw's entry count, sent directly, handed to `callback`. */
  getInstantJointCount(id: number, callback: (count: number) => void): void {
    this.api()
      .retrieveInstantJoinCount(id)
      .then((count) => {
        if (typeof count === 'number') callback(count);
      })
      .catch((error: unknown) => logger.w(`instant count: ${String(error)}`));
  }
}
