import {
  makeObservable,
  observable,
  runInAction,
  type IObservableArray,
  type IObservableValue,
} from 'mobx';

import { KVContext } from '@/core/context/kv_context';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVController } from '@/core/di/kv_controller';
import { logger } from '@/core/kv_logger';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVLoadState } from '@/core/utils/kv_load_state';
import { KVPagingController } from '@/core/utils/kv_paging_controller';
import { KVScheduler, type KVTimerSource } from '@/core/utils/kv_scheduler';
import { KVVibrateUtil } from '@/core/utils/kv_vibrate_util';
import { AppMbrAddressControllerApi } from '@/server/api/app_mbr_address_controller_api';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { AppMbrRewardGaugeControllerApi } from '@/server/api/app_mbr_reward_gauge_controller_api';
import {
  MemberBoxCountStat,
  type MemberBoxListResDto,
  type MemberBoxResDto,
} from '@/server/model/member_box_records';
import type {
  MemberAddressRegistReqDto,
  MemberAddressResDto,
  MemberAddressesResDto,
} from '@/server/model/order_delivery_records';
import type {
  MemberRewardGaugeDto,
  RewardOccurDto,
  RewardRuleDto,
} from '@/server/model/reward_records';
import type { UnboxingGoodsListResDto, UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import type { ConfettiController } from '../widgets/complete_confetti';
import type { ExchangeOptions, RandomBoxFlowPort, RetryFlowOptions } from './random_box_flow_types';

export interface RandomBoxApis {
  retrieveStatV2UsingGET3(): Promise<unknown>;
  retrieveFirstDiscountPrice(): Promise<number | undefined>;
  retrieveAllMyUnboxedUsingGET3(
    page: number,
    size: number,
  ): Promise<MemberBoxListResDto | undefined>;
  retrieveAllMyGoodsUsingGET3(
    page: number,
    size: number,
  ): Promise<UnboxingGoodsListResDto | undefined>;
  purchaseRetryBoxUsingPOST3(memberUnBoxingId: number): Promise<MemberBoxResDto | undefined>;
  transGoodsToCashV3UsingPOST3(
    memberUnboxingGoodsId: number | null | undefined,
  ): Promise<RewardOccurDto | undefined>;
}

export type GaugeApis = Pick<
  AppMbrRewardGaugeControllerApi,
  'meUsingGET10' | 'getSectionGaugeInfoUsingGET10'
>;

/** The gauge runs to 10000 (100 %). */
const FULL_GAUGE = 10000;
/** A reward's confetti plays this long. */
const CONFETTI_MS = 5000;

export type AddressApis = Pick<
  AppMbrAddressControllerApi,
  | 'retrieveAllUsingGET51'
  | 'registUsingPOST89'
  | 'editAddressUsingPUT3'
  | 'changePrimaryAddressUsingPUT3'
>;

/** The inventory tab shows the first six boxes and goods; the saved boxes page 20 a page. */
export const SAVED_FIRST_PAGE_SIZE = 6;
export const SAVED_BOX_PAGE_SIZE = 20;

/** (total, isLast, isEmpty, the page now loaded) of a page of `fetchAllMyUnboxed`. */
export type SavedBoxPageCallback = (
  total: number | undefined,
  isLast: boolean,
  isEmpty: boolean,
  page: number,
) => void;

/**
 * The permanent controller of what the member holds: box and goods counts (the inventory badge),
 * the first boxes and goods of the inventory tab, the paged boxes of the saved boxes page, today's
 * free box, the reward gauge, the delivery addresses and the first-purchase price of the RUBY box.
 *
 * Every load goes through the call wrapper (overlay, standard error dialog) and returns once its
 * answer is applied or dropped. An answer is dropped when the member signed out after the request
 * was sent; a later page of the paged boxes is dropped when page 1 is asked for again.
 */
export class RandomBoxController extends KVController implements RandomBoxFlowPort {
  static get to(): RandomBoxController {
    return KVContainer.find(RandomBoxController);
  }

  addresses: MemberAddressResDto[] = [];
  /** The first unopened boxes, at most six, in the server's order. */
  savedBoxes: MemberBoxResDto[] = [];
  /** Unopened boxes; undefined until loaded and after sign-out. */
  boxCount: number | undefined;
  /** The first kept goods, at most six; each entry notifies its own watchers. */
  readonly savedGoods: IObservableArray<IObservableValue<UnboxingGoodsResDto>> = observable.array(
    [],
    { deep: false },
  );
  goodsCount = 0;
  canReceiveFreeBox: boolean | undefined = false;
  previewGoodsStatus = false;
  gaugeInfo: MemberRewardGaugeDto | undefined = undefined;
  rewardSections: RewardRuleDto[] = [];
  /** First-purchase price of the RUBY box; -1 when there is none. */
  firstRubyPrice = -1;
  /**
   * Goods whose exchange (or re-challenge) answer was lost, by the serial of that loss: their
   * state is unknown until a list of the member's goods asked for after the loss has arrived, and
   * no action of theirs can be pressed meanwhile (a second exchange would be refused, or worse).
   */
  private readonly unsettledGoods = observable.map<number, number>({}, { deep: false });
  private unsettledSerial = 0;
  /** The member's counts (boxes, goods, today's free box) since the sign-in. */
  readonly countsLoad = new KVLoadState();
  private countsLoading: Promise<void> | undefined;
  /** The inventory tab's first boxes and their count. */
  readonly savedBoxesLoad = new KVLoadState();
  /** The inventory tab's first goods and their count. */
  readonly savedGoodsLoad = new KVLoadState();
  /** The delivery addresses. */
  readonly addressesLoad = new KVLoadState();

  /** The saved boxes page's list, 20 a page. */
  readonly pagedBoxPaging = new KVPagingController<MemberBoxResDto>((page) =>
    this.requestBoxPage(page),
  );

  constructor(
    private readonly apis: RandomBoxApis = AppMbrRandomBoxControllerApi._instance,
    private readonly addressApi: () => AddressApis = () => new AppMbrAddressControllerApi(),
    private readonly gaugeApi: () => GaugeApis = () => new AppMbrRewardGaugeControllerApi(),
    private readonly timers: KVTimerSource = KVScheduler.shared,
  ) {
    super();
    // firstRubyPrice is observed by the box tiles, so a price that arrives after the grid was
    // drawn still shows.
    makeObservable(this, { goodsCount: observable, firstRubyPrice: observable });
  }

  /** The unopened boxes loaded page by page for the saved boxes page. */
  get pagedBoxes(): readonly MemberBoxResDto[] {
    return this.pagedBoxPaging.items ?? [];
  }

  // Counts -----------------------------------------------------------------------------------

  clearRemainCount(): void {
    this.countsLoad.reset();
    this.boxCount = undefined;
    this.canReceiveFreeBox = undefined;
    runInAction(() => {
      this.goodsCount = 0;
    });
    this.notifyListeners();
  }

  /** Everything of the member who signed out: the counts and every list the member owned. */
  clearMemberState(): void {
    runInAction(() => this.unsettledGoods.clear());
    this.savedBoxes = [];
    this.addresses = [];
    this.rewardSections = [];
    this.gaugeInfo = undefined;
    runInAction(() => this.savedGoods.clear());
    this.savedBoxesLoad.reset();
    this.savedGoodsLoad.reset();
    this.addressesLoad.reset();
    this.pagedBoxPaging.reset();
    this.clearRemainCount();
  }

  /** Signed in only: the member's counts, with the loading overlay. */
  async remainCountOfRandomBox(): Promise<void> {
    if (!KVContainer.maybeFind(MeController)?.me) return;
    logger.i(`canReceiveFreeBox=${this.canReceiveFreeBox}`);
    await this.loadInto(
      this.countsLoad,
      () => this.apis.retrieveStatV2UsingGET3(),
      (stat) => {
        if (!(stat instanceof MemberBoxCountStat)) return false;
        this.boxCount = stat.boxCount;
        runInAction(() => {
          this.goodsCount = stat.goodsCount;
        });
        this.canReceiveFreeBox = stat.canReceiveFreeBox;
        logger.i(`canReceiveFreeBox=${this.canReceiveFreeBox}`);
        this.notifyListeners();
        return true;
      },
    );
  }

  /**
   * The counts for a page that only reads them, when nothing has loaded them yet (that page may be
   * the first to need them, opened by a link or a banner); one request even when asked twice.
   */
  ensureRemainCount(): Promise<void> {
    if (this.countsLoad.hasLoaded) return Promise.resolve();
    this.countsLoading ??= this.remainCountOfRandomBox().finally(() => {
      this.countsLoading = undefined;
    });
    return this.countsLoading;
  }

  updateCanReceiveFreeBox(): void {
    this.canReceiveFreeBox = false;
    this.notifyListeners();
  }

  // Saved boxes and goods --------------------------------------------------------------------

  /**
   * The first six unopened boxes and the whole count; true once the answer has arrived and was
   * used. A failure keeps the boxes shown before; with none loaded yet the tab shows the failure
   * line (`savedBoxesLoad`), not "no boxes".
   */
  getSavedMyUnBoxedAll(options: { stillWanted?: () => boolean } = {}): Promise<boolean> {
    return this.loadInto(
      this.savedBoxesLoad,
      () => this.apis.retrieveAllMyUnboxedUsingGET3(1, SAVED_FIRST_PAGE_SIZE),
      (answer) => {
        if (options.stillWanted?.() === false) return false;
        this.savedBoxes = [...(answer?.items ?? [])];
        this.boxCount = answer?.total ?? undefined;
        this.notifyListeners();
        return true;
      },
    );
  }

  /**
   * The first six kept goods and their count; notifies only their own watchers. True once the
   * answer has arrived and was used (then goods held since before the request are settled, unless
   * the caller settles them itself with other lists: `keepHeld`); a failure is kept as
   * `getSavedMyUnBoxedAll` keeps it.
   */
  async getSavedMyGoodsAll(
    options: { afterCompleted?: () => void; stillWanted?: () => boolean; keepHeld?: boolean } = {},
  ): Promise<boolean> {
    const serial = this.unsettledSerial;
    const used = await this.loadInto(
      this.savedGoodsLoad,
      () => this.apis.retrieveAllMyGoodsUsingGET3(1, SAVED_FIRST_PAGE_SIZE),
      (answer) => {
        if (!options.keepHeld) this.settleGoodsHeldUpTo(serial);
        if (options.stillWanted?.() === false) return false;
        runInAction(() => {
          this.savedGoods.replace(
            (answer?.items ?? []).map((goods) => observable.box(goods, { deep: false })),
          );
          this.goodsCount = answer?.total ?? 0;
        });
        return true;
      },
    );
    if (used) options.afterCompleted?.();
    return used;
  }

  /**
   * Holds goods whose action's answer was lost: `isGoodsUnsettled` is true for them until a list
   * of goods asked for from now on has arrived (`settleGoodsHeldUpTo`).
   */
  holdUnsettledGoods(memberUnboxingIds: Iterable<number | null | undefined>): void {
    this.unsettledSerial += 1;
    const serial = this.unsettledSerial;
    runInAction(() => {
      for (const id of memberUnboxingIds)
        if (typeof id === 'number') this.unsettledGoods.set(id, serial);
    });
  }

  isGoodsUnsettled(memberUnboxingId: number | null | undefined): boolean {
    return typeof memberUnboxingId === 'number' && this.unsettledGoods.has(memberUnboxingId);
  }

  /** The serial a list of goods asked for now would settle (read when the request is sent). */
  get unsettledGoodsSerial(): number {
    return this.unsettledSerial;
  }

  /** A list of goods asked for at `serial` has arrived: goods held up to then are known again. */
  settleGoodsHeldUpTo(serial: number): void {
    const settled = [...this.unsettledGoods].filter(([, held]) => held <= serial);
    if (settled.length === 0) return;
    runInAction(() => {
      for (const [id] of settled) this.unsettledGoods.delete(id);
    });
  }

  /** Goods exchanged elsewhere leave the inventory's first goods; true when any was there. */
  dropSavedGoods(memberUnboxingIds: ReadonlySet<number>): boolean {
    const kept = this.savedGoods.filter(
      (entry) => !memberUnboxingIds.has(entry.get().memberUnboxingId ?? -1),
    );
    if (kept.length === this.savedGoods.length) return false;
    runInAction(() => this.savedGoods.replace(kept));
    return true;
  }

  /**
   * A page of 20 unopened boxes into `pagedBoxes`: page 1 starts the list again (dropping any
   * later page still on its way); any other page asks for the page after those already held, so
   * that a page that failed is asked for again and none is skipped. The callback runs only when
   * the answer is in the list.
   */
  async fetchAllMyUnboxed(callback: SavedBoxPageCallback, page: number): Promise<void> {
    const paging = this.pagedBoxPaging;
    const landed = page <= 1 ? await paging.refresh({ keepItems: true }) : await paging.loadNext();
    if (!landed) return;
    callback(paging.total, paging.isLastPage, paging.items?.length === 0, paging.page);
    this.notifyListeners();
  }

  /** True while a page of `pagedBoxes` is on its way. */
  get isLoadingPagedBoxes(): boolean {
    return this.pagedBoxPaging.isLoading;
  }

  /** Sets the review of a held goods in place (the parameter is the opening's id); no notice. */
  updateSavedBoxAtIndex(memberUnboxingProductId: number, comment: string | null | undefined): void {
    const entry = this.savedGoods.find(
      (item) => item.get().memberUnboxingId === memberUnboxingProductId,
    );
    if (entry) entry.get().comment = comment ?? null;
  }

  // Re-challenge -----------------------------------------------------------------------------
  // The sheets and dialogs of the re-challenge load with their first use (retry_unboxing_flow).

  /** The re-challenge offer for an A or B win; its confirm checks the cash first. */
  async showDialogRetryUnboxing(
    win: UnboxingGoodsResDto,
    options: RetryFlowOptions = {},
  ): Promise<void> {
    const flow = await import('./retry_unboxing_flow');
    flow.showRetrySheet(this, win, options);
  }

  /** Tells the member that the cash does not cover the re-challenge. */
  async retryFailAlert(options: RetryFlowOptions = {}): Promise<void> {
    const flow = await import('./retry_unboxing_flow');
    await flow.retryFailAlert(options);
  }

  /** Buys the re-challenge box of the win, refreshes the inventory and offers to open it. */
  async reUnboxing(
    memberUnboxingId: number,
    win: UnboxingGoodsResDto,
    options: RetryFlowOptions = {},
  ): Promise<void> {
    const flow = await import('./retry_unboxing_flow');
    await flow.reUnboxing(this, memberUnboxingId, win, options);
  }

  /** POST of the re-challenge (the server charges the cash and issues the box). */
  requestRetryBox(memberUnboxingId: number): Promise<MemberBoxResDto | undefined> {
    return this.apis.purchaseRetryBoxUsingPOST3(memberUnboxingId);
  }

  // Exchange for cash and the reward gauge ---------------------------------------------------

  /** The exchange of one goods (A and B goods are asked about first). */
  async exchangeBoxToCash(item: UnboxingGoodsResDto, options: ExchangeOptions): Promise<void> {
    const flow = await import('./exchange_flow');
    flow.exchangeBoxToCash(this, item, options);
  }

  async showDialogExchangeBtoC(item: UnboxingGoodsResDto, options: ExchangeOptions): Promise<void> {
    const flow = await import('./exchange_flow');
    flow.showDialogExchangeBtoC(this, item, options);
  }

  /** POST of one exchange (the server credits the cash and fills the gauge). */
  requestExchange(memberUnboxingId: number | null): Promise<RewardOccurDto | undefined> {
    return this.apis.transGoodsToCashV3UsingPOST3(memberUnboxingId);
  }

  /** A reward: a vibration and the confetti, stopped 5 seconds later if still playing. */
  successAnim(confetti: ConfettiController): void {
    void KVVibrateUtil.vibrate();
    confetti.play();
    this.timers.after(CONFETTI_MS, () => {
      if (confetti.isPlaying) confetti.stop();
    });
  }

  /** The member's gauge and its sections, or only the sections for a guest. */
  async getMemberRewardGaugeInfo(): Promise<void> {
    const api = this.gaugeApi();
    if (KVContainer.maybeFind(MeController)?.me) {
      const answer = await this.load(() => api.meUsingGET10());
      if (!answer?.current || !answer.value) return;
      this.gaugeInfo = answer.value;
      this.rewardSections = [...answer.value.sections];
    } else {
      const answer = await this.load(() => api.getSectionGaugeInfoUsingGET10());
      if (!answer?.current) return;
      this.rewardSections = [...(answer.value?.sections ?? [])];
      this.gaugeInfo = undefined;
    }
    this.notifyListeners();
  }

  /** Sets the held gauge; a value past 100 % is set back once by a full gauge. */
  updateCurrentGauge(value: number): void {
    if (this.gaugeInfo) this.gaugeInfo.gauge = value > FULL_GAUGE ? value - FULL_GAUGE : value;
    this.notifyListeners();
  }

  // Addresses --------------------------------------------------------------------------------

  /**
   * Reloads the member's delivery addresses. A failure keeps those loaded before; with none
   * loaded yet the pages show the failure line (`addressesLoad`), never "no address" (which
   * would offer to register a second primary address).
   */
  async getAddress(): Promise<void> {
    await this.loadInto<MemberAddressesResDto | undefined>(
      this.addressesLoad,
      () => this.addressApi().retrieveAllUsingGET51(),
      (answer) => {
        this.addresses = [...(answer?.addresses ?? [])];
        this.notifyListeners();
        return true;
      },
    );
  }

  /** "다시 시도" of the addresses: one reload however often pressed while one is on its way. */
  retryAddresses(): void {
    if (!this.addressesLoad.isLoading) void this.getAddress();
  }

  /** Registers an address, then reloads the list; true once the server took it. */
  async addAddress(body: MemberAddressRegistReqDto): Promise<boolean> {
    const answer = await this.load(() => this.addressApi().registUsingPOST89(body));
    if (!answer?.current) return false;
    void this.getAddress();
    return true;
  }

  /** Saves a changed address, then reloads the list and runs `onDone` without waiting for it. */
  async editAddress(
    body: MemberAddressRegistReqDto,
    id: number,
    onDone: () => void,
  ): Promise<void> {
    const answer = await this.load(() => this.addressApi().editAddressUsingPUT3(body, id));
    if (!answer?.current) return;
    void this.getAddress();
    onDone();
  }

  async changePrimaryAddress(id: number, onDone: () => void): Promise<void> {
    const answer = await this.load(() => this.addressApi().changePrimaryAddressUsingPUT3(id));
    if (!answer?.current) return;
    void this.getAddress();
    onDone();
  }

  // Set-up of the main screen ----------------------------------------------------------------

  /** The first-purchase price of the RUBY box; an answer without a body keeps the last one. */
  async fetchFirstRubyPrice(): Promise<void> {
    const price = await this.apis.retrieveFirstDiscountPrice();
    if (typeof price !== 'number') return;
    runInAction(() => {
      this.firstRubyPrice = price;
    });
  }

  getPreviewGoodsStatus(): boolean {
    const stored = KVContext.store.getBool('PreViewGoodsStatus');
    if (stored !== undefined) this.previewGoodsStatus = stored;
    return this.previewGoodsStatus;
  }

  // ------------------------------------------------------------------------------------------

  private async requestBoxPage(page: number) {
    const answer = await this.load(() =>
      this.apis.retrieveAllMyUnboxedUsingGET3(page, SAVED_BOX_PAGE_SIZE),
    );
    // The paging keeps a failed page to ask for again; a sign-out has already reset it.
    if (!answer?.current) throw new Error(`saved boxes page ${page} not loaded`);
    return { items: answer.value?.items ?? [], total: answer.value?.total };
  }

  /**
   * One call through the call wrapper with its standard error dialog: the value and whether the
   * member's sign-in is still the one the request was sent for, or undefined after a failure.
   */
  private async load<T>(
    future: () => Promise<T>,
  ): Promise<{ value: T; current: boolean } | undefined> {
    const generation = KVContext.signInGeneration;
    try {
      const value = await KVApiUtil.request(future);
      return { value, current: generation === KVContext.signInGeneration };
    } catch {
      return undefined; // the standard dialog is up; nothing that follows the answer runs
    }
  }

  /**
   * `load` of a piece of the member's data kept with its load state: `apply` takes an answer of
   * the sign-in that asked and says whether it used it. A failure is kept in the state (a
   * sign-out has already reset it, so the next member never sees it); true once applied.
   */
  private loadInto<T>(
    state: KVLoadState,
    future: () => Promise<T>,
    apply: (value: T) => boolean,
  ): Promise<boolean> {
    const generation = KVContext.signInGeneration;
    return state.run(
      () => KVApiUtil.request(future),
      (value) => generation === KVContext.signInGeneration && apply(value),
    );
  }
}
