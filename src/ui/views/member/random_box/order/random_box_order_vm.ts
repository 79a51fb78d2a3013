import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { KVContainer, type KVLifecycle } from '@/core/di/kv_container';
import type { KVRouteInfo } from '@/core/routes/route_context';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVDebouncer, type KVScheduling, type KVTimerScope } from '@/core/utils/kv_scheduler';
import type { KVPayResult } from '@/core/models/pay_result';
import type { KVSpendOptions } from '@/core/utils/kv_api_util';
import { noteLoadFailure } from '@/core/utils/kv_load_failure';
import { KVLoadState, type KVLoadStatus } from '@/core/utils/kv_load_state';
import type { OrderDType, PayMethod } from '@/server/enums/enums';
import type { OrderReadyResDto } from '@/server/model/address_order_records';
import { ExtBoxResDto, type FirstDiscountInfoDto } from '@/server/model/box_goods_records';
import type {
  MbrServiceGuideListResDto,
  MbrServiceGuideResDto,
} from '@/server/model/board_code_records';
import { MemberCouponDto, type MemberCouponListDto } from '@/server/model/coupon_records';
import type {
  MemberAddressResDto,
  OrderGoodsDeliveryFeeReadyReqDto,
  OrderRandomBoxReadyReqDto,
} from '@/server/model/order_delivery_records';
import { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVTextController } from '@/ui/widgets/kv_text_controller';
import { RandomBoxOrderType } from '@/ui/enums/random_box_enum';
import {
  PAYMENT_METHODS,
  REQUEST_PRESETS,
  RandomBoxOrderPlacement,
  type OrderKind,
  type OrderPlacementState,
} from './random_box_order_placement';
import {
  BUNDLE_FEE,
  canUseCash,
  cashFieldMessage,
  cashOfField,
  checkRequiredOption,
  deliveryFee,
  discountAmount,
  getBoxOrderFee,
  totalOrderPrice,
  totalPayment,
  allCashToUse,
  type OrderCheck,
} from './random_box_order_pricing';

/** The server operations of the order page. */
export interface RandomBoxOrderApis {
  retrieveFirstDiscountUsingGET3(): Promise<FirstDiscountInfoDto | undefined>;
  retrieveTypeUsingGET3(
    guideType: string | null | undefined,
  ): Promise<MbrServiceGuideListResDto | undefined>;
  retrieveApplicableUsingGET3(
    boxCoupon: boolean,
    boxId: number | null | undefined,
  ): Promise<MemberCouponListDto | undefined>;
  orderForRandomBoxUsingPOST3(body: OrderRandomBoxReadyReqDto): Promise<unknown>;
  readyPayBoxUsingPOST3(body: OrderRandomBoxReadyReqDto): Promise<OrderReadyResDto | undefined>;
  orderForDeliveryFeeUsingPOST3(body: OrderGoodsDeliveryFeeReadyReqDto): Promise<unknown>;
  readyPayDeliveryFeeUsingPOST3(
    body: OrderGoodsDeliveryFeeReadyReqDto,
  ): Promise<OrderReadyResDto | undefined>;
}

/** The dialogs the order page shows; the binding hands in the kit's. */
export interface RandomBoxOrderDialogs {
  /** A rule of the check, or a refusal: the notice with "확인". */
  error(message: string): void;
  /** The busy notice; a tap outside does not close it. */
  busy(message: string): void;
  /** "결제 완료" with "닫기" (`onClose`); the back key runs `onLeave`. */
  success(text: string, onClose: () => void, onLeave: () => void): void;
  /** CANCEL / ERROR: for a box order the notice with "확인", for a fee order the error dialog. */
  failure(kind: OrderKind, text: string): void;
  /**
   * The outcome is unknown: no tap outside; its button and the back key run `open`. It belongs
   * to `owner` when given (the page the member is on), else to the order page.
   */
  unknown(kind: OrderKind, open: () => void, owner?: string): void;
}

export interface RandomBoxOrderVMDeps {
  apis: RandomBoxOrderApis;
  /** The route the page was opened as; its argument arrives unchecked. */
  route: KVRouteInfo | undefined;
  /** The call wrapper: overlay, the standard error dialog; `request` rejects after it. */
  call<T>(future: Promise<T>, onSuccess: (value: T) => void): void;
  request<T>(call: () => Promise<T>): Promise<T>;
  /** The call wrapper of an order that spends (`KVApiUtil.spend`). */
  spend<T>(call: () => Promise<T>, options: KVSpendOptions<T>): Promise<T>;
  /** Runs `start` with the calls it starts showing no standard error dialog. */
  quietly<R>(start: () => R): R;
  /** Resolves once the loading overlay has gone. */
  overlayGone(): Promise<void>;
  /** The standard error dialog of the call wrapper. */
  showCallError(): void;
  /** The guide type of the payment notices (common code "SERVICE_GUIDE_TYPE" / "RANDOM_BOX_ORDER"). */
  orderGuideType(): string | null | undefined;
  /** Reloads the member's cash; `afterUpdate` gets the amount; settles once it has ended. */
  loadCash(afterUpdate: (amount: number) => void): Promise<void> | void;
  /** The member's saved addresses, and their reload. */
  addresses(): readonly MemberAddressResDto[];
  reloadAddresses(): void;
  /** How the addresses' load stands (a failure before any came is not "no address"). */
  addressesLoad?(): KVLoadStatus | undefined;
  /** Calls `listener` whenever the saved addresses change; returns the unsubscription. */
  watchAddresses(listener: () => void): () => void;
  /** The signed-in member's premium flag and login id. */
  member(): { premium?: boolean | null; loginId?: string | null } | undefined;
  /** Each reload settles once its answer is applied or has failed. */
  reloadMember(): Promise<void> | void;
  reloadBoxCount(): Promise<void> | void;
  /** The inventory's goods and their count. */
  reloadGoods(): Promise<void> | void;
  callPay(ready: OrderReadyResDto, kind: OrderDType, method: PayMethod): Promise<KVPayResult>;
  dialogs: RandomBoxOrderDialogs;
  reportPurchase(loginId: string): Promise<void>;
  navigation: {
    toNamed(name: string, request?: { arguments?: unknown }): Promise<unknown>;
    /** Replaces every route with "/main" on the tab. */
    offAllToMain(tab: number): void;
    /** Over "/main" on the inventory tab: another page. */
    offAllToMainThen(tab: number, name: string): void;
  };
  /** Changes with every sign-out: answers of an ended session are dropped. */
  signInGeneration(): number;
  scheduler: KVScheduling;
  vibrate(): void;
  log(message: string): void;
}

export const PURCHASE_DEBOUNCE_KEY = 'RANDOM_BOX_PURCHASE';
export const PURCHASE_DEBOUNCE_MS = 200;
const INVENTORY_TAB = 3;

/** The payment tiles, row by row (left, right); the phone tile only for a single box. */
export const PAYMENT_TILE_ROWS: readonly (readonly number[])[] = [
  [1, 4],
  [2, 3],
  [7, 8],
  [9, 5],
];
export const PHONE_METHOD_ID = 5;

/**
 * The order page: the boxes or the goods to send, the coupon, the cash, the payment method and the
 * delivery request; the amounts it shows are recomputed from this state on every draw. Every
 * answer belongs to the opening that asked for it: after the page closed, or after a sign-out,
 * it is dropped.
 */
export class RandomBoxOrderVM implements KVLifecycle {
  static get to(): RandomBoxOrderVM {
    return KVContainer.find(RandomBoxOrderVM);
  }

  readonly cashInput = new KVTextController();
  readonly requestInput = new KVTextController();
  readonly requestPresets = REQUEST_PRESETS;
  readonly paymentMethods = PAYMENT_METHODS;

  orderBoxes: ExtBoxResDto[] = [];
  orderCount: number | undefined = undefined;
  selectedRequest: { id: number; msg: string } | undefined = undefined;
  groupShippingGoods: UnboxingGoodsResDto[] = [];
  eachShippingGoods: UnboxingGoodsResDto[] = [];
  moreGoodsExpanded = false;
  totalPriceOfGoods = 0;
  useCash = 0;
  useCashLimit: number | undefined = undefined;
  ownedCash = 0;
  premium = false;
  pageType: RandomBoxOrderType = RandomBoxOrderType.BOX_ORDER;
  purchaseClickStatus = false;
  selectedPaymentMethodId: number | undefined = undefined;
  selfInputForm = false;
  tradeAgree = false;
  deliveryAgree = false;
  userAgreement = false;
  orderNotice: MbrServiceGuideResDto | undefined = undefined;
  tradeNotice: MbrServiceGuideResDto | undefined = undefined;
  deliveryNotice: MbrServiceGuideResDto | undefined = undefined;
  selectedCoupon: MemberCouponDto | undefined = undefined;
  usableCoupons: MemberCouponListDto | undefined = undefined;
  /** Moves when the box controller's addresses reload. */
  addressRevision = 0;
  /** The applicable coupons' load: a failure before any came shows the failure line. */
  readonly couponsLoad = new KVLoadState();
  /** The balance's load on this page: a failure before any came reads "-", not 0. */
  readonly ownedCashLoad = new KVLoadState();

  readonly timers: KVTimerScope;
  private readonly debouncer: KVDebouncer;
  private readonly placement: RandomBoxOrderPlacement;
  private closed = false;
  private readonly generation: number;
  private readonly unwatchAddresses: () => void;

  constructor(private readonly deps: RandomBoxOrderVMDeps) {
    this.timers = deps.scheduler.scope();
    this.debouncer = new KVDebouncer(this.timers);
    this.generation = deps.signInGeneration();
    this.unwatchAddresses = deps.watchAddresses(() => this.onAddressesChanged());
    this.placement = new RandomBoxOrderPlacement({
      owner: deps.route?.key,
      request: (call) => deps.request(call),
      spend: (call, options) => deps.spend(call, options),
      quietly: (start) => deps.quietly(start),
      overlayGone: () => deps.overlayGone(),
      showCallError: () => {
        if (this.isLive()) deps.showCallError();
      },
      orderBoxWithCash: (body) => deps.apis.orderForRandomBoxUsingPOST3(body),
      readyBox: (body) => deps.apis.readyPayBoxUsingPOST3(body),
      orderFeeWithCash: (body) => deps.apis.orderForDeliveryFeeUsingPOST3(body),
      readyFee: (body) => deps.apis.readyPayDeliveryFeeUsingPOST3(body),
      callPay: (ready, kind, method) => deps.callPay(ready, kind, method),
      // The page's own figure follows, so that it never shows cash an order has spent.
      reloadCash: () => this.getUsingCash(),
      reloadMember: () => deps.reloadMember(),
      reloadBoxCount: () => deps.reloadBoxCount(),
      reloadGoods: () => deps.reloadGoods(),
      setBusy: (busy) => this.setBusy(busy),
      // A result that arrives after the page closed or the member signed out is not shown.
      showSuccess: (text, onClose, onLeave) => {
        if (this.isLive()) deps.dialogs.success(text, onClose, onLeave);
      },
      showFailure: (kind, text) => {
        if (this.isLive()) deps.dialogs.failure(kind, text);
      },
      // Told on another page only when the order page has gone: the call wrapper has checked
      // then that the member is still the one who ordered.
      showUnknown: (kind, open, owner) => {
        if ((owner !== undefined && owner !== deps.route?.key) || this.isLive()) {
          deps.dialogs.unknown(kind, open, owner);
        }
      },
      showError: (text) => deps.dialogs.error(text),
      reportPurchase: (loginId) => deps.reportPurchase(loginId),
      goToInventory: () => deps.navigation.offAllToMain(INVENTORY_TAB),
      openHistory: (kind) =>
        deps.navigation.offAllToMainThen(
          INVENTORY_TAB,
          kind === 'box' ? KVRouteNames.purchaseHistory : KVRouteNames.shippingList,
        ),
    });
    makeObservable<this, 'setBusy'>(this, {
      orderBoxes: observableRef,
      orderCount: observable,
      selectedRequest: observableRef,
      groupShippingGoods: observableRef,
      eachShippingGoods: observableRef,
      moreGoodsExpanded: observable,
      totalPriceOfGoods: observable,
      useCash: observable,
      useCashLimit: observable,
      ownedCash: observable,
      premium: observable,
      pageType: observableRef,
      purchaseClickStatus: observable,
      selectedPaymentMethodId: observable,
      selfInputForm: observable,
      tradeAgree: observable,
      deliveryAgree: observable,
      userAgreement: observable,
      orderNotice: observableRef,
      tradeNotice: observableRef,
      deliveryNotice: observableRef,
      selectedCoupon: observableRef,
      usableCoupons: observableRef,
      addressRevision: observable,
      isBoxOrder: computed,
      box: computed,
      primaryAddress: computed,
      addOrderBox: action,
      setOrderCount: action,
      addAllGroupShippingGoods: action,
      addAllEachShippingGoods: action,
      setPageType: action,
      setTotalPriceOfGoods: action,
      checkPremium: action,
      setCoupon: action,
      updateUseCash: action,
      setCashEditingCtrl: action,
      selectRequest: action,
      setSelfInputForm: action,
      setPaymentMethod: action,
      setUserAgreement: action,
      setTradeAgree: action,
      setDeliveryAgree: action,
      changeMoreGoods: action,
      useAll: action,
      onCashTyped: action,
      setBusy: action,
    });
  }

  // Lifecycle ------------------------------------------------------------------------------------

  /**
   * The start: the order's box or goods, count and type come first, so that the first-purchase
   * answer, however fast, is compared with the box it belongs to; then the loads.
   */
  onReady(): void {
    const args = this.deps.route?.arguments;
    this.getDefaultInfo();
    this.getUsingCash();
    runInAction(() => {
      this.selectedRequest = REQUEST_PRESETS[0];
    });
    this.getOrderNotice();
    if (!Array.isArray(args) || args.length < 3) return;
    const [first, second, third, fourth] = args as unknown[];
    if (!(third instanceof RandomBoxOrderType)) return;
    if (first instanceof ExtBoxResDto) {
      this.addOrderBox(first);
      if (typeof second === 'number' && Number.isSafeInteger(second) && second > 0) {
        this.setOrderCount(second);
      }
      this.checkPremium();
    } else {
      this.addAllGroupShippingGoods(goodsList(first));
      this.addAllEachShippingGoods(goodsList(second));
      this.setTotalPriceOfGoods();
      this.deps.log(
        `groupShipping=${String(first)} groupShippingSize=${this.groupShippingGoods.length} eachShipping=${String(second)} pageType=${third.name}`,
      );
    }
    this.setPageType(third);
    if (args.length > 3 && fourth === true) this.checkFirstDiscount();
    this.getUsableCouponList();
  }

  onClose(): void {
    this.closed = true;
    this.unwatchAddresses();
    this.debouncer.cancelAll();
    this.timers.cancelAll();
  }

  /** Whether answers still belong here: the page is open and the member has not signed out. */
  private isLive(): boolean {
    return !this.closed && this.generation === this.deps.signInGeneration();
  }

  // Reads ----------------------------------------------------------------------------------------

  get isBoxOrder(): boolean {
    return this.pageType === RandomBoxOrderType.BOX_ORDER;
  }

  get box(): ExtBoxResDto | undefined {
    return this.orderBoxes[0];
  }

  get addresses(): readonly MemberAddressResDto[] {
    return this.addressRevision >= 0 ? this.deps.addresses() : [];
  }

  /** The member's first primary address. */
  get primaryAddress(): MemberAddressResDto | undefined {
    return this.addresses.find((a) => a.primary === true);
  }

  /** The state the amounts and the order are made of. */
  snapshot(): OrderPlacementState {
    const coupon = this.selectedCoupon;
    return {
      pageType: this.pageType,
      box: this.box ? { price: this.box.price, discountPrice: this.box.discountPrice } : undefined,
      boxId: this.box?.id,
      orderCount: this.orderCount,
      groupShippingCount: this.groupShippingGoods.length,
      eachShippingFees: this.eachShippingGoods.map((g) => g.goods?.deliveryFee),
      totalPriceOfGoods: this.totalPriceOfGoods,
      coupon,
      couponId: coupon?.memberCouponId,
      useCash: this.useCash,
      useCashLimit: this.useCashLimit,
      ownedCash: this.ownedCash,
      userAgreement: this.userAgreement,
      selectedPaymentMethodId: this.selectedPaymentMethodId,
      purchaseClickStatus: this.purchaseClickStatus,
      premium: this.premium,
      groupGoodsIds: ids(this.groupShippingGoods),
      eachGoodsIds: ids(this.eachShippingGoods),
      selectedRequestId: this.selectedRequest?.id,
      requestText: this.requestInput.text,
      primaryAddressId: this.primaryAddress?.id ?? undefined,
      loginId: this.deps.member()?.loginId,
    };
  }

  getBoxOrderFee(): number {
    return getBoxOrderFee(this.snapshot());
  }

  totalOrderPrice(payable = false): number {
    return totalOrderPrice(this.snapshot(), payable);
  }

  discountAmount(): number {
    return discountAmount(this.snapshot());
  }

  totalPayment(): number {
    return totalPayment(this.snapshot());
  }

  deliveryFee(): number {
    return deliveryFee(this.snapshot());
  }

  /** The bundle fee of the goods sent together. */
  groupShippingFee(): number {
    return Math.ceil(this.groupShippingGoods.length / 3) * BUNDLE_FEE;
  }

  get canUseCash(): boolean {
    return canUseCash(this.snapshot());
  }

  /** The message under the cash field while it holds text. */
  get cashMessage(): string | undefined {
    return cashFieldMessage(this.snapshot(), this.cashInput.text);
  }

  /** Whether the phone tile is offered: a single box, or no count (delivery fee). */
  get offersPhone(): boolean {
    return this.orderCount === undefined || this.orderCount === 1;
  }

  // Setters --------------------------------------------------------------------------------------

  addOrderBox(box: ExtBoxResDto): void {
    this.orderBoxes = [box];
  }

  setOrderCount(count: number | undefined): void {
    this.orderCount = count;
  }

  addAllGroupShippingGoods(list: readonly UnboxingGoodsResDto[]): void {
    this.groupShippingGoods = [...this.groupShippingGoods, ...list];
  }

  addAllEachShippingGoods(list: readonly UnboxingGoodsResDto[]): void {
    this.eachShippingGoods = [...this.eachShippingGoods, ...list];
  }

  setPageType(type: RandomBoxOrderType): void {
    this.pageType = type;
  }

  setTotalPriceOfGoods(): void {
    for (const item of [...this.groupShippingGoods, ...this.eachShippingGoods]) {
      this.totalPriceOfGoods += item.goods?.originalPrice ?? 0;
    }
  }

  /** A box of a theme keeps `premium` false; any other takes the member's. */
  checkPremium(): void {
    const theme = this.box?.themeCode;
    if (theme !== null && theme !== undefined && theme !== '') return;
    this.premium = this.deps.member()?.premium ?? false;
  }

  /** A coupon that forbids cash empties the cash field; an absent flag leaves it. */
  setCoupon(coupon: MemberCouponDto | undefined): void {
    this.selectedCoupon = coupon;
    if (coupon?.canUseCash === false) {
      this.cashInput.clear();
      this.useCash = 0;
    }
  }

  updateUseCash(amount: number): void {
    this.useCash = amount;
  }

  setCashEditingCtrl(text: string): void {
    this.cashInput.setText(text);
  }

  /** An edit of the cash field: its digits, and the cash they make (0 when empty). */
  onCashTyped(text: string): void {
    const digits = text.replace(/[^0-9]/g, '').slice(0, 12);
    this.cashInput.setText(digits);
    this.updateUseCash(cashOfField(digits));
  }

  clearCash(): void {
    this.deps.vibrate();
    runInAction(() => {
      this.cashInput.clear();
      this.updateUseCash(0);
    });
  }

  /** "모두 사용": nothing while cash is not usable. */
  useAll(): void {
    const amount = allCashToUse(this.snapshot());
    if (amount === undefined) return;
    this.deps.vibrate();
    this.cashInput.setText(String(amount));
    this.useCash = amount;
  }

  selectRequest(preset: { id: number; msg: string }): void {
    this.selectedRequest = preset;
    this.setSelfInputForm(preset.msg === '직접 입력');
  }

  setSelfInputForm(value: boolean): void {
    this.selfInputForm = value;
  }

  setPaymentMethod(id: number): void {
    this.selectedPaymentMethodId = id;
  }

  setUserAgreement(value: boolean): void {
    this.userAgreement = value;
  }

  setTradeAgree(): void {
    this.tradeAgree = !this.tradeAgree;
  }

  setDeliveryAgree(): void {
    this.deliveryAgree = !this.deliveryAgree;
  }

  changeMoreGoods(): void {
    this.moreGoodsExpanded = !this.moreGoodsExpanded;
  }

  /** The tap vibration of the page's controls. */
  vibrate(): void {
    this.deps.vibrate();
  }

  clearPurchaseClickStatus(): void {
    this.purchaseClickStatus = false;
  }

  private setBusy(busy: boolean): void {
    this.purchaseClickStatus = busy;
  }

  // Loads ----------------------------------------------------------------------------------------

  getDefaultInfo(): void {
    this.deps.reloadAddresses();
  }

  /** The controller's addresses changed: the delivery section draws them again. */
  onAddressesChanged(): void {
    if (this.closed) return;
    runInAction(() => {
      this.addressRevision += 1;
    });
  }

  getUsingCash(): Promise<void> | void {
    const ticket = this.ownedCashLoad.start();
    let arrived = false;
    const loading = this.deps.loadCash((amount) => {
      if (!this.isLive()) return;
      arrived = true;
      runInAction(() => {
        this.ownedCash = amount;
      });
      this.ownedCashLoad.loaded(ticket);
    });
    if (!loading) return loading;
    // The reload settles without an amount when it failed (or came back empty).
    return loading.then(() => {
      if (!arrived) this.ownedCashLoad.failed(ticket, new Error('cash not loaded'));
    });
  }

  /** The addresses failed to load before any came: the delivery section offers "다시 시도". */
  get addressesFailed(): boolean {
    return this.addresses.length === 0 && (this.deps.addressesLoad?.()?.isFailed ?? false);
  }

  get addressesLoading(): boolean {
    return this.deps.addressesLoad?.()?.isLoading ?? false;
  }

  /** "다시 시도" of the addresses: one reload however often pressed. */
  retryAddresses(): void {
    if (this.closed || this.addressesLoading) return;
    this.deps.reloadAddresses();
  }

  /** "다시 시도" of the coupons: one load however often pressed. */
  retryCoupons(): void {
    if (this.closed || this.couponsLoad.isLoading) return;
    this.getUsableCouponList();
  }

  /** The first-purchase offer of the ordered box: its cash limit. A failure shows nothing. */
  checkFirstDiscount(): void {
    this.deps.apis.retrieveFirstDiscountUsingGET3().then(
      (offer) => {
        if (!this.isLive() || !offer || !this.isBoxOrder) return;
        const { boxId, maxCash } = offer;
        if (boxId === -1 || maxCash === null || maxCash === 0) return;
        if (boxId !== this.box?.id) return;
        runInAction(() => {
          this.useCashLimit = maxCash;
        });
      },
      (error: unknown) => this.deps.log(`first discount failed: ${String(error)}`),
    );
  }

  /** The three payment notices of a box order; a failure leaves them out. */
  getOrderNotice(): void {
    this.deps.apis.retrieveTypeUsingGET3(this.deps.orderGuideType()).then(
      (answer) => {
        if (!this.isLive() || !answer) return;
        runInAction(() => {
          for (const guide of answer.contents) {
            if (guide.contentsType === 'CONTENT_01') this.orderNotice = guide;
            else if (guide.contentsType === 'CONTENT_02') this.tradeNotice = guide;
            else if (guide.contentsType === 'CONTENT_03') this.deliveryNotice = guide;
          }
        });
      },
      (error: unknown) => this.deps.log(`order notices failed: ${String(error)}`),
    );
  }

  /** The coupons that apply; the best one is preselected (an empty coupon when none). */
  getUsableCouponList(): void {
    const boxOrder = this.isBoxOrder;
    const ticket = this.couponsLoad.start();
    const call = noteLoadFailure(
      this.couponsLoad,
      ticket,
      this.deps.apis.retrieveApplicableUsingGET3(
        boxOrder,
        boxOrder ? (this.box?.id ?? null) : null,
      ),
    );
    this.deps.call(call, (answer) => {
      if (!this.isLive() || !answer) {
        this.couponsLoad.dropped(ticket);
        return;
      }
      runInAction(() => {
        this.usableCoupons = answer;
        this.setCoupon(answer.bestCoupon ?? new MemberCouponDto());
      });
      this.couponsLoad.loaded(ticket);
    });
  }

  // Coupon and address links -----------------------------------------------------------------------

  /** The coupon page; it hands the picked coupon back through `setCoupon`. */
  openCouponPage(): void {
    if (this.closed) return;
    const args = this.isBoxOrder ? [this.pageType, this.box, this.orderCount] : [this.pageType];
    void this.deps.navigation.toNamed(KVRouteNames.couponList, { arguments: args });
  }

  /** The coupon row's icon: remove the coupon, or open the coupon page. */
  onCouponIcon(): void {
    this.deps.vibrate();
    if ((this.usableCoupons?.totalCanUse ?? 0) < 1) return;
    if (this.selectedCoupon) this.setCoupon(undefined);
    else this.openCouponPage();
  }

  onCouponRow(): void {
    if ((this.usableCoupons?.totalCanUse ?? 0) < 1) return;
    this.deps.vibrate();
    this.openCouponPage();
  }

  /** The address list; a result other than none reloads the addresses. */
  openAddressList(): void {
    if (this.closed) return;
    void this.deps.navigation.toNamed(KVRouteNames.addressList).then((result) => {
      if (result !== undefined && result !== null && !this.closed) this.getDefaultInfo();
    });
  }

  // Paying ---------------------------------------------------------------------------------------

  /** "결제하기": only the last press of a burst acts, 200 ms after it. */
  onPayPressed(): void {
    this.debouncer.debounce(PURCHASE_DEBOUNCE_KEY, PURCHASE_DEBOUNCE_MS, () => this.pay());
  }

  /** The check, then the order. A failed rule shows its message and places nothing. */
  pay(): void {
    if (this.closed) return;
    const check = this.checkRequiredOption();
    if (!check) return;
    const state = this.snapshot();
    if (this.isBoxOrder) void this.placement.purchaseBox(state);
    else void this.placement.purchaseShippingFeeOfGoods(state);
  }

  /** True when the order may be placed; otherwise the first failed rule's dialog shows. */
  checkRequiredOption(): boolean {
    const check: OrderCheck = checkRequiredOption(this.snapshot());
    if (check.ok) return true;
    if (check.busy) this.deps.dialogs.busy(check.message);
    else this.deps.dialogs.error(check.message);
    return false;
  }
}

function goodsList(value: unknown): UnboxingGoodsResDto[] {
  return Array.isArray(value) ? value.filter((v) => v instanceof UnboxingGoodsResDto) : [];
}

function ids(list: readonly UnboxingGoodsResDto[]): number[] {
  return list.map((g) => g.memberUnboxingId).filter((id): id is number => typeof id === 'number');
}
