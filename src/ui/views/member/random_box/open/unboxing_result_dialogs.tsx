/*
 * Shows what an opening won and sends the user on from there. showResultDialog splits on the cash
 * flag: a cash win gets a simple dialog with one way out, while a goods win is first turned by
 * goodsDialogOf into a plain model that decides texts, colours, glow and button targets. The
 * dialogs do no navigation themselves; their buttons call the ResultDialogActions handed in by the
 * caller. The store's review prompt is a side step after leaving, and its failures are only
 * logged.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '@/core/kv_logger';
import { KVRouteNames } from '@/core/routes/route_names';
import { KVAssetImage, KVCachedNetworkImage } from '@/core/utils/kv_image_utils';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import type { InAppReview } from '@/platform/in_app_review_types';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVDialog } from '@/ui/widgets/kv_dialog';
import { KVDialogV2 } from '@/ui/widgets/kv_dialog_v2';
import { Text } from '@/ui/widgets/kv_text';
import { RandomBoxImageUtil } from '../util/random_box_image_util';
import { cashPicture } from './unboxing_assets';

export const ResultTexts = {
  goodsTitle: '축하드립니다!',
  note: '∙ 보관함에서도 재도전이 가능합니다.\n∙ 후기 이벤트 진행중입니다.',
  retry: '재도전',
  review: '후기 작성',
  toInventory: '보관함 이동',
  cashTitle: '당첨을 축하드립니다!',
  cashWon: '캐시에 당첨되었습니다!',
} as const;

const B_PRICE = '#BC9800';

/** What the goods dialog shows and where its buttons lead, from the result alone. */
export interface GoodsDialogModel {
  isA: boolean;
  /**
   * Besides the buttons, this decides whether the celebration runs and whether the store's review
   * prompt may be asked for.
   */
  isAB: boolean;
  /**
   * True for an A or B win unless the box has grade REWARD.
   */
  retryable: boolean;
  /**
   * Chosen by the same condition as leftTarget; change both together or the label will not match
   * where it leads.
   */
  left: string;
  /** Where the left button leads: the re-challenge, or a review page. */
  leftTarget: 'retry' | typeof KVRouteNames.abReview | typeof KVRouteNames.unboxedRecord;
  /** The pink review button of a first A/B win, absent otherwise. */
  bottom: string | undefined;
  note: string | undefined;
  priceColor: string;
  /**
   * Undefined means no glow at all; yellow is the dialog's glow without its red flag.
   */
  glow: 'red' | 'yellow' | undefined;
}

/**
 * Ground B from a GOLD box without rePick gives 재도전 on the left, 후기 작성 (+2,000C) at the bottom and
 * a yellow glow. The same win from a REWARD box has neither bottom button nor note, and its left
 * button leads to abReview. Ground C leads to unboxedRecord, with a black price and no glow.
 */
export function goodsDialogOf(result: UnboxingGoodsResDto): GoodsDialogModel {
  // Without goods the ground is undefined, and the result is treated like any win that is neither
  // A nor B.
  const ground = result.goods?.ground;
  const isA = ground === 'A';
  const isAB = isA || ground === 'B';
  const fromReward = result.box?.grade === 'REWARD';
  const retryable = isAB && !fromReward;
  // A missing flag counts as a first pick, so the bottom review button is offered.
  const rePick = result.rePick ?? false;
  return {
    isA,
    isAB,
    retryable,
    left: retryable ? ResultTexts.retry : ResultTexts.review,
    leftTarget: retryable ? 'retry' : isAB ? KVRouteNames.abReview : KVRouteNames.unboxedRecord,
    bottom:
      retryable && !rePick
        ? `${ResultTexts.review} ${isA ? '(+10,000C)' : '(+2,000C)'}`
        : undefined,
    note: isAB && !fromReward ? ResultTexts.note : undefined,
    priceColor: isA ? KVColors.red : ground === 'B' ? B_PRICE : KVColors.black,
    glow: isA ? 'red' : ground === 'B' ? 'yellow' : undefined,
  };
}

export interface ResultDialogActions {
  /** Closes the unboxing page with true for the page beneath. */
  leave(): void;
  /** Replaces the unboxing page by a review page. */
  replaceWith(route: string): void;
  /**
   * Called right after leave, so it must not rely on the unboxing page staying open.
   */
  retry(result: UnboxingGoodsResDto): void;
  reloadReviewCount(): void;
  successAnim(): void;
  inAppReview: InAppReview;
  /** The unboxing page's route key: the dialog closes with the page. */
  owner?: string;
}

/** After "보관함 이동": the store's review prompt for an A/B win, when the platform has one. */
async function reviewStep(isAB: boolean, review: InAppReview): Promise<void> {
  // The caller does not await this step, so an error let through would become an unhandled
  // rejection.
  try {
    const available = await review.isAvailable();
    logger.i(`### inAppReview isAvailable : ${available} ###`);
    // Availability is asked and logged for other wins too; only the prompt itself is kept for A
    // and B.
    if (!available || !isAB) return;
    logger.i(`### inAppReview isAvailable : ${available} ###`);
    await review.requestReview();
  } catch (error) {
    logger.w(`inAppReview: ${String(error)}`);
  }
}

function GoodsBody({
  result,
  model,
  actions,
}: {
  result: UnboxingGoodsResDto;
  model: GoodsDialogModel;
  actions: ResultDialogActions;
}) {
  // Once, when the dialog opens: the count of reviews to write and the celebration.
  useEffect(() => {
    // The empty dependency list keeps a rerender of the open dialog from repeating the reload and
    // the animation.
    if (!model.isAB) return;
    actions.reloadReviewCount();
    actions.successAnim();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.goods} testID="unboxing.result.goods">
      <KVCachedNetworkImage
        url={RandomBoxImageUtil.getImgPath(result.goods?.mainImage ?? '')}
        width={200}
        height={200}
      />
      <Text style={[KVTextStyle.blackNormal(16), styles.title]} testID="unboxing.result.title">
        {result.goods?.title ?? ''}
      </Text>
      <Text
        style={[KVTextStyle.blackBold(18), { color: model.priceColor }]}
        testID="unboxing.result.price"
      >
        {`${KVStringUtils.displayCommaSeperator(result.goods?.originalPrice ?? 0)}원`}
      </Text>
    </View>
  );
}

/**
 * The result of an opening: the goods dialog or the cash dialog; neither closes by a tap outside.
 * Resolves once it has closed.
 */
export function showResultDialog(
  result: UnboxingGoodsResDto,
  actions: ResultDialogActions,
): Promise<void> {
  // Shared by both dialogs, so each can be left only through its own controls or together with the
  // owner page.
  const locked = { barrierDismissible: false, owner: actions.owner };
  // For cash, goods supplies only the picture name; the amount comes from cashAmount, and a
  // missing one shows as 0C.
  if (result.cash) {
    return KVDialog.show(
      {
        title: ResultTexts.cashTitle,
        showCloseButton: true,
        child: (
          <View style={styles.cash} testID="unboxing.result.cash">
            <KVAssetImage source={cashPicture(result.goods?.mainImage)} width={100} height={100} />
            <Text
              style={[KVTextStyle.blackBold(14), styles.centred]}
              testID="unboxing.result.amount"
            >
              {`${KVStringUtils.displayCommaSeperator(result.cashAmount ?? 0)}C`}
            </Text>
            <Text style={[KVTextStyle.blackNormal(14), styles.centred]}>{ResultTexts.cashWon}</Text>
          </View>
        ),
        middleButtonText: ResultTexts.toInventory,
        middleButtonColor: KVColors.black,
        onMiddlePressed: () => actions.leave(),
      },
      locked,
    );
  }
  // Worked out once, so the body and the button handlers act on the same decisions.
  const model = goodsDialogOf(result);
  return KVDialogV2.show(
    {
      title: ResultTexts.goodsTitle,
      showCheckIcon: false,
      glow: model.glow !== undefined,
      redGlow: model.glow === 'red',
      child: <GoodsBody result={result} model={model} actions={actions} />,
      subMessage: model.note,
      negativeButtonText: model.left,
      onNegativePressed: () => {
        if (model.leftTarget === 'retry') {
          actions.leave();
          actions.retry(result);
        } else {
          // Only the two review routes reach this branch, since 'retry' is handled above.
          actions.replaceWith(model.leftTarget);
        }
      },
      positiveButtonText: ResultTexts.toInventory,
      // The review step starts after leave and is not awaited, so a slow or failing store prompt
      // cannot hold up the way to the inventory.
      onPositivePressed: () => {
        actions.leave();
        void reviewStep(model.isAB, actions.inAppReview);
      },
      bottomButtonText: model.bottom,
      // The route can be fixed because the model sets the button's text only for A and B wins.
      onBottomPressed: () => actions.replaceWith(KVRouteNames.abReview),
    },
    locked,
  );
}

const styles = StyleSheet.create({
  goods: { alignItems: 'flex-start', paddingHorizontal: 20, paddingVertical: 12, gap: 6 },
  title: { lineHeight: 16 * 1.3 },
  cash: { alignItems: 'center', gap: 8, paddingVertical: 12 },
  centred: { textAlign: 'center' },
});
