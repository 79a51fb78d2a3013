/*
 * Draws one unboxing record as a card and picks the wording of its review button. The card keeps
 * no state: what it shows comes from `item`, and taps go to the callbacks of its parent. The label
 * helpers it shares with other win views supply the price, date and grade colour.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { Text } from '@/ui/widgets/kv_text';
import { boxColor, isABWin, winDateLine, winPriceLine, WinTexts } from '../widgets/win_labels';
import { WinPicture } from '../widgets/win_widgets';

/**
 * `abPrefix` ends in a space because it is joined directly to `review`.
 */
export const UnBoxedCardTexts = {
  blockchain: '블록체인 기록 확인',
  share: '공유하기',
  abPrefix: 'A/B ',
  review: '후기작성',
} as const;

/** "A/B 후기작성", "후기작성" or, once written, "후기작성완료/확인". */
export function unboxedReviewButtonText(item: UnboxingGoodsResDto): string {
  // Tested before the grade, so an A or B win that already has a comment shows the finished label
  // and not the "A/B" one.
  if (item.comment) return WinTexts.reviewDone;
  return isABWin(item)
    ? `${UnBoxedCardTexts.abPrefix}${UnBoxedCardTexts.review}`
    : UnBoxedCardTexts.review;
}

export interface UnBoxedCardItemProps {
  item: UnboxingGoodsResDto;
  onShare: () => void;
  /**
   * Called whatever the button says, so the parent has to tell from the item whether to open a new
   * review or the written one.
   */
  onReview: () => void;
  /** The goods' page (a tap on the row). */
  onOpenGoods: () => void;
  /** The opening's blockchain record (the bar, absent for a re-challenge win). */
  onBlockchain: () => void;
  /**
   * Base for the ids of the inner parts: "card_3" gives "card_3.goods" and "card_3.share". Without
   * it the parts get no id either.
   */
  testID?: string;
}

/** One opening: the goods with its box grade, price and time, the blockchain bar and two buttons. */
export function UnBoxedCardItem({
  item,
  onShare,
  onReview,
  onOpenGoods,
  onBlockchain,
  testID,
}: UnBoxedCardItemProps) {
  // The blockchain bar sits inside the pressable row, but the innermost Pressable takes the touch,
  // so tapping it does not open the goods as well. The bar is hidden only when `rePick` is exactly
  // true; a missing value still shows it. A box without a known colour gets a black tag, which
  // keeps the white grade text readable.
  return (
    <View testID={testID}>
      <Pressable onPress={onOpenGoods} style={styles.row} testID={testID && `${testID}.goods`}>
        <WinPicture item={item} highlight={isABWin(item)} />
        <View style={styles.info}>
          <View style={[styles.tag, { backgroundColor: boxColor(item.box) ?? KVColors.black }]}>
            <Text style={KVTextStyle.whiteBold(12)}>{item.box?.grade ?? ''}</Text>
          </View>
          <Text style={[KVTextStyle.blackBold(14), styles.title]} numberOfLines={2}>
            {item.goods?.title ?? ''}
          </Text>
          <Text style={KVTextStyle.blackNormal(13)}>{winPriceLine(item)}</Text>
          <Text style={KVTextStyle.blackNormal(13)}>{winDateLine(item)}</Text>
          {item.rePick !== true && (
            <Pressable
              accessibilityRole="button"
              onPress={onBlockchain}
              style={styles.blockchain}
              testID={testID && `${testID}.blockchain`}
            >
              <Text style={KVTextStyle.whiteBold(12)}>{UnBoxedCardTexts.blockchain}</Text>
            </Pressable>
          )}
        </View>
      </Pressable>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={onShare}
          style={[styles.button, styles.share]}
          testID={testID && `${testID}.share`}
        >
          <Text style={KVTextStyle.blackBold(13)}>{UnBoxedCardTexts.share}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={onReview}
          style={[styles.button, styles.review]}
          testID={testID && `${testID}.review`}
        >
          <Text style={KVTextStyle.blackBold(13)}>{unboxedReviewButtonText(item)}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `info` aligns its children to the start so the grade tag stays as narrow as its text; the
 * blockchain bar therefore needs its own `alignSelf: 'stretch'` to fill the column. `flex: 1` in
 * `button` gives the two lower buttons equal widths whatever the length of the review label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  info: { flex: 1, alignItems: 'flex-start' },
  tag: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 4 },
  title: { marginTop: 6 },
  blockchain: {
    alignSelf: 'stretch',
    marginTop: 6,
    backgroundColor: KVColors.buttonDark,
    borderRadius: 6,
    paddingVertical: 6,
    alignItems: 'center',
  },
  buttons: { flexDirection: 'row', gap: 4, marginTop: 10 },
  button: {
    flex: 1,
    borderRadius: 6,
    paddingVertical: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  share: { backgroundColor: KVColors.buttonLight },
  review: { backgroundColor: KVColors.white, borderWidth: 1, borderColor: KVColors.buttonDark },
});
