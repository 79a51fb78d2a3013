import { action, computed, makeObservable, observableRef } from 'mobx';

import { KVContainer } from '@/core/di/kv_container';
import { logger } from '@/core/kv_logger';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVCommonCodeUtils } from '@/core/utils/kv_common_code_utils';
import { KVPagingController } from '@/core/utils/kv_paging_controller';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { AppMbrServiceGuideControllerApi } from '@/server/api/app_mbr_service_guide_controller_api';
import type { CommonCodeResDto, MbrServiceGuideResDto } from '@/server/model/board_code_records';
import {
  BoxCancelReqDto,
  type BoxPurchaseHistoryResDto,
  type PurchasedBoxPerOrderResDto,
} from '@/server/model/member_box_records';
import type { OrderPaymentAllResDto } from '@/server/model/payment_records';
import { cardRow, paymentBreakdown, type PaymentRow } from '../util/payment_breakdown';
import { randomBoxGuide } from '../widgets/random_box_guide';

export type PurchaseDetailApis = Pick<
  AppMbrRandomBoxControllerApi,
  'retrieveAllPurchaseBoxUsingGET3' | 'cancelPurchasedBoxUsingPOST3'
>;
export type GuideApis = Pick<
  AppMbrServiceGuideControllerApi,
  'retrieveTypeAndContentsTypeUsingGET3'
>;

export const WAITING_CANCEL = 'WAITING_CANCEL';

/** The status badge of a box of the order, by its status. */
export interface BoxStatusBadge {
  label: string;
  arrow: boolean;
  /** Dark border, or none. */
  bordered: boolean;
  color: string;
  /** A tap opens the cancel sheet. */
  cancellable: boolean;
}

export function boxStatusBadge(status: string | null | undefined): BoxStatusBadge {
  switch (status) {
    case 'BOX':
      return {
        label: '구매 취소',
        arrow: true,
        bordered: true,
        color: '#333333',
        cancellable: true,
      };
    case WAITING_CANCEL:
      return {
        label: '취소 대기 중',
        arrow: false,
        bordered: false,
        color: '#FF6969',
        cancellable: false,
      };
    case 'CANCELED':
      return {
        label: '취소 완료',
        arrow: true,
        bordered: true,
        color: '#7B818E',
        cancellable: false,
      };
    case 'UNBOXED':
      return {
        label: '언박싱 완료',
        arrow: false,
        bordered: false,
        color: '#333333',
        cancellable: false,
      };
    default:
      return {
        label: '언박싱 완료',
        arrow: true,
        bordered: true,
        color: '#333333',
        cancellable: false,
      };
  }
}

const won = (value: number | null | undefined) =>
  `${KVStringUtils.displayCommaSeperator(value)} 원`;

/** The payment rows of a box order, by its pay method. */
export function purchasePaymentRows(payment: OrderPaymentAllResDto): PaymentRow[] {
  const parts = paymentBreakdown(payment);
  const rows: PaymentRow[] = [];
  if (parts.cash) {
    const cash = KVStringUtils.displayCommaSeperator(parts.cash.amount);
    rows.push({ label: '캐시 사용 금액', value: `${cash} 캐시` });
  }
  if (parts.paid) rows.push({ label: parts.paid.label, value: won(parts.paid.amount) });
  const card = cardRow(parts);
  if (card) rows.push(card);
  return rows;
}

/** The coupon line, "쿠폰 사용" | amount + " 원\n" + name, when the order used one. */
export function couponRow(payment: OrderPaymentAllResDto): PaymentRow | undefined {
  const coupon = paymentBreakdown(payment).coupon;
  if (!coupon) return undefined;
  return { label: '쿠폰 사용', value: `${won(coupon.discount)}\n${coupon.name}` };
}

/**
 * One box order: its boxes five at a time, the payment, and the cancellation of a box that is
 * still unopened. Answers for a page or an order the member has left are dropped.
 */
export class PurchaseHistoryDetailVM {
  cancelNotice: MbrServiceGuideResDto | undefined = undefined;
  purchase: BoxPurchaseHistoryResDto | undefined = undefined;
  orderPayment: OrderPaymentAllResDto | undefined = undefined;
  readonly size = 5;
  cancelReasons: CommonCodeResDto[] = [];
  selectedCancelReason: CommonCodeResDto | undefined = undefined;

  readonly boxes: KVPagingController<PurchasedBoxPerOrderResDto>;
  private closed = false;

  constructor(
    private readonly apis: PurchaseDetailApis = AppMbrRandomBoxControllerApi._instance,
    private readonly guides: GuideApis = new AppMbrServiceGuideControllerApi(),
    private readonly reasons: () => CommonCodeResDto[] = () =>
      KVCommonCodeUtils.toList('BOX_CANCEL_REASON') ?? [],
  ) {
    this.boxes = new KVPagingController(async (page) => {
      const orderId = this.purchase?.orderId;
      const answer = await KVApiUtil.request(() =>
        this.apis.retrieveAllPurchaseBoxUsingGET3(orderId, page),
      );
      this.showPayment(answer?.orderPayment ?? undefined);
      return { items: answer?.items ?? [], total: answer?.total ?? 0 };
    });
    makeObservable<this, 'showPayment'>(this, {
      cancelNotice: observableRef,
      purchase: observableRef,
      orderPayment: observableRef,
      cancelReasons: observableRef,
      selectedCancelReason: observableRef,
      purchasedBoxes: computed,
      total: computed,
      isLast: computed,
      onReady: action,
      getBoxCancelReason: action,
      initCancelReq: action,
      updateCancelReq: action,
      showPayment: action,
    });
  }

  static get to(): PurchaseHistoryDetailVM {
    return KVContainer.find(PurchaseHistoryDetailVM);
  }

  get purchasedBoxes(): readonly PurchasedBoxPerOrderResDto[] {
    return this.boxes.items ?? [];
  }

  /** The order's box count as the server last reported it (0 before). */
  get total(): number {
    return this.boxes.total ?? 0;
  }

  /** The page of boxes asked for last. */
  get page(): number {
    return this.boxes.pageAsked;
  }

  get isLast(): boolean {
    return this.boxes.isLastPage;
  }

  /** After the first frame, with the route's order (none: the page stays empty). */
  onReady(purchase: BoxPurchaseHistoryResDto | undefined): void {
    this.getBoxCancelNotice();
    if (purchase) {
      this.purchase = purchase;
      this.getBoxCancelReason();
      void this.getOrderBoxInfo();
    }
    this.initCancelReq();
  }

  getBoxCancelNotice(): void {
    KVApiUtil.call(
      () => randomBoxGuide(this.guides, 'SUB_TITLE_03'),
      action((notice: MbrServiceGuideResDto | undefined) => {
        if (!this.closed) this.cancelNotice = notice;
      }),
      // The notice is an extra: without it the sheet and the dialog show none.
      { hideIndicator: true, onError: () => undefined },
    );
  }

  getBoxCancelReason(): void {
    this.cancelReasons = this.reasons();
    logger.i(`cancelReason=${this.cancelReasons.map((r) => r.code ?? '').join(',')}`);
  }

  /** The next page of boxes (the first at start). */
  getOrderBoxInfo(): Promise<boolean> {
    if (!this.purchase) return Promise.resolve(false);
    return this.boxes.loadNext();
  }

  /** "더보기". */
  paging(): Promise<boolean> {
    return this.getOrderBoxInfo();
  }

  initCancelReq(): void {
    if (this.cancelReasons.length === 0) return;
    this.selectedCancelReason = this.cancelReasons.find((r) => r.code === 'NONE');
  }

  updateCancelReq(reason: CommonCodeResDto): void {
    this.selectedCancelReason = reason;
  }

  /** Whether a real reason (not the placeholder) is chosen. */
  get hasCancelReason(): boolean {
    const code = this.selectedCancelReason?.code;
    return code !== undefined && code !== null && code !== 'NONE';
  }

  /**
   * Asks the server to cancel one unopened box, with the chosen reason's name. On success the
   * box shows it waits for the cancellation and `done` runs.
   */
  cancelBox(box: PurchasedBoxPerOrderResDto, done: () => void): void {
    const reason = this.selectedCancelReason;
    const purchase = this.purchase;
    if (!reason || !purchase || box.memberBoxId === null) return;
    const body = BoxCancelReqDto.fromJson({
      memberBoxId: box.memberBoxId,
      orderId: purchase.orderId,
      reason: reason.name,
    });
    KVApiUtil.call(
      () => this.apis.cancelPurchasedBoxUsingPOST3(body),
      action(() => {
        if (this.closed || this.purchase !== purchase) return;
        this.boxes.updateItem(
          (item) => item.memberBoxId === box.memberBoxId,
          (item) => {
            item.status = WAITING_CANCEL;
            return item;
          },
        );
        this.initCancelReq();
        done();
      }),
    );
  }

  private showPayment(payment: OrderPaymentAllResDto | undefined): void {
    if (!this.closed) this.orderPayment = payment;
  }

  onClose(): void {
    this.closed = true;
    this.boxes.dispose();
  }
}
