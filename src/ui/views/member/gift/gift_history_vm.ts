import { action, computed, makeObservable, observable } from 'mobx';

import { KVContainer } from '@/core/di/kv_container';
import type { KVLifecycle } from '@/core/di/kv_container';
import { logger } from '@/core/kv_logger';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVPagingController } from '@/core/utils/kv_paging_controller';
import { AppMbrGiftGoodsControllerApi } from '@/server/api/app_mbr_gift_goods_controller_api';
import { OrderCancelStatus } from '@/server/enums/order_cancel_status';
import type { OrderGiftGoodsResDto } from '@/server/model/gift_order_records';

import { GIFT_TEXTS } from './gift_texts';
import type { KVRequester } from './gift_vm';

export type GiftHistoryApi = Pick<
  AppMbrGiftGoodsControllerApi,
  'retrieveGiftGoodsUsingGET10' | 'cancelGiftGoodsUsingPUT3'
>;

/** The member's gift-voucher orders, page by page, and their cancellation requests. */
export class GiftHistoryVM implements KVLifecycle {
  static get to(): GiftHistoryVM {
    return KVContainer.find(GiftHistoryVM);
  }

  readonly size = 20;
  readonly pager: KVPagingController<OrderGiftGoodsResDto>;
  /** Bumped when an order of the list changes in place (its cancellation state). */
  revision = 0;
  private closed = false;

  constructor(
    private readonly api: GiftHistoryApi = new AppMbrGiftGoodsControllerApi(),
    private readonly request: KVRequester = (future) => KVApiUtil.request(future),
  ) {
    this.pager = new KVPagingController((page) =>
      this.request(() => this.api.retrieveGiftGoodsUsingGET10(page)).then((answer) => {
        const items = answer?.contents ?? [];
        logger.i(`total=${answer?.total ?? 0}`);
        return { items, total: answer?.total ?? 0 };
      }),
    );
    makeObservable(this, {
      revision: observable,
      orders: computed,
      isComplete: computed,
      updateCancelStatus: action,
    });
  }

  get orders(): readonly OrderGiftGoodsResDto[] {
    return this.pager.items ?? [];
  }

  get isComplete(): boolean {
    return this.pager.isLastPage;
  }

  init(): Promise<void> {
    return this.pager.refresh().then(() => logger.i(`length=${this.orders.length}`));
  }

  /** The end of the scroll: the next page unless the list is complete or a page is loading. */
  paging(): Promise<boolean> {
    return this.pager.loadNext();
  }

  /**
   * Sends the cancellation request; `callback` runs once the server accepted it. The promise
   * settles when the request has ended either way.
   */
  cancelOrderById(orderId: number, reason: string, callback: () => void): Promise<void> {
    return this.request(() => this.api.cancelGiftGoodsUsingPUT3(orderId, reason)).then(
      () => {
        if (!this.closed) callback();
      },
      () => undefined,
    );
  }

  updateCancelStatus(order: OrderGiftGoodsResDto, status: string): void {
    order.cancelStatus = status;
    this.revision += 1;
  }

  onClose(): void {
    this.closed = true;
    this.pager.dispose();
  }
}

/** What a tap on an order's cancel control does. */
export type GiftCancelAction =
  { kind: 'dialog' } | { kind: 'notice'; message: string } | { kind: 'nothing' };

export function giftCancelAction(order: OrderGiftGoodsResDto): GiftCancelAction {
  if (order.giftGoods?.cancelAble === false) {
    return { kind: 'notice', message: GIFT_TEXTS.notCancellable };
  }
  switch (order.cancelStatus) {
    case 'NONE':
      return { kind: 'dialog' };
    case 'REQUEST':
      return { kind: 'notice', message: GIFT_TEXTS.cancelRequested };
    case 'COMPLETE':
      return { kind: 'notice', message: GIFT_TEXTS.cancelCompleted };
    default:
      return { kind: 'nothing' };
  }
}

/** The cancel control of a cancellation state: its label and whether it is active; none for an unknown state. */
export function giftCancelControl(
  cancelStatus: string | null | undefined,
): { label: string; active: boolean } | undefined {
  const status = OrderCancelStatus.values.find((s) => s.name === cancelStatus);
  if (!status) return undefined;
  return { label: status.label, active: status === OrderCancelStatus.NONE };
}

/** The toast that refuses a cancellation reason, or undefined when it may be sent. */
export function giftCancelReasonError(text: string): string | undefined {
  // Lengths count UTF-16 code units.
  if (text.trim().length === 0) return GIFT_TEXTS.reasonEmpty;
  if (text.length < 15) return GIFT_TEXTS.reasonTooShort;
  if (text.length > 200) return GIFT_TEXTS.reasonTooLong;
  return undefined;
}
