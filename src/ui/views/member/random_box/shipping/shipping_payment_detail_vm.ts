/*
 * Holds the state behind the delivery payment page and turns an order's payment into label and
 * value rows. A delivery is set first; getOrderDetail then loads its fee payment and takes over
 * the delivery's status, and that status decides whether a cancellation is offered. The answers of
 * the order and of the cancellation are dropped when another delivery has been set meanwhile. The
 * row builders are plain functions over the payment and need no view model.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { KVContainer } from '@/core/di/kv_container';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { AppMbrServiceGuideControllerApi } from '@/server/api/app_mbr_service_guide_controller_api';
import type { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import type {
  GoodsDeliveryResDto,
  OrderDeliveryFeePaymentResDto,
} from '@/server/model/order_delivery_records';
import type { OrderPaymentAllResDto } from '@/server/model/payment_records';
import { cardRow, paymentBreakdown, type PaymentRow } from '../util/payment_breakdown';
import { randomBoxGuide } from '../widgets/random_box_guide';

import { DELIVERY_CANCEL_REQUESTED, DELIVERY_READY } from './shipping_detail_vm';

/** The rows of "결제 상세 내역": a card or phone payment without cash has no cash row here. */
export function paymentDetailRows(payment: OrderPaymentAllResDto): PaymentRow[] {
  const n = (v: number | null | undefined) => KVStringUtils.displayCommaSeperator(v);
  const parts = paymentBreakdown(payment, 'withAmount');
  const rows: PaymentRow[] = [];
  // The wording follows the payment group. Cash of 3000 reads "3,000 캐시" under "캐시 사용" for CASH;
  // under "캐시 사용 금액" it reads "3,000캐시", without the space, for OTHER and "3,000 캐시" for the rest.
  if (parts.cash) {
    const cash = n(parts.cash.amount);
    rows.push(
      parts.group === 'CASH'
        ? { label: '캐시 사용', value: `${cash} 캐시` }
        : {
            label: '캐시 사용 금액',
            value: parts.group === 'OTHER' ? `${cash}캐시` : `${cash} 캐시`,
          },
    );
  }
  // Cash first, then the paid amount, then the card: the page draws the rows in this order, and a
  // part that is missing adds no row.
  if (parts.paid) rows.push({ label: parts.paid.label, value: `${n(parts.paid.amount)}원` });
  const card = cardRow(parts);
  if (card) rows.push(card);
  return rows;
}

/** The coupon row, name and "-(discount) 원" on two lines, when the order used one. */
export function paymentDetailCoupon(
  payment: OrderPaymentAllResDto | undefined,
): PaymentRow | undefined {
  const coupon = payment ? paymentBreakdown(payment).coupon : undefined;
  if (!coupon) return undefined;
  // A discount of 1000 named "배송비 할인" gives that name, a line break and "-(1,000) 원".
  const discount = KVStringUtils.displayCommaSeperator(coupon.discount);
  return { label: '쿠폰 사용', value: `${coupon.name}\n-(${discount}) 원` };
}

export type PaymentDetailApis = Pick<
  AppMbrRandomBoxControllerApi,
  'retrieveOrderDetailUsingGET3' | 'cancelDeliveryUsingPUT3'
>;

/** The shorter view of one delivery order: its fee payment and a cancellation without reason. */
export class ShippingPaymentDetailVM {
  delivery: GoodsDeliveryResDto | undefined = undefined;
  orderDetail: OrderDeliveryFeePaymentResDto | undefined = undefined;
  orderPayment: OrderPaymentAllResDto | undefined = undefined;
  /**
   * Filled by the order's answer, not by setDeliveryReq, although the delivery already carries a
   * status; so a new view model offers no cancellation before the load.
   */
  status: string | undefined = undefined;
  cancelGuide: MbrServiceGuideResDto | undefined = undefined;

  constructor(
    private readonly apis: PaymentDetailApis = AppMbrRandomBoxControllerApi._instance,
    private readonly guides: Pick<
      AppMbrServiceGuideControllerApi,
      'retrieveTypeAndContentsTypeUsingGET3'
    > = new AppMbrServiceGuideControllerApi(),
  ) {
    makeObservable(this, {
      delivery: observableRef,
      orderDetail: observableRef,
      orderPayment: observableRef,
      status: observable,
      cancelGuide: observableRef,
      setDeliveryReq: action,
    });
  }

  static get to(): ShippingPaymentDetailVM {
    return KVContainer.find(ShippingPaymentDetailVM);
  }

  setDeliveryReq(delivery: GoodsDeliveryResDto | undefined): void {
    // An undefined delivery leaves the present one in place; it does not clear it.
    if (delivery) this.delivery = delivery;
  }

  getOrderDetail(): void {
    const delivery = this.delivery;
    if (!delivery) return;
    KVApiUtil.call(
      () => this.apis.retrieveOrderDetailUsingGET3(delivery.kvOrderId),
      action((detail: OrderDeliveryFeePaymentResDto | undefined) => {
        // Compares the object, not its id: an answer counts only while the very delivery it was
        // asked for is still set.
        if (this.delivery !== delivery) return;
        this.orderDetail = detail;
        // An empty answer clears the payment, yet the status below is still taken over, so
        // cancelling does not depend on payment details.
        this.orderPayment = detail?.orderPayment ?? undefined;
        this.status = delivery.status ?? undefined;
      }),
    );
  }

  canCancel(): boolean {
    // Reads the observable status, so an observer that calls this while rendering is redrawn when
    // the status changes.
    return this.status === DELIVERY_READY;
  }

  /** The guide first (a failed guide sends nothing), then the cancellation without a body. */
  cancelDelivery(done: (guide: MbrServiceGuideResDto | undefined) => void): void {
    const delivery = this.delivery;
    if (!delivery) return;
    KVApiUtil.call(
      () => randomBoxGuide(this.guides, 'SUB_TITLE_02'),
      action((guide: MbrServiceGuideResDto | undefined) => {
        this.cancelGuide = guide;
        KVApiUtil.call(
          () => this.apis.cancelDeliveryUsingPUT3(delivery.kvOrderId),
          action(() => {
            // When another delivery has been set meanwhile, its status must not become
            // "requested"; done is skipped too, so no completion dialog opens.
            if (this.delivery !== delivery) return;
            // Set before done runs, so canCancel already answers false when the caller reports
            // success.
            this.status = DELIVERY_CANCEL_REQUESTED;
            done(guide);
          }),
        );
      }),
    );
  }
}
