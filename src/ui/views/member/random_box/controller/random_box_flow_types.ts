// What the box controller and its exchange and re-challenge flows share: the callers' options
// and the side of the controller the flows work on. Kept apart so that the controller, which
// loads the flows with their first use, and the flows, which work on the controller, import
// neither each other nor each other's types.
import type { MemberBoxResDto } from '@/server/model/member_box_records';
import type { RewardOccurDto } from '@/server/model/reward_records';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import type { ConfettiController } from '../widgets/complete_confetti';

/** How a caller of the exchange for cash follows it. */
export interface ExchangeOptions {
  /** Runs with the goods once the saved goods were reloaded after the exchange. */
  onDone: (item: UnboxingGoodsResDto) => void;
  /**
   * After an exchange whose answer was lost, or a refusal of the server: reloads the caller's
   * own list of goods (the inventory's goods, the cash and the gauge are reloaded here); false
   * or undefined when it did not arrive.
   */
  reloadList?: () => Promise<boolean> | undefined;
  confetti?: ConfettiController;
}

/** How the saved goods page's own re-challenge differs from the shared one. */
export interface RetryFlowOptions {
  /** Runs after "확인" of the not-enough-cash alert has closed it (the page leaves). */
  onShortCashConfirm?: () => void;
  /** Runs once the server issued the new box, before the reloads (the page drops the goods). */
  onRetried?: (box: MemberBoxResDto) => void;
  /**
   * After a re-challenge whose answer was lost: reloads the caller's own list of goods; false or
   * undefined when it did not arrive.
   */
  reloadList?: () => Promise<boolean> | undefined;
}

/** The box controller as the exchange and re-challenge flows use it (`RandomBoxController`). */
export interface RandomBoxFlowPort {
  getSavedMyUnBoxedAll(options?: { stillWanted?: () => boolean }): Promise<boolean>;
  getSavedMyGoodsAll(options?: {
    afterCompleted?: () => void;
    stillWanted?: () => boolean;
    keepHeld?: boolean;
  }): Promise<boolean>;
  holdUnsettledGoods(memberUnboxingIds: Iterable<number | null | undefined>): void;
  readonly unsettledGoodsSerial: number;
  settleGoodsHeldUpTo(serial: number): void;
  requestRetryBox(memberUnboxingId: number): Promise<MemberBoxResDto | undefined>;
  requestExchange(memberUnboxingId: number | null): Promise<RewardOccurDto | undefined>;
  successAnim(confetti: ConfettiController): void;
  getMemberRewardGaugeInfo(): Promise<void>;
  updateCurrentGauge(value: number): void;
}
