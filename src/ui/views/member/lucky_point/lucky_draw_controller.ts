import { KVContainer } from '../../../../core/di/kv_container';
import { KVController } from '../../../../core/di/kv_controller';

/** Lucky draws: the instant draws, the lottery and its join count, the latest winners. */
export class LuckyDrawController extends KVController {
  static get to(): LuckyDrawController {
    return KVContainer.find(LuckyDrawController);
  }

  instantDraws: unknown[] = [];
  latestWinners: unknown[] = [];
  lottery: unknown;
  lotteryJoinCount = 0;
}
