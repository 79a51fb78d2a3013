import { action, computed, makeObservable, observableRef } from 'mobx';

import { KVContainer } from '@/core/di/kv_container';
import type { KVLifecycle } from '@/core/di/kv_container';
import { logger } from '@/core/kv_logger';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVPagingController } from '@/core/utils/kv_paging_controller';
import { AppMbrGiftGoodsControllerApi } from '@/server/api/app_mbr_gift_goods_controller_api';
import type {
  MbrOrderGiftGoodsDetailResDto,
  OrderGiftGoodsItemResDto,
} from '@/server/model/gift_order_records';
import type { OrderPaymentAllResDto } from '@/server/model/payment_records';

import { GIFT_TEXTS } from './gift_texts';
import type { KVRequester } from './gift_vm';

export type GiftOrderDetailApi = Pick<AppMbrGiftGoodsControllerApi, 'retrieveGiftGoodsUsingGET9'>;

/** One gift order: its state and amounts, and its vouchers three at a time. */
export class GiftHistoryDetailVM implements KVLifecycle {
  static get to(): GiftHistoryDetailVM {
    return KVContainer.find(GiftHistoryDetailVM);
  }

  readonly size = 3;
  detail: MbrOrderGiftGoodsDetailResDto | undefined = undefined;
  orderId: number | undefined = undefined;
  private pager: KVPagingController<OrderGiftGoodsItemResDto> | undefined = undefined;
  private closed = false;

  constructor(
    private readonly api: GiftOrderDetailApi = new AppMbrGiftGoodsControllerApi(),
    private readonly request: KVRequester = (future) => KVApiUtil.request(future),
  ) {
    makeObservable<this, 'pager' | 'applyDetail'>(this, {
      detail: observableRef,
      pager: observableRef,
      vouchers: computed,
      isComplete: computed,
      init: action,
      applyDetail: action,
    });
  }

  get vouchers(): readonly OrderGiftGoodsItemResDto[] {
    return this.pager?.items ?? [];
  }

  /** True once every voucher of the order is shown; an answer without `count` ends the list. */
  get isComplete(): boolean {
    return this.pager?.isLastPage ?? false;
  }

  init(orderId: number): Promise<boolean> {
    this.orderId = orderId;
    this.pager?.dispose();
    const pager = new KVPagingController<OrderGiftGoodsItemResDto>((page) =>
      this.request(() => this.api.retrieveGiftGoodsUsingGET9(orderId, page)).then((answer) => {
        // Every page answer refreshes the rest of the page as well.
        if (answer && !this.closed && this.pager === pager) this.applyDetail(answer);
        return { items: answer?.contents ?? [], total: answer?.count ?? null };
      }),
    );
    this.pager = pager;
    return pager.refresh();
  }

  /** "더보기": the next three vouchers. */
  paging(): Promise<boolean> {
    return this.pager?.loadNext() ?? Promise.resolve(false);
  }

  onClose(): void {
    this.closed = true;
    this.pager?.dispose();
  }

  private applyDetail(detail: MbrOrderGiftGoodsDetailResDto): void {
    this.detail = detail;
  }
}

/** Whether the payment part of the method has the state `status` exactly. */
export function _isCancelStatus(
  info: OrderPaymentAllResDto | null | undefined,
  status: string,
): boolean {
  if (!info) return false;
  const part =
    info.payMethod === 'CREDIT'
      ? info.creditResDto
      : info.payMethod === 'TELEDIT'
        ? info.teleditResDto
        : info.payMethod === 'CASH'
          ? info.cashResDto
          : info.pointResDto;
  logger.i(
    `payMethod=${info.payMethod ?? ''}, teledit=${info.teleditResDto?.orderPayStatus ?? ''}`,
  );
  return part !== null && part !== undefined && part.orderPayStatus === status;
}

/** The payment company's name of an easy-pay payment, " 포인트" for one paid by its own points. */
export function _getPaymentCompanyName(info: OrderPaymentAllResDto | null | undefined): string {
  const cardName = (info?.creditResDto?.cardName ?? '').toUpperCase();
  const name =
    cardName === 'KAKAO'
      ? '카카오페이'
      : cardName === 'PAYCO'
        ? '페이코'
        : cardName === 'NAVER'
          ? '네이버페이'
          : GIFT_TEXTS.card;
  return cardName !== '' && cardName === (info?.payMethod ?? '').toUpperCase()
    ? `${name} 포인트`
    : name;
}
