import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import type {
  UnboxingCommentRegistReqDto,
  UnboxingGoodsResDto,
} from '@/server/model/unboxing_records';
import { RandomBoxOrderType } from '@/ui/enums/random_box_enum';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { KVErrorDialogV2 } from '@/ui/widgets/kv_error_dialog';
import type { KVTextController } from '@/ui/widgets/kv_text_controller';
import { showReviewSheet } from '../widgets/review_popup_widget';
import { isABWin } from '../widgets/win_labels';

export const SavedGoodsTexts = {
  title: '나의 상품',
  batchExchange: '일괄 캐시 전환',
  empty: '보관중인 상품이 없습니다',
  seeAll: '전체보기',
  retryOnlyAB: '재도전은 A/B 상품에 한해 가능합니다.',
  retryNotReward: 'AB확정박스는 재도전이 불가합니다.',
  copied: '\n상품명이 복사되었습니다.',
} as const;

/** Why a goods cannot be re-challenged, or undefined when it can. */
export function retryRefusal(item: UnboxingGoodsResDto): string | undefined {
  if (!isABWin(item)) return SavedGoodsTexts.retryOnlyAB;
  if (item.box?.grade === 'REWARD') return SavedGoodsTexts.retryNotReward;
  return undefined;
}

/** True when the re-challenge may go on; otherwise the member is told why not. */
export function checkRetry(item: UnboxingGoodsResDto): boolean {
  const refusal = retryRefusal(item);
  if (refusal) void KVErrorDialogV2.show(refusal);
  return refusal === undefined;
}

/** The delivery request of this one goods. */
export function openDelivery(item: UnboxingGoodsResDto): void {
  void KVNav.toNamed(KVRouteNames.shippingOrder, {
    arguments: [item, 1, RandomBoxOrderType.PRODUCT_ORDER],
  });
}

export function openGoods(item: UnboxingGoodsResDto): void {
  void KVNav.toNamed(KVRouteNames.productDetail, { arguments: item.goods });
}

/** The copied name, confirmed in an alert. */
export function confirmCopied(text: string): void {
  void KVCommonDialog.textAlert(`${text}${SavedGoodsTexts.copied}`);
}

/**
 * The review sheet of a saved goods (the pop-up's own confirmation, no thank-you text); the
 * text field is emptied first and again once a review was saved.
 */
export function openGoodsReview(
  item: UnboxingGoodsResDto,
  text: KVTextController,
  onSaved: (request: UnboxingCommentRegistReqDto) => void,
): void {
  showReviewSheet(item, text, { titleAlign: 'start', onSaved });
}
