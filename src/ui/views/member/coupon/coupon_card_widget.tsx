/*
 * Draws one coupon as a pressable card, and a shimmering placeholder for a list that is still
 * loading. Plain functions turn the raw amounts and dates into text, and the card leaves out an
 * optional part whose text or value is missing. It keeps no state of its own: its look follows
 * from downloadable and usable, and a tap goes to one of two callbacks. What the tap then leads to
 * is up to the parent that passed them.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { KVDateTimeUtils } from '@/core/utils/kv_date_time_utils';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import type { KVDateTime } from '@/server/model/kv_date_time';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { KVShimmer } from '@/ui/widgets/kv_shimmer';
import { Text } from '@/ui/widgets/kv_text';
import { CouponTexts } from './coupon_texts';

export interface CouponCardProps {
  name: string;
  dueDate?: KVDateTime | null;
  /**
   * Drives two parts: 0 adds the time of day to the due date, and any number, 0 included, shows
   * the badge. Null or absent leaves the badge out.
   */
  dueDays?: number | null;
  discountType?: string | null;
  discountAmount?: number | null;
  minPaymentAmount?: number | null;
  maxDiscountAmount?: number | null;
  targetLabel: string;
  /**
   * Has three states. Left out, usable alone decides whether the card is dimmed; true draws it in
   * full with the download button; false dims it, whatever usable says.
   */
  downloadable?: boolean;
  /**
   * A tap reaches onTap only when this is exactly true; left out, it counts as unusable.
   */
  usable?: boolean;
  description?: string | null;
  info?: string | null;
  onTap: () => void;
  canUseCash?: boolean | null;
  /** Refuses a tap on an unusable coupon. */
  onRefused: (message: string) => void;
  /**
   * Also the stem for the IDs of the parts, such as "card.due" for "card". Without it the parts
   * get no ID either.
   */
  testID?: string;
}

const comma = (value: number | null | undefined) => KVStringUtils.displayCommaSeperator(value);
/**
 * Null, undefined and text made only of spaces all count as blank.
 */
const blank = (text: string | null | undefined) => (text ?? '').trim() === '';

/** The large amount: won for a PRICE coupon, a percentage for any other type. */
export function couponAmountText(discountType: string | null | undefined, amount?: number | null) {
  // PRICE with 3000 gives "3,000원"; a null type with 5 gives "5%".
  return `${comma(amount)}${discountType === 'PRICE' ? '원' : '%'}`;
}

/** "~yyyy.MM.dd", with the time on the last day, and the cash note unless cash is allowed. */
export function dueDateLine(
  dueDate: KVDateTime | null | undefined,
  dueDays: number | null | undefined,
  canUseCash: boolean | null | undefined,
): string | undefined {
  // Comes first so that the cash note cannot stand alone without a date.
  if (!dueDate) return undefined;
  // Only exactly 0 counts as the last day; null, positive and negative counts show the date alone.
  const pattern = dueDays === 0 ? 'yyyy.MM.dd HH:mm' : 'yyyy.MM.dd';
  const date = `~${KVDateTimeUtils.formatDateTimeFromServer(dueDate.toDate(), pattern)}`;
  // Null and undefined get the note as well, so a caller must pass true to leave it out.
  return canUseCash === true ? date : `${date}${CouponTexts.noCash}`;
}

/** The lines of the limits box, in order. */
export function limitLines(
  minPaymentAmount: number | null | undefined,
  maxDiscountAmount: number | null | undefined,
  info: string | null | undefined,
): string[] {
  const lines: string[] = [];
  // Tests for null, not for truthiness, so a minimum of 0 still gets its line. 9900 ends in
  // "9,900원" plus the tail; 0 ends in "0원 ", with the space kept and no tail.
  if (minPaymentAmount != null) {
    const tail = minPaymentAmount > 0 ? CouponTexts.minPaymentTail : '';
    lines.push(`${CouponTexts.minPayment}${comma(minPaymentAmount)}원 ${tail}`);
  }
  if (maxDiscountAmount != null)
    lines.push(`${CouponTexts.maxDiscount}${comma(maxDiscountAmount)}원`);
  // Trimming is only for the blank test; the info itself is printed as given.
  if (!blank(info)) lines.push(`∙ ${info ?? ''}`);
  return lines;
}

/** One coupon, held or offered: active or dimmed, its amount, limits, due date and D-day. */
export function CouponCardWidget(props: CouponCardProps) {
  const { downloadable, usable, dueDays, testID } = props;
  // Examples: downloadable false with usable true is dimmed, downloadable true with usable false
  // is drawn in full, and with downloadable left out usable true is drawn in full.
  const active = downloadable === true || (downloadable === undefined && usable === true);
  const due = dueDateLine(props.dueDate, dueDays, props.canUseCash);
  const limits = limitLines(props.minPaymentAmount, props.maxDiscountAmount, props.info);
  // Looks only at usable, not at downloadable or the dimming. A dimmed, already downloaded coupon
  // can therefore still call onTap, and the parent has to deal with that.
  const onPress = () => {
    if (usable === true) props.onTap();
    else props.onRefused(CouponTexts.unusable);
  };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, !active && styles.dimmed]}
      testID={testID}
    >
      <View style={styles.panel}>
        <View style={styles.firstRow}>
          <View style={styles.flex}>
            <Text style={KVTextStyle.whiteBold(15)}>{props.targetLabel}</Text>
            <Text style={KVTextStyle.whiteNormal(14)}>{props.name}</Text>
            {due !== undefined && (
              <Text
                style={[KVTextStyle.whiteNormal(14), styles.half]}
                testID={testID && `${testID}.due`}
              >
                {due}
              </Text>
            )}
          </View>
          <Text style={KVTextStyle.whiteBold(36)} testID={testID && `${testID}.amount`}>
            {couponAmountText(props.discountType, props.discountAmount)}
          </Text>
        </View>
        {!blank(props.description) && (
          <Text style={[KVTextStyle.redNormal(13), styles.description]}>
            {(props.description ?? '').trim()}
          </Text>
        )}
        {limits.length > 0 && (
          <View style={styles.limits} testID={testID && `${testID}.limits`}>
            {limits.map((line) => (
              <Text key={line} style={KVTextStyle.whiteNormal(12)}>
                {line}
              </Text>
            ))}
          </View>
        )}
      </View>
      {downloadable === true && (
        <View style={styles.download} testID={testID && `${testID}.download`}>
          <Text style={KVTextStyle.blackBold(14)}>{CouponTexts.download}</Text>
          <KVIcon name="arrowDown" size={18} color={KVColors.text} />
        </View>
      )}
      {dueDays != null && (
        <View style={styles.badge} testID={testID && `${testID}.dday`}>
          <Text style={KVTextStyle.whiteBold(12)}>{`D-${comma(Math.abs(dueDays))}`}</Text>
        </View>
      )}
    </Pressable>
  );
}

/** A shimmering stand-in for a card while its list loads. */
export function LoaderCouponCardWidget() {
  const { width } = useWindowDimensions();
  // Leaves 40 in total for the sides: on a window 390 wide the box is 350 and its first bar 280
  // wide.
  const boxWidth = width - 40;
  // Draws one placeholder bar; factor is its share of the box's full width, not of the width
  // inside the padding.
  const contentBox = (factor = 0.8, height = 25) => (
    <View style={[styles.bar, { width: boxWidth * factor, height }]} />
  );
  return (
    <View style={[styles.loader, { width: boxWidth }]} testID="coupon.card.loader">
      <KVShimmer radius={10} />
      {contentBox()}
      <View style={styles.gap10} />
      {contentBox(0.25, 20)}
      <View style={styles.gap5} />
      {contentBox(0.4, 20)}
    </View>
  );
}

/**
 * The badge is positioned absolutely and raised by 8, which matches the card's top margin of 8.
 * Change the two together, or the badge reaches into the space above the card.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { marginBottom: 25, marginTop: 8 },
  dimmed: { opacity: 0.3 },
  panel: { backgroundColor: KVColors.buttonDark, padding: 15, borderRadius: 6 },
  firstRow: { flexDirection: 'row', alignItems: 'center' },
  half: { opacity: 0.5 },
  description: { marginTop: 5 },
  limits: {
    marginTop: 16,
    backgroundColor: 'rgba(255, 80, 80, 0.18)',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  download: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: KVColors.black,
    paddingVertical: 10,
  },
  badge: {
    position: 'absolute',
    top: -8,
    right: 10,
    backgroundColor: KVColors.pink,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  loader: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: KVColors.white,
    marginBottom: 10,
    paddingHorizontal: 15,
    paddingVertical: 10,
    overflow: 'hidden',
  },
  bar: { backgroundColor: KVColors.white, borderRadius: 5 },
  gap10: { height: 10 },
  gap5: { height: 5 },
});
