import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVShareUtil } from '@/core/utils/kv_share_util';
import { logger } from '@/core/kv_logger';
import { urlLauncher } from '@/platform/url_launcher';
import type { UrlLauncher } from '@/platform/url_launcher_types';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import type { BlockchainHistoryResDto, UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVDialogV2 } from '@/ui/widgets/kv_dialog_v2';
import { RandomBoxImageUtil } from '../util/random_box_image_util';
import { reviewThanks } from '../widgets/review_popup_widget';
import { isABWin } from '../widgets/win_labels';

export const UnBoxedRecordTexts = {
  title: '언박싱 기록',
  banner: '💡 A/B 상품 후기 작성 시 2,000C~ 10,000C 증정!',
  statement: '키보라는 언박싱 시점에 블록체인에 기록하여\n확률을 투명하게 공개합니다.',
  empty: '언박싱 기록이 없습니다',
  shareTitle: '공유하기',
  shareQuestion: '\n상품을 공유하시겠습니까?',
  shareButton: '공유하기',
  cancel: '취소',
  retryRefused: '재도전 상품은 후기 등록을 할 수 없습니다.',
  confirm: '확인',
} as const;

/** The deep link of a shared win leads to its detail page. */
export const SHARE_LINK_PATH = 'winner_detail_page';

export function shareDescription(item: UnboxingGoodsResDto): string {
  return `[${item.goods?.title ?? ''}] 당첨의 주인공!👍🏻\n키보라에서 랜덤박스 열고 행운의 주인공이 되어보세요.`;
}

/** The review's thank-you text on the record: only A and B wins earn cash. */
export function recordReviewThanks(item: UnboxingGoodsResDto): string | undefined {
  return isABWin(item) ? reviewThanks(item.goods?.ground) : undefined;
}

/** Only a secure web address is opened outside the app; any other scheme is ignored. */
export function isOpenableRecordUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

export interface UnBoxedRecordActionDeps {
  share: typeof KVShareUtil.shareKaKaoWithDeepLink;
  blockchain(memberUnboxingId: number | null): Promise<BlockchainHistoryResDto | undefined>;
  launcher: UrlLauncher;
}

const defaultDeps = (): UnBoxedRecordActionDeps => ({
  share: (...args) => KVShareUtil.shareKaKaoWithDeepLink(...args),
  blockchain: (id) =>
    AppMbrRandomBoxControllerApi._instance.retrieveBlockchaninHistoryUsingGET3(id),
  launcher: urlLauncher,
});

/** What a record card's buttons do, apart from the review sheet. */
export class UnBoxedRecordActions {
  private readonly deps: UnBoxedRecordActionDeps;

  constructor(deps: Partial<UnBoxedRecordActionDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  /** Asks first, then shares the win to KakaoTalk with a link to its detail page. */
  share(item: UnboxingGoodsResDto): Promise<void> {
    return KVDialogV2.show({
      showCheckIcon: true,
      title: UnBoxedRecordTexts.shareTitle,
      contents: `${item.goods?.title ?? ''}${UnBoxedRecordTexts.shareQuestion}`,
      positiveButtonText: UnBoxedRecordTexts.shareButton,
      negativeButtonText: UnBoxedRecordTexts.cancel,
      onPositivePressed: () => {
        if (item.memberUnboxingId === null) return;
        void this.deps.share(
          RandomBoxImageUtil.getImgPath(item.goods?.mainImage ?? ''),
          SHARE_LINK_PATH,
          item.memberUnboxingId,
          shareDescription(item),
        );
      },
    });
  }

  /** The opening's record on the blockchain explorer, when the server gives a secure address. */
  async openBlockchain(item: UnboxingGoodsResDto): Promise<void> {
    let record: BlockchainHistoryResDto | undefined;
    try {
      record = await KVApiUtil.request(() => this.deps.blockchain(item.memberUnboxingId));
    } catch {
      return; // the standard dialog is up
    }
    const url = record?.url;
    if (!isOpenableRecordUrl(url)) {
      logger.w('blockchain record without a secure address; not opened');
      return;
    }
    if (await this.deps.launcher.canOpen(url)) await this.deps.launcher.open(url);
  }

  /** A re-challenge win has no review: the member is told so. */
  refuseRetryReview(): Promise<void> {
    return KVDialogV2.show({
      showCheckIcon: true,
      contents: UnBoxedRecordTexts.retryRefused,
      centerButtonText: UnBoxedRecordTexts.confirm,
    });
  }
}
