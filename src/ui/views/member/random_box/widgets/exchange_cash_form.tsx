/*
 * Shows the confirmation sheet for turning a won goods into cash: the goods, the price the offer
 * is based on, the amount, and notes that fold. The amount is worked out from the item on each
 * render and printed both beside the rate and in the question. Whether the item is an A or B win
 * decides the price line, the rate text and the amount alike, so these must keep using the same
 * test. The form calls no server itself; pressing the confirm button runs the `onConfirm` it was
 * given.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { KVImageUtils } from '@/core/utils/kv_image_utils';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import type { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVHtmlView } from '@/ui/widgets/kv_html_view';
import { Text } from '@/ui/widgets/kv_text';
import { RandomBoxImageUtil } from '../util/random_box_image_util';
import { NotesFoldRow, SheetActionButtons } from './sheet_parts';
import { boxColor, isABWin } from './win_labels';

export const ExchangeTexts = {
  banner: '💡 A/B등급 상품 당첨 시 표기가 100% 캐시 전환 가능!',
  goodsPrice: '상품가',
  boxPrice: '박스가',
  full: '상품가 100%',
  rules: '유의사항',
  cancel: '취소',
  confirm: '전환',
} as const;

/**
 * Tag background for a box that `boxColor` has no colour for.
 */
const TAG_GREY = '#969696';

/**
 * The cash a goods is worth: an A or B goods its goods price; any other goods `percent` % of its
 * box's price (cut to a whole number), or half the box price without a percent.
 */
export function _getPriceOfType(
  item: UnboxingGoodsResDto,
  percent: number | null | undefined,
): number {
  // The percent plays no part for these goods; a missing goods or price makes them worth 0.
  if (isABWin(item)) return item.goods?.originalPrice ?? 0;
  const price = item.box?.price ?? 0;
  // Tested against null and undefined, not for falsiness, so a percent of 0 gives 0 and not half
  // the price.
  if (percent === null || percent === undefined) return Math.floor(price / 2);
  // The division comes first, and its rounding can show after the cut: 29 % of 1500 gives 434, not
  // 435. Changing the order changes amounts.
  return Math.trunc((percent / 100) * price);
}

export interface ExchangeCashFormProps {
  item: UnboxingGoodsResDto;
  /**
   * Undefined until the notice has come; the notes are blank meanwhile.
   */
  notice: MbrServiceGuideResDto | undefined;
  onConfirm: () => void;
}

/**
 * Also the height used while the notes are open but not yet measured.
 */
const FOLDED = 30;

/** The notes: 30 high with a fade while folded, their natural height open, 300 ms between. */
function NotesFold({ open, html }: { open: boolean; html: string }) {
  // Measured on the inner view, which lays out at its full height although the outer one clips it.
  const [natural, setNatural] = useState<number | undefined>(undefined);
  // Created once per mount by the state initialiser; a new value on each render would throw away
  // the height reached so far.
  const [height] = useState(() => new Animated.Value(FOLDED));
  // Runs again when the measured height changes, so notes that arrive while the fold is open move
  // it to their new height. With 240 measured, the target is 240 open and 30 folded.
  useEffect(() => {
    const target = open ? (natural ?? FOLDED) : FOLDED;
    // Height is a layout property, which the native driver cannot animate, so this runs on the
    // JavaScript side.
    const move = Animated.timing(height, {
      toValue: target,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    move.start();
    // Stops the running move before the next one starts and when the sheet goes; a reversed fold
    // sets off from the height reached.
    return () => move.stop();
  }, [open, natural, height]);
  return (
    <Animated.View style={[styles.notes, { height }]} testID="exchange.sheet.notes">
      <View onLayout={(event) => setNatural(event.nativeEvent.layout.height)}>
        <KVHtmlView html={html} />
      </View>
      {!open && <View style={styles.fade} pointerEvents="none" />}
    </Animated.View>
  );
}

/** The goods-to-cash confirmation: what the goods is worth, the notes and "전환". */
export function ExchangeCashForm({ item, notice, onConfirm }: ExchangeCashFormProps) {
  // Held here because the row that toggles it and the notes that follow it are siblings.
  const [expanded, setExpanded] = useState(false);
  const ab = isABWin(item);
  // Formatted once, so that the amount line and the question cannot differ.
  const amount = KVStringUtils.displayCommaSeperator(_getPriceOfType(item, item.cashTransPercent));
  // An A or B goods adds its letter, as in "골드 박스 A"; the reward box shows its name alone.
  const tag = `${item.box?.name ?? ''}${ab && item.box?.grade !== 'REWARD' ? ` ${item.goods?.ground ?? ''}` : ''}`;
  return (
    <View testID="exchange.sheet">
      <View style={styles.banner}>
        <Text style={KVTextStyle.blackNormal(13)}>{ExchangeTexts.banner}</Text>
      </View>
      <View style={styles.picture}>
        {KVImageUtils.cachedNetworkImage(
          RandomBoxImageUtil.getImgPath(item.goods?.mainImage ?? ''),
          {
            width: 166,
            height: 166,
            radius: 8,
          },
        )}
      </View>
      <View style={[styles.tag, { backgroundColor: boxColor(item.box) ?? TAG_GREY }]}>
        <Text style={KVTextStyle.whiteBold(12)}>{tag}</Text>
      </View>
      <Text style={[KVTextStyle.blackBold(15), styles.title]}>{item.goods?.title ?? ''}</Text>
      <Text style={KVTextStyle.blackBold(20)} testID="exchange.sheet.price">
        {ab
          ? `${ExchangeTexts.goodsPrice} : ${KVStringUtils.displayCommaSeperator(item.goods?.originalPrice)}원`
          : `${ExchangeTexts.boxPrice} : ${KVStringUtils.displayCommaSeperator(item.box?.price)}원`}
      </Text>
      <View style={styles.rate}>
        <Text style={KVTextStyle.greyNormal(13)} testID="exchange.sheet.rate">
          {ab ? ExchangeTexts.full : `${ExchangeTexts.boxPrice} ${item.cashTransPercent ?? ''}%`}
        </Text>
        <Text style={KVTextStyle.redBold(15)} testID="exchange.sheet.amount">{`${amount} C`}</Text>
      </View>
      <NotesFoldRow
        open={expanded}
        onToggle={() => setExpanded((open) => !open)}
        testID="exchange.sheet.rules"
      />
      <NotesFold open={expanded} html={notice?.contents ?? ''} />
      <View style={styles.divider} />
      <Text style={[KVTextStyle.blackBold(15), styles.question]} testID="exchange.sheet.question">
        {'해당 상품을 '}
        <Text style={KVTextStyle.redBold(15)}>{`${amount}C`}</Text>
        {' 로 전환하시겠습니까?'}
      </Text>
      <SheetActionButtons
        confirmText={ExchangeTexts.confirm}
        onConfirm={onConfirm}
        confirmTestID="exchange.sheet.confirm"
      />
    </View>
  );
}

/**
 * `notes` needs its hidden overflow: the text inside keeps its full height and would otherwise
 * draw over the rows below while folded. The fade covers the lower 15 of the 30 visible.
 */
const styles = StyleSheet.create({
  banner: { backgroundColor: KVColors.fieldFill, borderRadius: 8, padding: 10 },
  picture: { alignItems: 'center', marginVertical: 14 },
  tag: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  title: { marginTop: 6 },
  rate: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: KVColors.grey100,
  },
  notes: { overflow: 'hidden', marginTop: 6 },
  fade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 15,
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
  divider: { height: 1, backgroundColor: KVColors.divider, marginTop: 12 },
  question: { textAlign: 'center', marginTop: 14 },
});
