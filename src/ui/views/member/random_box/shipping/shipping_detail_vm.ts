/*
 * Loads one delivery order and carries out its cancellation, together with the texts and pure
 * rules the page uses. onReady stores the record and starts two requests, whose answers are
 * written through showGoods and showOrder after a check that the same record is still open.
 * Cancelling needs a selected reason, fetches a guide, sends the request and then updates both
 * this state and the shared record. The functions outside the class take plain values and touch no
 * state, so the page can call them while rendering.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { KVContainer } from '@/core/di/kv_container';
import { logger } from '@/core/kv_logger';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVCommonCodeUtils } from '@/core/utils/kv_common_code_utils';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { AppMbrServiceGuideControllerApi } from '@/server/api/app_mbr_service_guide_controller_api';
import { DeliveryCancelReqDto } from '@/server/model/address_order_records';
import type { CommonCodeResDto, MbrServiceGuideResDto } from '@/server/model/board_code_records';
import type { CartGoodsResDto } from '@/server/model/member_box_records';
import type {
  GoodsDeliveryResDto,
  MemberAddressResDto,
  OrderDeliveryFeePaymentResDto,
} from '@/server/model/order_delivery_records';
import type { OrderPaymentAllResDto } from '@/server/model/payment_records';
import { paymentBreakdown } from '../util/payment_breakdown';
import { randomBoxGuide } from '../widgets/random_box_guide';

import { ShippingListVM } from './shipping_list_vm';

/**
 * Compared as whole strings with the status and courier name on the records, so a change in
 * wording or spacing here would hide the cancel button or turn a tracking link into a copy row.
 */
export const DELIVERY_READY = '배송 준비 중';
export const DELIVERY_CANCEL_REQUESTED = '배송 취소 요청됨';
export const LOTTE = '롯데택배';

/**
 * Fixed wording plus small builders for lines that contain a value. The total in goods may be
 * missing, since the server's answer need not carry one.
 */
export const ShippingDetailTexts = {
  title: '상세 조회',
  goods: (total: number | null | undefined) =>
    `배송 상품 ${KVStringUtils.displayCommaSeperator(total)}개`,
  copy: '복사',
  copied: (number: string) => `${number}\n송장번호를 복사하였습니다.`,
  payment: '결제 정보',
  goodsPrice: '총 상품 금액',
  zero: '0원',
  fee: '배송비',
  delivery: '배송 정보',
  recipient: '받는 분',
  phone: '연락처',
  address: '배송 주소지',
  message: '배송 메시지',
  cancel: '취소 요청',
  sheetTitle: '배송 취소 요청',
  why: '배송을 취소하는 이유는 무엇인가요?',
  direct: '취소사유',
  close: '취소',
  request: '취소요청',
  pickReason: '배송 취소 사유를 선택해주세요.',
  typeReason: '배송 취소 사유를 입력해주세요.',
  confirmTitle: '배송 취소',
  confirm: '배송 주문을 취소하시겠습니까?',
  reasonLine: (reason: string) => `[배송 취소 사유]\n${reason}`,
  ok: '확인',
  done: '배송 취소 신청 완료',
} as const;

/**
 * The tracking line of a goods item: none for a number of five characters or fewer. The number
 * is percent-encoded before it completes the courier's address, so that "&", "#" or "/" in it
 * cannot change which page opens.
 */
export function trackingOf(
  item: CartGoodsResDto,
  trackingUrl: string,
): { text: string; copy: boolean; url?: string; number: string } | undefined {
  const number = item.deliveryNumber ?? '';
  if (number.length <= 5) return undefined;
  const company = item.deliveryCompany ?? '';
  const lotte = company === LOTTE;
  // One of copy and url applies, never both. For the courier matched above, the number "1234/56"
  // ends the address as "1234%2F56"; for another courier, url is undefined and copy is true.
  return {
    text: `${company} ${number}`,
    copy: !lotte,
    number,
    url: lotte ? `${trackingUrl}${encodeURIComponent(number)}` : undefined,
  };
}

/** The payment lines under "배송비", by the pay method. */
export function shippingPaymentLines(
  payment: OrderPaymentAllResDto,
): { text: string; grey?: boolean }[] {
  const n = (v: number | null | undefined) => KVStringUtils.displayCommaSeperator(v);
  // paymentBreakdown sorts the payment into optional parts, and a line is added for those present.
  // The order is fixed: cash, the paid amount, a grey card line, then the coupon.
  const parts = paymentBreakdown(payment);
  const lines: { text: string; grey?: boolean }[] = [];
  if (parts.cash) {
    const label = parts.group === 'OTHER' ? '캐시 사용 금액' : '캐시 사용';
    lines.push({ text: `${label} : ${n(parts.cash.amount)} 캐시` });
  }
  if (parts.paid) {
    // A card payment names its card on the same line; an easy pay's card gets a grey line.
    const card = parts.group === 'CREDIT' ? `\n${parts.card ?? ''}` : '';
    // In the "CREDIT" group the card name follows a newline inside this same text, so it shares
    // the entry's style and its single "ㄴ" mark.
    lines.push({ text: `${parts.paid.label} : ${n(parts.paid.amount)} 원${card}` });
  }
  // Tests for undefined rather than for an empty value, so an empty card name would still produce
  // a line.
  if (parts.group === 'OTHER' && parts.card !== undefined)
    lines.push({ text: parts.card, grey: true });
  if (parts.coupon) {
    const { name, discount } = parts.coupon;
    lines.push({ text: `쿠폰 사용 : ${name} -(${n(discount)})원` });
  }
  return lines;
}

/** What "취소요청" says before anything is sent; undefined when the request may go. */
export function deliveryCancelProblem(
  reason: CommonCodeResDto | undefined,
  directReason: string | undefined,
): string | undefined {
  // "NONE" is the entry initCancelReq preselects, so a sheet the member has not touched is refused
  // here just like one with no selection.
  if (!reason || reason.code === 'NONE') return ShippingDetailTexts.pickReason;
  // Trimming serves this test alone. A text such as " late " passes and is later sent with its
  // spaces.
  if (reason.code === 'DIRECT' && (directReason ?? '').trim() === '')
    return ShippingDetailTexts.typeReason;
  return undefined;
}

/** The reason sent: the member's own words as typed for "DIRECT", else the reason's name. */
export function deliveryCancelReason(reason: CommonCodeResDto, directReason: string | undefined) {
  return reason.code === 'DIRECT' ? (directReason ?? '') : (reason.name ?? '');
}

/**
 * Narrowing to the methods used lets the constructor accept an object that has just these, without
 * the rest of the API class.
 */
export type ShippingDetailApis = Pick<
  AppMbrRandomBoxControllerApi,
  'retrieveDeliveryDetailUsingGET3' | 'retrieveOrderDetailUsingGET3' | 'cancelDeliveryV2UsingPUT'
>;
export type ShippingGuideApis = Pick<
  AppMbrServiceGuideControllerApi,
  'retrieveTypeAndContentsTypeUsingGET3'
>;

/** One delivery order: its goods, the fee order with payment and address, and its cancellation. */
export class ShippingDetailVM {
  delivery: GoodsDeliveryResDto | undefined = undefined;
  deliveryGoods: CartGoodsResDto[] = [];
  deliveryGoodsTotal: number | undefined = undefined;
  orderDetail: OrderDeliveryFeePaymentResDto | undefined = undefined;
  /**
   * Absent from the makeObservable list, so changing it alone redraws nothing. showOrder assigns
   * it in the same action as orderPayment, which is observed and which the address part depends
   * on.
   */
  deliveryAddress: MemberAddressResDto | undefined = undefined;
  /**
   * Comes from the order answer, not from the delivery record's own orderId, so it stays undefined
   * until that answer arrives.
   */
  orderId: number | undefined = undefined;
  orderPayment: OrderPaymentAllResDto | undefined = undefined;
  /**
   * An observable copy of the record's status. canCancel reads this one, so writing
   * delivery.status alone would leave the cancel button as it was.
   */
  status = '';
  cancelNotice: MbrServiceGuideResDto | undefined = undefined;
  cancelReasons: CommonCodeResDto[] = [];
  selectedCancelReason: CommonCodeResDto | undefined = undefined;
  directReason: string | undefined = undefined;
  private closed = false;

  /**
   * The defaults connect to the app's own services. The reasons come as a function so that they
   * are read when onReady runs, not when the object is built, and the list is told of a change
   * just when its view model is registered.
   */
  constructor(
    private readonly apis: ShippingDetailApis = AppMbrRandomBoxControllerApi._instance,
    private readonly guides: ShippingGuideApis = new AppMbrServiceGuideControllerApi(),
    private readonly reasons: () => CommonCodeResDto[] = () =>
      KVCommonCodeUtils.toList('DELIVERY_CANCEL_REASON') ?? [],
    private readonly listChanged: (record: GoodsDeliveryResDto) => void = (record) =>
      KVContainer.maybeFind(ShippingListVM)?.recordChanged(record),
  ) {
    // Private methods must be named in the type argument for TypeScript to accept them as keys.
    // The show methods and markCancelled are actions themselves because they run from request
    // callbacks, after the action that started the request has ended.
    makeObservable<this, 'showGoods' | 'showOrder' | 'markCancelled'>(this, {
      delivery: observableRef,
      deliveryGoods: observableRef,
      deliveryGoodsTotal: observable,
      orderDetail: observableRef,
      orderPayment: observableRef,
      orderId: observable,
      status: observable,
      cancelNotice: observableRef,
      cancelReasons: observableRef,
      selectedCancelReason: observableRef,
      directReason: observable,
      onReady: action,
      initCancelReq: action,
      updateCancelReq: action,
      setDirectReason: action,
      showGoods: action,
      showOrder: action,
      markCancelled: action,
    });
  }

  static get to(): ShippingDetailVM {
    return KVContainer.find(ShippingDetailVM);
  }

  onReady(delivery: GoodsDeliveryResDto | undefined): void {
    if (!delivery) return;
    // Must come before both requests: getOrderDetailInfo captures this field, and the show methods
    // compare against it before accepting an answer.
    this.delivery = delivery;
    this.getDeliveryDetail(delivery);
    this.getOrderDetailInfo(delivery.kvOrderId);
    this.status = delivery.status ?? '';
    this.cancelReasons = this.reasons();
    logger.i(`cancelReason=${this.cancelReasons.map((r) => r.code ?? '').join(',')}`);
  }

  getDeliveryDetail(delivery: GoodsDeliveryResDto): void {
    // The goods are looked up by orderId, while the order detail and the cancellation use
    // kvOrderId. The two are not interchangeable.
    const id = delivery.orderId;
    if (id === null) return;
    KVApiUtil.call(
      () => this.apis.retrieveDeliveryDetailUsingGET3(id),
      (answer) => this.showGoods(delivery, answer?.items ?? [], answer?.total ?? undefined),
    );
  }

  getOrderDetailInfo(kvOrderId: number | null | undefined): void {
    if (kvOrderId === null || kvOrderId === undefined) return;
    // Captured when the request starts, so showOrder can tell whether the page still shows the
    // same record when the answer comes.
    const delivery = this.delivery;
    KVApiUtil.call(
      () => this.apis.retrieveOrderDetailUsingGET3(kvOrderId),
      (detail) => this.showOrder(delivery, detail),
    );
  }

  canCancel(): boolean {
    return this.status === DELIVERY_READY;
  }

  initCancelReq(): void {
    // With reasons loaded but no "NONE" among them, the selection becomes undefined, which
    // deliveryCancelProblem refuses in the same way. With an empty list the selection is left
    // unchanged.
    if (this.cancelReasons.length > 0)
      this.selectedCancelReason = this.cancelReasons.find((r) => r.code === 'NONE');
    this.directReason = undefined;
  }

  updateCancelReq(reason: CommonCodeResDto): void {
    logger.i(`drop down selected : ${reason.code ?? ''}`);
    // The typed text is kept, so moving from "DIRECT" to another reason and back restores it. In
    // between, deliveryCancelReason ignores it.
    this.selectedCancelReason = reason;
  }

  setDirectReason(text: string): void {
    this.directReason = text;
  }

  /**
   * The guide first, then the cancellation (a failed guide sends nothing). On success the status
   * here and in the list's own record reads "배송 취소 요청됨", and `done` shows the guide.
   */
  cancelDelivery(done: (guide: MbrServiceGuideResDto | undefined) => void): void {
    const delivery = this.delivery;
    const reason = this.selectedCancelReason;
    const kvOrderId = delivery?.kvOrderId;
    if (!delivery || !reason || kvOrderId === null || kvOrderId === undefined) return;
    // Built before the guide is requested, so edits made while the calls are running cannot alter
    // the reason that is sent.
    const body = new DeliveryCancelReqDto();
    body.reason = deliveryCancelReason(reason, this.directReason);
    KVApiUtil.call(
      () => randomBoxGuide(this.guides, 'SUB_TITLE_02'),
      action((guide: MbrServiceGuideResDto | undefined) => {
        // If the view model was closed while the guide was loading, the cancellation is not sent.
        if (this.closed) return;
        this.cancelNotice = guide;
        KVApiUtil.call(
          () => this.apis.cancelDeliveryV2UsingPUT(kvOrderId, body),
          () => {
            // Compares object identity, so an answer for an earlier record cannot mark the one now
            // open as cancelled.
            if (this.closed || this.delivery !== delivery) return;
            // Runs before done, so canCancel is already false when the result dialog opens.
            this.markCancelled(delivery);
            done(guide);
          },
        );
      }),
    );
  }

  private markCancelled(delivery: GoodsDeliveryResDto): void {
    this.status = DELIVERY_CANCEL_REQUESTED;
    // The list handed over its own record: its row shows the new status.
    delivery.status = DELIVERY_CANCEL_REQUESTED;
    // Called after the record has been changed, so the list receives it with the new status
    // already in place.
    this.listChanged(delivery);
  }

  private showGoods(
    delivery: GoodsDeliveryResDto,
    items: CartGoodsResDto[],
    total: number | undefined,
  ): void {
    // Drops an answer that arrives after closing or after another record was opened; otherwise the
    // goods of one order could appear under another.
    if (this.closed || this.delivery !== delivery) return;
    this.deliveryGoods = [...items];
    this.deliveryGoodsTotal = total;
  }

  private showOrder(
    delivery: GoodsDeliveryResDto | undefined,
    detail: OrderDeliveryFeePaymentResDto | undefined,
  ): void {
    // An empty answer leaves the earlier values untouched rather than clearing them.
    if (this.closed || this.delivery !== delivery || !detail) return;
    this.orderDetail = detail;
    this.deliveryAddress = detail.address ?? undefined;
    // Null is turned into undefined because the page tests for undefined; a null let through would
    // be printed as "ORDnull".
    this.orderId = detail.orderId ?? undefined;
    this.orderPayment = detail.orderPayment ?? undefined;
  }

  /**
   * Does not abort running requests; their callbacks check this flag and drop the answers. Nothing
   * in the class sets it back to false.
   */
  onClose(): void {
    this.closed = true;
  }
}
