// Placing an order of the order page and telling the member how it ended: the request bodies,
// cash order or prepared order with its payment page, and the result dialogs.
//
// The app never confirms a payment: after a payment page it learns only which final page the
// provider showed. A page that closed without one (NONE) may still have been paid in an
// external app, so it is shown as "outcome unknown" with the way to the member's history, never
// as a cancellation (a retry could charge twice). No order-status operation exists. A cash order
// whose answer was lost is the same: the server may have charged and saved it, so what it
// changes is reloaded and the member is sent to the history, with the pay button left busy. An
// outcome that arrives after the member left the order page is told on the page they are on.
import type { KVPayResult } from '@/core/models/pay_result';
import { KVPayResultType } from '@/core/models/pay_result';
import { isAnswerLost, type KVSpendOptions } from '@/core/utils/kv_api_util';
import { OrderDType, PayMethodEx, type PayMethod } from '@/server/enums/enums';
import type { OrderReadyResDto } from '@/server/model/address_order_records';
import {
  OrderGoodsDeliveryFeeReadyReqDto,
  OrderRandomBoxReadyReqDto,
} from '@/server/model/order_delivery_records';

import { deliveryFee, isCashOrder, type OrderPricingState } from './random_box_order_pricing';

/** The payment choices of the order page, in list order ("payMethod": the `PayMethod` name). */
export const PAYMENT_METHODS: readonly { id: number; desc: string; payMethod: string }[] = [
  { id: 1, desc: '신용/체크카드', payMethod: 'CREDIT' },
  { id: 2, desc: '카카오페이', payMethod: 'KAKAO' },
  { id: 3, desc: '페이코', payMethod: 'PAYCO' },
  { id: 4, desc: '네이버페이', payMethod: 'NAVER' },
  { id: 9, desc: '네이버포인트', payMethod: 'NAVER_POINT' },
  { id: 5, desc: '휴대폰결제', payMethod: 'TELEDIT' },
  { id: 6, desc: 'BC카드', payMethod: 'PAYBOOC' },
  { id: 7, desc: 'SSG페이', payMethod: 'SSG' },
  { id: 8, desc: 'L페이', payMethod: 'LPAY' },
];

/** The delivery request choices; 0 and 6 ("직접 입력") take the typed text. */
export const REQUEST_PRESETS: readonly { id: number; msg: string }[] = [
  { id: 0, msg: '배송시 요청사항을 선택해 주세요.' },
  { id: 1, msg: '직접 수령하겠습니다.' },
  { id: 2, msg: '배송 전 연락바랍니다.' },
  { id: 3, msg: '부재 시 경비실에 맡겨주세요.' },
  { id: 4, msg: '부재 시 문 앞에 놓아주세요.' },
  { id: 5, msg: '부재 시 택배함에 넣어주세요.' },
  { id: 6, msg: '직접 입력' },
];

export const OrderResultTexts = {
  successTitle: '결제 완료',
  boxSuccess: '랜덤박스 구입이 완료되었습니다.\n보관함을 확인해주세요.',
  feeSuccess: '상품 배송 요청이 완료되었습니다.\n배송 내역을 확인해주세요.',
  close: '닫기',
  cancelled: '결제가 취소되었습니다.',
  error: '오류로 인해 결제가 취소되었습니다.',
  noPrimaryAddress: '기본 주소지를 등록해주세요!',
} as const;

/** The order snapshot the bodies are made of, beyond the amounts. */
export interface OrderPlacementState extends OrderPricingState {
  boxId?: number | null;
  premium: boolean;
  couponId?: number | null;
  /** `memberUnboxingId` of the goods sent together, then of those sent one by one. */
  groupGoodsIds: readonly number[];
  eachGoodsIds: readonly number[];
  selectedRequestId?: number | null;
  requestText: string;
  /** `id` of the member's first primary address; undefined without one. */
  primaryAddressId?: number;
  loginId?: string | null;
}

export type OrderKind = 'box' | 'fee';

/** What placing an order needs of the app; the view model hands in the real ones. */
export interface OrderPlacementDeps {
  /** The route key of the order page: the page its cash orders belong to. */
  owner?: string;
  /** A server call through the call wrapper: overlay, the standard error dialog on failure. */
  request<T>(call: () => Promise<T>): Promise<T>;
  /**
   * A cash order through the call wrapper (`KVApiUtil.spend`): an answered error gets the
   * standard dialog; after a lost answer `reload` is awaited, then `tellUnknown` runs once the
   * overlay has gone; it rejects in both cases. An outcome after the page has gone is told on
   * the page the member is on.
   */
  spend<T>(call: () => Promise<T>, options: KVSpendOptions<T>): Promise<T>;
  /** Runs `start` with the calls it starts showing no standard error dialog (`KVApiUtil.quietly`). */
  quietly<R>(start: () => R): R;
  /** Resolves once the loading overlay has gone. */
  overlayGone(): Promise<void>;
  /** The standard error dialog ("서버와 통신이 원활하지 않습니다."). */
  showCallError(): void;
  orderBoxWithCash(body: OrderRandomBoxReadyReqDto): Promise<unknown>;
  readyBox(body: OrderRandomBoxReadyReqDto): Promise<OrderReadyResDto | undefined>;
  orderFeeWithCash(body: OrderGoodsDeliveryFeeReadyReqDto): Promise<unknown>;
  readyFee(body: OrderGoodsDeliveryFeeReadyReqDto): Promise<OrderReadyResDto | undefined>;
  callPay(ready: OrderReadyResDto, kind: OrderDType, method: PayMethod): Promise<KVPayResult>;
  /** Each reload settles once its answer is applied or has failed. */
  reloadCash(): Promise<void> | void;
  reloadMember(): Promise<void> | void;
  /** The inventory tab's badge: the member's box count. */
  reloadBoxCount(): Promise<void> | void;
  /** The inventory's goods and their count (goods sent for delivery leave it). */
  reloadGoods(): Promise<void> | void;
  setBusy(busy: boolean): void;
  /** The success dialog; `onClose` runs after "닫기", `onLeave` on back (no report). */
  showSuccess(text: string, onClose: () => void, onLeave: () => void): void;
  /** CANCEL / ERROR of a box order: the check dialog with "확인"; of a fee order: the error dialog. */
  showFailure(kind: OrderKind, text: string): void;
  /**
   * The unknown-outcome dialog (no tap outside); its button and back both run `open`. It
   * belongs to `owner` when given (the page the member is on after the order page has gone),
   * else to the order page.
   */
  showUnknown(kind: OrderKind, open: () => void, owner?: string): void;
  showError(text: string): void;
  /** "PurchaseKakao" {"userId"} on the app channel; awaited, a failure ignored. */
  reportPurchase(loginId: string): Promise<void>;
  /** Replaces every route with "/main" on its inventory tab. */
  goToInventory(): void;
  /** Over "/main" on tab 3: the purchase history (box) or the delivery list (fee). */
  openHistory(kind: OrderKind): void;
}

const payMethodText = (s: OrderPlacementState) =>
  PAYMENT_METHODS.find((m) => m.id === s.selectedPaymentMethodId)?.payMethod ?? null;

/** The box order's body, keys in the server's order. */
export function boxOrderBody(s: OrderPlacementState, cash: boolean): OrderRandomBoxReadyReqDto {
  return OrderRandomBoxReadyReqDto.fromJson({
    boxId: s.boxId ?? null,
    count: s.orderCount ?? null,
    payMethod: cash ? 'CASH' : payMethodText(s),
    useCash: s.useCash,
    premium: s.premium,
    // Also for a limit of −1: the order is the first-purchase offer.
    firstDiscount: s.useCashLimit != null,
    memberCouponId: s.couponId ?? null,
  });
}

/** The delivery request sent: a preset's text for 1 to 5, the typed text for 0 and 6. */
export function orderMessage(s: OrderPlacementState): string {
  const id = s.selectedRequestId ?? 0;
  if (id >= 1 && id <= 5) return REQUEST_PRESETS.find((p) => p.id === id)?.msg ?? '';
  return s.requestText;
}

export function deliveryFeeBody(
  s: OrderPlacementState,
  cash: boolean,
): OrderGoodsDeliveryFeeReadyReqDto {
  return OrderGoodsDeliveryFeeReadyReqDto.fromJson({
    memberUnboxingIds: [...s.groupGoodsIds, ...s.eachGoodsIds],
    payMethod: cash ? 'CASH' : payMethodText(s),
    totalFee: deliveryFee(s),
    useCash: s.useCash,
    usePoint: null,
    memberAddressId: s.primaryAddressId ?? null,
    orderMessage: orderMessage(s),
    memberCouponId: s.couponId ?? null,
  });
}

const successText = (kind: OrderKind): string =>
  kind === 'box' ? OrderResultTexts.boxSuccess : OrderResultTexts.feeSuccess;

export class RandomBoxOrderPlacement {
  constructor(private readonly deps: OrderPlacementDeps) {}

  /** A box order: cash order, or prepared and paid on the payment page of the method. */
  async purchaseBox(s: OrderPlacementState): Promise<void> {
    this.deps.setBusy(true);
    const cash = isCashOrder(s);
    const body = boxOrderBody(s, cash);
    if (cash) await this.purchasedWithCash(s, body);
    else await this.purchaseWithDanalPay(s, body);
  }

  /** A delivery-fee order; refused without a primary address. */
  async purchaseShippingFeeOfGoods(s: OrderPlacementState): Promise<void> {
    if (s.primaryAddressId === undefined) {
      this.deps.showError(OrderResultTexts.noPrimaryAddress);
      return;
    }
    this.deps.setBusy(true);
    const cash = isCashOrder(s);
    const body = deliveryFeeBody(s, cash);
    if (cash) await this._orderGoodsDeliveryFeeWithCash(body);
    else await this._orderGoodsDeliveryFeeWithDanalPay(s, body);
  }

  async purchasedWithCash(s: OrderPlacementState, body: OrderRandomBoxReadyReqDto): Promise<void> {
    if (!(await this.spend('box', () => this.deps.orderBoxWithCash(body)))) return;
    void this.deps.reloadCash();
    void this.deps.reloadBoxCount();
    this.success('box', s);
  }

  async purchaseWithDanalPay(
    s: OrderPlacementState,
    body: OrderRandomBoxReadyReqDto,
  ): Promise<void> {
    const ready = await this.prepare(() => this.deps.readyBox(body));
    if (!ready) return;
    const result = await this.deps.callPay(
      ready,
      OrderDType.OrderRandomBox,
      PayMethodEx.fromString(body.payMethod),
    );
    // The result dialog tells the member; a reload's own error dialog would open under it.
    const reloads = this.deps.quietly(() =>
      Promise.all([this.deps.reloadMember(), this.deps.reloadCash(), this.deps.reloadBoxCount()]),
    );
    this.showResult('box', result, s, reloads);
  }

  async _orderGoodsDeliveryFeeWithCash(body: OrderGoodsDeliveryFeeReadyReqDto): Promise<void> {
    if (!(await this.spend('fee', () => this.deps.orderFeeWithCash(body)))) return;
    void this.deps.reloadCash();
    this.success('fee');
  }

  async _orderGoodsDeliveryFeeWithDanalPay(
    s: OrderPlacementState,
    body: OrderGoodsDeliveryFeeReadyReqDto,
  ): Promise<void> {
    const ready = await this.prepare(() => this.deps.readyFee(body));
    if (!ready) return;
    const result = await this.deps.callPay(
      ready,
      OrderDType.OrderGoodsDeliveryFee,
      PayMethodEx.fromString(body.payMethod),
    );
    const reloads = this.deps.quietly(() => Promise.resolve(this.deps.reloadCash()));
    this.showResult('fee', result, s, reloads);
  }

  /**
   * A preparation; undefined after a failure (its error dialog has shown), when the busy flag is
   * cleared so that the member can press again: nothing is charged before the payment page.
   */
  private async send<T>(call: () => Promise<T>): Promise<{ value: T } | undefined> {
    try {
      return { value: await this.deps.request(call) };
    } catch {
      this.deps.setBusy(false);
      return undefined;
    }
  }

  /**
   * A cash order; undefined after a failure. An error the server answered clears the busy flag
   * after its dialog. A lost answer is an unknown outcome: what the order changes is reloaded,
   * the unknown-outcome dialog leads to the history, and the busy flag stays, so that the
   * member is never invited to pay a second time. A member who left the page meanwhile hears
   * the outcome where they are: the success text as a toast, or the unknown-outcome dialog.
   */
  private async spend<T>(
    kind: OrderKind,
    call: () => Promise<T>,
  ): Promise<{ value: T } | undefined> {
    try {
      return {
        value: await this.deps.spend(call, {
          owner: this.deps.owner,
          reload: () => this.reloadUnknown(kind),
          tellUnknown: (owner) => this.tellUnknown(kind, owner),
          doneText: () => successText(kind),
        }),
      };
    } catch (error) {
      if (!isAnswerLost(error)) this.deps.setBusy(false);
      return undefined;
    }
  }

  /** What an order of unknown outcome may have changed. */
  private async reloadUnknown(kind: OrderKind): Promise<void> {
    if (kind === 'box') {
      await Promise.all([
        this.deps.reloadCash(),
        this.deps.reloadMember(),
        this.deps.reloadBoxCount(),
      ]);
    } else {
      await Promise.all([this.deps.reloadCash(), this.deps.reloadGoods()]);
    }
  }

  private tellUnknown(kind: OrderKind, owner?: string): void {
    this.deps.showUnknown(kind, () => this.deps.openHistory(kind), owner);
  }

  /** The answer of a preparation; undefined after a failure or without an order id. */
  private async prepare(
    call: () => Promise<OrderReadyResDto | undefined>,
  ): Promise<OrderReadyResDto | undefined> {
    const sent = await this.send(call);
    if (!sent) return undefined;
    if (sent.value?.kvOrderId == null) {
      // No payment page can open without the order id: the member is told, not left waiting.
      this.deps.setBusy(false);
      this.deps.showCallError();
      return undefined;
    }
    return sent.value;
  }

  private success(kind: OrderKind, s?: OrderPlacementState): void {
    this.deps.showSuccess(
      successText(kind),
      () => {
        const report =
          kind === 'box' && s?.loginId ? this.deps.reportPurchase(s.loginId) : Promise.resolve();
        void report.catch(() => undefined).then(() => this.deps.goToInventory());
      },
      () => this.deps.goToInventory(),
    );
  }

  private showResult(
    kind: OrderKind,
    result: KVPayResult,
    s: OrderPlacementState,
    reloads: Promise<unknown>,
  ): void {
    switch (result.resultType) {
      case KVPayResultType.SUCCESS:
        this.success(kind, s);
        return;
      case KVPayResultType.CANCEL:
        this.deps.setBusy(false);
        this.deps.showFailure(kind, OrderResultTexts.cancelled);
        return;
      case KVPayResultType.ERROR:
      case KVPayResultType.SUCCESS_ERROR:
        this.deps.setBusy(false);
        this.deps.showFailure(kind, OrderResultTexts.error);
        return;
      default:
        // Outcome unknown: the member may have paid in another app. The dialog waits for the
        // reloads and the overlay, whose spinner would otherwise cover its text.
        void reloads
          .catch(() => undefined)
          .then(() => this.deps.overlayGone())
          .then(() => {
            this.deps.setBusy(false);
            this.tellUnknown(kind);
          });
    }
  }
}
