// Cancel state of a gift-voucher order, shown as a badge. NONE ("취소 요청") is an order
// without a cancel request yet.

import { LabelledMember, memberNamed } from './labelled_member';

export class OrderCancelStatus extends LabelledMember {
  private constructor(name: string, label: string) {
    super('OrderCancelStatus', name, label);
  }

  static readonly REQUEST = new OrderCancelStatus('REQUEST', '취소 처리 중');
  static readonly REQUEST_CANCEL = new OrderCancelStatus('REQUEST_CANCEL', '취소 요청을 취소');
  static readonly IMPOSSIBLE = new OrderCancelStatus('IMPOSSIBLE', '취소 불가');
  static readonly COMPLETE = new OrderCancelStatus('COMPLETE', '취소 완료');
  static readonly NONE = new OrderCancelStatus('NONE', '취소 요청');

  static readonly values: readonly OrderCancelStatus[] = [
    OrderCancelStatus.REQUEST,
    OrderCancelStatus.REQUEST_CANCEL,
    OrderCancelStatus.IMPOSSIBLE,
    OrderCancelStatus.COMPLETE,
    OrderCancelStatus.NONE,
  ];

  /**
   * The member named exactly `name` (case matters). The "" of an order without a cancel status,
   * and any name that matches no member, give NONE so that the badge still has a label.
   */
  static byName(name: string | null | undefined): OrderCancelStatus {
    return memberNamed(OrderCancelStatus.values, name, OrderCancelStatus.NONE);
  }
}
