import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  runInAction,
  type IObservableArray,
} from 'mobx';

import { KVContainer, type KVLifecycle } from '@/core/di/kv_container';
import { KVContext } from '@/core/context/kv_context';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVPagingController } from '@/core/utils/kv_paging_controller';
import { reloadUntilDone } from '@/core/utils/kv_reload_retry';
import type { KVTimerSource } from '@/core/utils/kv_scheduler';
import type { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import type { RewardOccurDto } from '@/server/model/reward_records';
import type { UnboxingGoodsListResDto, UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import type { CashController } from '../controller/cash_controller';
import { announceReward } from '../controller/exchange_flow';
import type { RandomBoxController } from '../controller/random_box_controller';
import type { ConfettiController } from '../widgets/complete_confetti';

export const MultiCashTexts = {
  title: 'CDE 일괄 캐시 전환',
  owned: 'CDE보유상품',
  empty: '보유한 CDE상품이 없습니다.',
  expected: '전환 예정 캐시',
  convert: '전환하기',
  cancel: '취소',
  confirmTitle: '일괄 캐시 전환 알림',
  nothingSelected: '선택한 상품이 없습니다.',
  hasAB: '선택 된 상품에 A또는B 상품이 존재합니다.',
  limit: (max: number) => `최대 ${max}개 까지 일괄 캐시 전환이 가능합니다.`,
} as const;

/** The most goods one batch may hold. */
const SELECT_LIMIT = 10;

/** What one goods is expected to bring: its share of the box price; no box price counts 0. */
export function expectedCashOf(item: UnboxingGoodsResDto): number {
  const price = item.box?.price;
  if (price === null || price === undefined) return 0;
  return ((item.cashTransPercent ?? 50) / 100.0) * price;
}

export interface MultiItemCashConversionDeps {
  /** Whether a member is there to load for; a guest gets the sign-in prompt instead. */
  admitMember(): boolean;
  /** One page of the member's C/D/E goods, through the call wrapper. */
  fetchPage(page: number): Promise<UnboxingGoodsListResDto | undefined>;
  /** The notice above the list ("RANDOM_BOX" / "SUB_TITLE_05"); undefined after a failure. */
  fetchNotice(): Promise<MbrServiceGuideResDto | undefined>;
  /**
   * The batch exchange, through the call wrapper of spending calls (`KVApiUtil.spend`): after a
   * lost answer `reload` is awaited before the member is told (the unknown outcome, with the way
   * to the cash history) and the promise rejects; after a refusal the server answered, its
   * dialog, then `onRefused`.
   */
  transAll(
    ids: number[],
    handlers: { reload: () => Promise<unknown>; onRefused: () => void },
  ): Promise<RewardOccurDto | undefined>;
  /** The clock of the reload's tries again after a lost answer. */
  timers: KVTimerSource;
  showError(message: string): void;
  /** The confirmation of the selection; true when the member chose "전환하기". */
  confirm(vm: MultiItemCashConversionVm): Promise<boolean>;
  /** The completion dialog, with the cash read before the exchange. */
  completed(result: RewardOccurDto, cashBefore: number): void;
  cash(): CashController | undefined;
  controller(): RandomBoxController | undefined;
}

/**
 * The batch exchange of C, D and E goods for cash: the list 20 a page, the first ten of page 1
 * ticked, a selection of at most ten, and its expected cash.
 */
export class MultiItemCashConversionVm implements KVLifecycle {
  static get to(): MultiItemCashConversionVm {
    return KVContainer.find(MultiItemCashConversionVm);
  }

  readonly pageSize = 20;
  readonly maxSelectCount = SELECT_LIMIT;
  readonly paging_: KVPagingController<UnboxingGoodsResDto>;
  readonly selectedList: IObservableArray<UnboxingGoodsResDto> = observable.array([], {
    deep: false,
  });
  selectedCount = 0;
  expectedCash = 0;
  notice: MbrServiceGuideResDto | undefined = undefined;
  private isClosed = false;
  private exchanging = false;

  constructor(private readonly deps: MultiItemCashConversionDeps) {
    this.paging_ = new KVPagingController(
      async (page) => {
        const answer = await deps.fetchPage(page);
        return { items: answer?.items ?? [], total: answer?.total ?? 0 };
      },
      { onPage: (page, items) => this.onPage(page, items) },
    );
    makeObservable<this, 'onPage'>(this, {
      selectedCount: observable,
      expectedCash: observable,
      notice: observableRef,
      goodsList: computed,
      totalCount: computed,
      isLastPage: computed,
      hasAnswer: computed,
      calculateOfCashTransition: action,
      onTapItem: action,
      onPage: action,
    });
  }

  get goodsList(): readonly UnboxingGoodsResDto[] {
    return this.paging_.items ?? [];
  }
  get totalCount(): number {
    return this.paging_.total ?? 0;
  }
  /** The page last asked for (1 before any). */
  get page(): number {
    return this.paging_.pageAsked;
  }
  get isLastPage(): boolean {
    return this.paging_.isLastPage;
  }
  get hasAnswer(): boolean {
    return this.paging_.items !== null;
  }
  /** The first page failed before any came: the failure line, not "no goods". */
  get isFailed(): boolean {
    return this.paging_.isFailed;
  }
  get closed(): boolean {
    return this.isClosed;
  }

  isSelected(item: UnboxingGoodsResDto): boolean {
    return this.selectedList.includes(item);
  }

  /** A goods of a batch whose answer was lost, not read again since: it cannot be ticked. */
  isUnsettled(item: UnboxingGoodsResDto): boolean {
    return this.deps.controller()?.isGoodsUnsettled(item.memberUnboxingId) ?? false;
  }

  /** After the first frame; a guest is sent nothing. */
  onReady(): void {
    if (!this.deps.admitMember()) return;
    void this.fetchNoticeInfo();
    void this.getList();
  }

  onClose(): void {
    this.isClosed = true;
    this.paging_.dispose();
  }

  async fetchNoticeInfo(): Promise<void> {
    const notice = await this.deps.fetchNotice();
    if (this.isClosed || !notice) return;
    // The notice is drawn: it changes in an action, or MobX refuses it in strict mode.
    runInAction(() => {
      this.notice = notice;
    });
  }

  /**
   * Page 1 again: the answer replaces the list and renews the pre-selection; `afterCallback`
   * runs once it is applied (never for an answer that a later reload or the page's close dropped).
   */
  async getList(afterCallback?: () => void): Promise<void> {
    const landed = await this.paging_.refresh({ keepItems: true });
    if (landed && !this.isClosed) afterCallback?.();
  }

  /** "다시 시도" of a first page that failed: that page, one request however often pressed. */
  async retry(): Promise<void> {
    await this.paging_.loadNext();
  }

  /** The end of the list: the next page unless all are in or one is on its way. */
  async paging(): Promise<void> {
    await this.paging_.loadNext();
  }

  calculateOfCashTransition(): void {
    this.expectedCash = this.selectedList.reduce((sum, item) => sum + expectedCashOf(item), 0);
  }

  /** A tap on a row: tick or untick it; an eleventh tick is refused, unticking always works. */
  onTapItem(item: UnboxingGoodsResDto): void {
    const ticked = item.checkCashTrans ?? false;
    if (!ticked && this.isUnsettled(item)) return;
    if (this.selectedList.length >= SELECT_LIMIT && !ticked) {
      this.deps.showError(MultiCashTexts.limit(this.maxSelectCount));
      return;
    }
    item.checkCashTrans = !ticked;
    if (item.checkCashTrans) this.selectedList.push(item);
    else this.selectedList.remove(item);
    this.selectedCount = this.selectedList.length;
    this.calculateOfCashTransition();
  }

  async checkCashTransitionDialog(confetti: ConfettiController): Promise<void> {
    if (this.selectedList.length === 0) {
      this.deps.showError(MultiCashTexts.nothingSelected);
      return;
    }
    this.calculateOfCashTransition();
    if (await this.deps.confirm(this)) await this.cashExchangeAtAll(confetti);
  }

  async cashExchangeAtAll(confetti: ConfettiController): Promise<void> {
    if (this.selectedList.some((item) => ['A', 'B'].includes(item.goods?.ground ?? ''))) {
      this.deps.showError(MultiCashTexts.hasAB);
      return;
    }
    if (this.exchanging) return;
    const ids = this.selectedList
      .map((item) => item.memberUnboxingId)
      .filter((id): id is number => id !== null);
    const cash = this.deps.cash();
    const cashBefore = cash?.availableCash ?? 0;
    const generation = KVContext.signInGeneration;
    this.exchanging = true;
    let result: RewardOccurDto | undefined;
    try {
      result = await this.deps.transAll(ids, {
        reload: () => this.reloadAfterLost(ids),
        // The goods were converted or sent already: the stale rows go once the list arrives.
        onRefused: () => void KVApiUtil.quietly(() => this.getList()),
      });
    } catch {
      return;
    } finally {
      this.exchanging = false;
    }
    if (!result || this.isClosed || generation !== KVContext.signInGeneration) return;
    cash?.getAvailableCashUsing();
    const controller = this.deps.controller();
    if (controller) {
      if (result.currentGauge === null) void controller.getMemberRewardGaugeInfo();
      else controller.updateCurrentGauge(result.currentGauge);
      announceReward(controller, result, confetti);
    }
    // Both reloads land in any order after the dialog opened; each drops only its own copies of
    // the converted goods.
    const converted = new Set(ids);
    void this.getList(() => this.dropConverted(converted));
    void controller?.getSavedMyGoodsAll({
      afterCompleted: () => controller.dropSavedGoods(converted),
    });
    this.deps.completed(result, cashBefore);
  }

  /**
   * The server may have converted the batch although its answer was lost: the list, the cash,
   * the gauge and the inventory are read again, so that converted goods are no longer offered.
   * The batch's goods are held (unticked, and they cannot be ticked) until the lists have
   * arrived, which is tried again with growing pauses; the member is told after the first try.
   */
  private async reloadAfterLost(ids: readonly number[]): Promise<void> {
    const controller = this.deps.controller();
    controller?.holdUnsettledGoods(ids);
    this.untick(new Set(ids));
    const generation = KVContext.signInGeneration;
    await Promise.all([
      reloadUntilDone(() => this.reloadLists(), {
        timers: this.deps.timers,
        stillWanted: () => generation === KVContext.signInGeneration,
      }),
      this.deps.cash()?.getAvailableCashUsing(),
      controller?.getMemberRewardGaugeInfo(),
      controller?.getSavedMyUnBoxedAll(),
    ]);
  }

  /** This page's list (while it is open) and the inventory's goods; true once both arrived. */
  private async reloadLists(): Promise<boolean> {
    const controller = this.deps.controller();
    const serial = controller?.unsettledGoodsSerial ?? 0;
    const [list, goods] = await Promise.all([
      this.isClosed ? Promise.resolve(true) : this.paging_.refresh({ keepItems: true }),
      controller ? controller.getSavedMyGoodsAll({ keepHeld: true }) : Promise.resolve(true),
    ]);
    const arrived = (this.isClosed || list) && goods;
    if (arrived) controller?.settleGoodsHeldUpTo(serial);
    return arrived;
  }

  private untick(held: ReadonlySet<number>): void {
    action(() => {
      for (const item of this.selectedList) {
        if (held.has(item.memberUnboxingId ?? -1)) item.checkCashTrans = false;
      }
      this.selectedList.replace(
        this.selectedList.filter((item) => !held.has(item.memberUnboxingId ?? -1)),
      );
      this.selectedCount = this.selectedList.length;
      this.calculateOfCashTransition();
    })();
  }

  private onPage(page: number, items: readonly UnboxingGoodsResDto[]): void {
    if (page !== 1) return;
    this.selectedList.clear();
    // Goods of a batch whose answer was lost are not ticked until they are known again.
    for (const item of items.filter((goods) => !this.isUnsettled(goods)).slice(0, SELECT_LIMIT)) {
      item.checkCashTrans = true;
      this.selectedList.push(item);
    }
    this.selectedCount = this.selectedList.length;
    this.calculateOfCashTransition();
  }

  private dropConverted(converted: ReadonlySet<number>): void {
    action(() => {
      this.selectedList.replace(
        this.selectedList.filter((item) => !converted.has(item.memberUnboxingId ?? -1)),
      );
      this.selectedCount = this.selectedList.length;
      this.calculateOfCashTransition();
    })();
  }
}
