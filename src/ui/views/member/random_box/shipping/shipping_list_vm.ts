import { computed, makeObservable } from 'mobx';

import { KVContainer } from '../../../../../core/di/kv_container';
import { KVApiUtil } from '../../../../../core/utils/kv_api_util';
import { KVStringUtils } from '../../../../../core/utils/kv_string_utils';
import { KVPagingController } from '../../../../../core/utils/kv_paging_controller';
import { AppMbrRandomBoxControllerApi } from '../../../../../server/api/app_mbr_random_box_controller_api';
import type {
  GoodsDeliveryListResDto,
  GoodsDeliveryResDto,
} from '../../../../../server/model/order_delivery_records';
import { dayHeaderBy } from '../widgets/win_labels';

export const ShippingListTexts = {
  title: '배송조회',
  band: '대형 가전? 제주/도서산간 지역? 신경쓰지 마세요!\n',
  bandBold: '상품 3개당 배송비 단 돈 3,000원!',
  empty: '배송조회 건이 없습니다',
  requested: ' 배송 신청',
  detail: '상세조회',
} as const;

/** "2026.12.16 배송 신청" above row `index`, where the day changes; none for a row without a date. */
export function shippingDayHeader(
  deliveries: readonly GoodsDeliveryResDto[],
  index: number,
): string | undefined {
  const day = dayHeaderBy(deliveries, index, (delivery) => delivery.orderDateTime);
  return day === undefined ? undefined : `${day}${ShippingListTexts.requested}`;
}

/** "개수 : 3개 / 배송비 : 3,000원". */
export function shippingCountLine(delivery: GoodsDeliveryResDto): string {
  const count = KVStringUtils.displayCommaSeperator(delivery.goodsCount);
  const fee = KVStringUtils.displayCommaSeperator(delivery.totalPaymentPrice);
  return `개수 : ${count}개 / 배송비 : ${fee}원`;
}

export type ShippingListFetch = (page: number) => Promise<GoodsDeliveryListResDto | undefined>;

/**
 * The member's delivery orders, 20 a page, in the server's order. The page number moves only
 * with an answer; a failed page is asked for again at the next end of the scroll.
 */
export class ShippingListVM {
  readonly size = 20;
  readonly list: KVPagingController<GoodsDeliveryResDto>;

  constructor(
    fetch: ShippingListFetch = (page) =>
      AppMbrRandomBoxControllerApi._instance.retrieveDeliveryUsingGET3(page),
  ) {
    this.list = new KVPagingController(async (page) => {
      const answer = await KVApiUtil.request(() => fetch(page));
      // An answer without a total ends the list.
      return { items: answer?.items ?? [], total: answer?.total ?? 0 };
    });
    makeObservable(this, { deliveries: computed, total: computed, isLastPage: computed });
  }

  static get to(): ShippingListVM {
    return KVContainer.find(ShippingListVM);
  }

  get deliveries(): readonly GoodsDeliveryResDto[] {
    return this.list.items ?? [];
  }

  /** The server's count; absent until the first answer. */
  get total(): number | undefined {
    return this.list.items === null ? undefined : (this.list.total ?? this.deliveries.length);
  }

  /** The page last asked for. */
  get page(): number {
    return this.list.pageAsked;
  }

  get isLastPage(): boolean {
    return this.list.isLastPage;
  }

  /** The list from page 1. */
  init(): Promise<boolean> {
    return this.list.refresh();
  }

  getList(): Promise<boolean> {
    return this.list.loadNext();
  }

  /** The end of the scroll: the next page, if any. */
  paging(): Promise<boolean> {
    return this.list.loadNext();
  }

  onClose(): void {
    this.list.dispose();
  }
}
