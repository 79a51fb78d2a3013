/*
 * Works out what a re-challenge of a won goods costs and draws the sheet that offers it. The cost
 * functions all branch on whether the goods' `ground` is 'A', and must stay in step so that label
 * and amount agree. The sheet takes its headline label and the amount in its question from the
 * caller, but computes the rounded amount in the band and the card from `win` itself. It sends no
 * request for the re-challenge: pressing confirm goes out through `onConfirm`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KVImageUtils } from '@/core/utils/kv_image_utils';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVHtmlView } from '@/ui/widgets/kv_html_view';
import { Text } from '@/ui/widgets/kv_text';
import { RandomBoxImageUtil } from '../util/random_box_image_util';
import { NotesFoldRow, SheetActionButtons } from './sheet_parts';
import { useServiceGuide } from './use_service_guide';
import { boxColor } from './win_labels';

/**
 * Some of these are fragments joined to a value without a separator, so their leading characters
 * matter. `headline` starts with a space because it follows the ratio label; `guaranteed` and
 * `question` have none because they attach straight to the grade and the cost, as in "A등급 보장".
 */
export const RetryTexts = {
  sheetTitle: '재도전 안내',
  headline: ' 캐시로 동일한 등급의 상품 재도전!',
  current: '[현재 상품]',
  retried: '[재도전 시]',
  guaranteed: '등급 보장',
  question: '로 재도전 할까요?',
  confirm: '전환',
  ratioA: '박스가의 x2',
  ratioB: '박스가의 50%',
} as const;

/**
 * Chip background for a box that `boxColor` gives no colour for.
 */
const CHIP_GREY = '#969696';
const ARROW_DOWN = 'assets/images/randombox/retry/ic_arrow_down_b.png';

/** The cash a re-challenge costs: twice the box price for an A win, half of it otherwise. */
export function retryBoxingCost(win: UnboxingGoodsResDto): number {
  // A win without a box or price counts as 0, so the cost is 0 rather than NaN.
  const price = win.box?.price ?? 0;
  // Any grade but 'A', a missing one included, takes the half price. A box of 39,900 costs 79,800
  // for an A win and 19,950 otherwise; a price of 4,901 halves to 2,450.5, which is kept unrounded
  // here.
  return win.goods?.ground === 'A' ? price * 2 : price / 2;
}

/** The cost as the band and the card show it: whole won (half a price rounded down). */
export function retryWholeCost(win: UnboxingGoodsResDto): number {
  const price = win.box?.price ?? 0;
  // Only the half can add a fraction to a whole price, so only it is floored: 4,901 gives 2,450.
  return win.goods?.ground === 'A' ? price * 2 : Math.floor(price / 2);
}

/**
 * Names the ratio, not the amount. It must use the same 'A' test as the cost functions, or the
 * headline would contradict the figures under it.
 */
export function retryCostLabel(win: UnboxingGoodsResDto): string {
  return win.goods?.ground === 'A' ? RetryTexts.ratioA : RetryTexts.ratioB;
}

/** The cost with separators (two decimals when it is not whole) and "C". */
export function retryCostText(win: UnboxingGoodsResDto): string {
  // Formats the unrounded cost, so for an odd price outside grade A it differs from the
  // `retryWholeCost` figure.
  return `${KVStringUtils.displayCommaSeperator(retryBoxingCost(win))}C`;
}

/**
 * `costLabel` and `costText` have to be made from the same `win` that is passed along; the sheet
 * shows them as given and does not compare them with its own figures.
 */
export interface RetryUnboxingPopupWidgetProps {
  /**
   * Opens the headline, directly before `RetryTexts.headline`.
   */
  costLabel: string;
  /**
   * Amount without a sign; the sheet puts the minus in front of it in the question.
   */
  costText: string;
  win: UnboxingGoodsResDto;
  /**
   * Handed to `SheetActionButtons` as it is; charging and closing are not done in this component.
   */
  onConfirm: () => void;
}

/** The re-challenge offer: what is given up, what it costs, the rules, and "전환". */
export function RetryUnboxingPopupWidget({
  costLabel,
  costText,
  win,
  onConfirm,
}: RetryUnboxingPopupWidgetProps) {
  // Requested with the sheet rather than on opening the fold, so the rules may already be there
  // when the member unfolds them.
  const ruleGuide = useServiceGuide('RANDOM_BOX', 'RULE');
  // The rules start folded, and are drawn only when this is true and the guide has contents; until
  // then an open fold shows no empty box.
  const [showRule, setShowRule] = useState(false);

  // The same grade stands on both sides of the band's arrow, since a re-challenge stays within the
  // grade. A missing grade leaves both sides blank.
  const ground = win.goods?.ground ?? '';
  // Built once for the band and the lower card so the two cannot differ. An A win of a 39,900 box
  // reads "-79,800C".
  const whole = `-${KVStringUtils.displayCommaSeperator(retryWholeCost(win))}C`;
  return (
    <View testID="retry.sheet">
      <Text style={KVTextStyle.blackBold(16)}>{`${costLabel}${RetryTexts.headline}`}</Text>
      <View style={styles.band}>
        <View style={[styles.chip, { backgroundColor: boxColor(win.box) ?? CHIP_GREY }]}>
          <Text style={KVTextStyle.whiteBold(12)}>{win.box?.name ?? ''}</Text>
        </View>
        <Text style={[KVTextStyle.blackBold(14), styles.grow]}>{` ${ground} → ${ground}`}</Text>
        <Text style={KVTextStyle.redBold(15)} testID="retry.sheet.band_cost">
          {whole}
        </Text>
      </View>
      <View style={styles.card}>
        {KVImageUtils.cachedNetworkImage(
          RandomBoxImageUtil.getImgPath(win.goods?.mainImage ?? ''),
          {
            width: 64,
            height: 64,
            radius: 6,
          },
        )}
        <View style={styles.cardInfo}>
          <Text style={KVTextStyle.greyNormal(12)}>{RetryTexts.current}</Text>
          <Text style={KVTextStyle.blackBold(14)} numberOfLines={2}>
            {win.goods?.title ?? ''}
          </Text>
          <Text style={KVTextStyle.blackNormal(13)}>
            {`${KVStringUtils.displayCommaSeperator(win.goods?.originalPrice)}원`}
          </Text>
        </View>
      </View>
      <View style={styles.arrow}>
        {KVImageUtils.AssetImage({ source: ARROW_DOWN, width: 22, height: 22 })}
      </View>
      <View style={styles.card}>
        <View style={styles.boxPicture}>
          {RandomBoxImageUtil.getRandomBox(win.box?.image, { width: 56, height: 56 })}
        </View>
        <View style={styles.cardInfo}>
          <Text style={KVTextStyle.greyNormal(12)}>{RetryTexts.retried}</Text>
          <Text style={KVTextStyle.redBold(14)}>{`${ground}${RetryTexts.guaranteed}`}</Text>
          <Text style={KVTextStyle.blackNormal(13)} testID="retry.sheet.card_cost">
            {whole}
          </Text>
        </View>
      </View>
      <NotesFoldRow
        open={showRule}
        onToggle={() => setShowRule((open) => !open)}
        testID="retry.sheet.rules"
      />
      {showRule && ruleGuide?.contents ? (
        <View style={styles.rules}>
          <KVHtmlView html={ruleGuide.contents} testID="retry.sheet.rules_text" />
        </View>
      ) : null}
      <View style={styles.divider} />
      <Text style={[KVTextStyle.blackBold(15), styles.question]} testID="retry.sheet.question">
        <Text style={KVTextStyle.redBold(15)}>{`-${costText}`}</Text>
        {RetryTexts.question}
      </Text>
      <SheetActionButtons
        confirmText={RetryTexts.confirm}
        onConfirm={onConfirm}
        confirmTestID="retry.sheet.confirm"
      />
    </View>
  );
}

/**
 * `boxPicture` is 64 square, like the goods image in the upper card, and centres a 56 picture, so
 * the text columns of both cards line up.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: KVColors.grey100,
  },
  chip: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  grow: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: KVColors.divider,
  },
  cardInfo: { flex: 1, gap: 2 },
  boxPicture: {
    width: 64,
    height: 64,
    borderRadius: 6,
    backgroundColor: KVColors.grey100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { marginTop: 8, marginLeft: 30 },
  rules: { backgroundColor: KVColors.grey100, borderRadius: 8, padding: 12 },
  divider: { height: 1, backgroundColor: KVColors.divider, marginTop: 14 },
  question: { textAlign: 'center', marginTop: 16 },
});
