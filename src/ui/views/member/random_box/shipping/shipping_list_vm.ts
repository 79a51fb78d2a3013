import { computed, makeObservable } from 'mobx';

import { KVContainer } from '@/core/di/kv_container';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import type {
  GoodsDeliveryListResDto,
  GoodsDeliveryResDto,
} from '@/server/model/order_delivery_records';
import { HistoryList } from '../widgets/history_list';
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

/** The member's delivery orders, 20 a page, in the server's order. */
export class ShippingListVM extends HistoryList<GoodsDeliveryResDto> {
  readonly size = 20;

  constructor(
    fetch: ShippingListFetch = (page) =>
      AppMbrRandomBoxControllerApi._instance.retrieveDeliveryUsingGET3(page),
  ) {
    super(fetch);
    makeObservable(this, { deliveries: computed, isLastPage: computed });
  }

  static get to(): ShippingListVM {
    return KVContainer.find(ShippingListVM);
  }

  get deliveries(): readonly GoodsDeliveryResDto[] {
    return this.rows;
  }

  get isLastPage(): boolean {
    return this.list.isLastPage;
  }

  /** The list from page 1. */
  init(): Promise<boolean> {
    return this.list.refresh();
  }

  /** A detail changed one of the records this list handed over: its row is drawn again. */
  recordChanged(record: GoodsDeliveryResDto): void {
    this.list.updateItem(
      (item) => item === record,
      (item) => item,
    );
  }
}
