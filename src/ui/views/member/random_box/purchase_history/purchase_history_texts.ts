import { KVStringUtils } from '@/core/utils/kv_string_utils';
import type { BoxPurchaseHistoryResDto } from '@/server/model/member_box_records';
import { dayHeaderBy } from '../widgets/win_labels';

export const PurchaseHistoryTexts = {
  title: '전체 구매 내역',
  empty: '구매 내역이 없습니다',
  detail: '주문상세',
} as const;

/** "주문번호 : ORD12", or "ORD-" for an order without its number. */
export function orderNumberText(orderId: number | null | undefined): string {
  return `주문번호 : ORD${orderId ?? '-'}`;
}

/** "박스가 : 19,900원 / 개수 : 3개". */
export function boxPriceLine(order: BoxPurchaseHistoryResDto): string {
  const price = KVStringUtils.displayCommaSeperator(order.purchasedBox?.price);
  return `박스가 : ${price}원 / 개수 : ${order.purchasedBoxCount ?? ''}개`;
}

/** A free box (price 0) opens its detail but has no "주문상세" label. */
export function showsDetailLabel(order: BoxPurchaseHistoryResDto): boolean {
  return order.purchasedBox?.price !== 0;
}

/** The purchase date above row `index`, where the day changes. */
export function purchaseDayHeader(
  orders: readonly BoxPurchaseHistoryResDto[],
  index: number,
): string | undefined {
  return dayHeaderBy(orders, index, (order) => order.purchasedDateTime);
}
