/*
 * Draws a gift as a card whose parts depend on what the caller passes. An order number adds the
 * top line, a count adds the quantity and a cancel label adds the cancel control; other missing
 * texts are left blank and a missing price shows as 0. The card keeps no state: taps go straight
 * to the caller's callbacks.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { KVCachedNetworkImage } from '@/core/utils/kv_image_utils';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { Text } from '@/ui/widgets/kv_text';

import { GIFT_TEXTS } from './gift_texts';

/**
 * Also colours the inactive state pill on the detail page.
 */
export const GIFT_INACTIVE_GREY = '#BDBDBD';

export interface GiftHistoryItemWidgetProps {
  id?: number | null;
  imageUrl?: string | null;
  affiliate?: string | null;
  goodsName?: string | null;
  price?: number | null;
  count?: number | null;
  statusText?: string;
  /**
   * Without it the card does not react to presses, as on the detail page, where a voucher opens
   * nothing.
   */
  onTap?: () => void;
  onCancel?: () => void;
  /**
   * Its presence alone decides whether the cancel control is drawn.
   */
  cancelLabel?: string;
  /**
   * Changes only the colour: a greyed control still calls onCancel, so the caller can answer the
   * tap with an explanation.
   */
  isCancelActive?: boolean;
  /**
   * The cancel control derives its own id from this one: gift_history.order.1 gives
   * gift_history.order.1.cancel.
   */
  testID?: string;
}

/** One gift order (or one issued voucher) as a card: number, voucher, state and cancel control. */
export function GiftHistoryItemWidget({
  id,
  imageUrl,
  affiliate,
  goodsName,
  price,
  count,
  statusText,
  onTap,
  onCancel,
  cancelLabel,
  isCancelActive = false,
  testID,
}: GiftHistoryItemWidgetProps) {
  // Compared with null and undefined and not by truthiness, so an order number 0 would still get
  // its line.
  const hasId = id !== null && id !== undefined;
  return (
    <Pressable
      onPress={onTap}
      disabled={onTap === undefined}
      // No button role: the cancel control inside is a button of its own.
      style={styles.card}
      testID={testID}
    >
      {hasId && (
        <>
          <View style={styles.row}>
            <Text style={KVTextStyle.blackBold(14)}>{`No.${id}`}</Text>
            <Text style={KVTextStyle.greyNormal(13)}>{GIFT_TEXTS.detailLink}</Text>
          </View>
          <View style={styles.rule} />
        </>
      )}
      <View style={styles.goods}>
        <KVCachedNetworkImage url={imageUrl} width={100} height={100} radius={25} />
        <View style={styles.goodsText}>
          <Text numberOfLines={1} style={KVTextStyle.greyNormal(12)}>
            {affiliate ?? ''}
          </Text>
          <Text numberOfLines={2} style={[KVTextStyle.blackNormal(14), styles.gap]}>
            {goodsName ?? ''}
          </Text>
          <View style={[styles.priceRow, styles.gap]}>
            <Text style={KVTextStyle.blackBold(14)}>
              {`${KVStringUtils.displayCommaSeperator(price ?? 0)}${GIFT_TEXTS.won}`}
            </Text>
            {count !== null && count !== undefined && (
              <Text style={KVTextStyle.greyNormal(13)}>
                {`수량 : ${KVStringUtils.displayCommaSeperator(count)}${GIFT_TEXTS.pieces}`}
              </Text>
            )}
          </View>
        </View>
      </View>
      <View style={styles.rule} />
      <View style={styles.row}>
        <Text style={[KVTextStyle.blackNormal(13), styles.status]}>{statusText ?? ''}</Text>
        {cancelLabel !== undefined && (
          <Pressable
            accessibilityRole="button"
            onPress={onCancel}
            hitSlop={6}
            style={[
              styles.pill,
              { backgroundColor: isCancelActive ? KVColors.black : GIFT_INACTIVE_GREY },
            ]}
            testID={testID ? `${testID}.cancel` : undefined}
          >
            <Text style={KVTextStyle.whiteNormal(12)}>{cancelLabel}</Text>
          </Pressable>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The flexible goods text takes the width the image leaves, so long names are cut at their line
 * limit instead of running out of the card; the flexible status text pushes the cancel control to
 * the right edge.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: KVColors.divider,
    backgroundColor: KVColors.white,
    marginBottom: 10,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    minHeight: 44,
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: KVColors.divider },
  goods: { flexDirection: 'row', padding: 15, alignItems: 'center' },
  goodsText: { flex: 1, marginLeft: 15 },
  gap: { marginTop: 3 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  status: { flex: 1 },
  pill: { borderRadius: 24, paddingHorizontal: 12, paddingVertical: 5 },
});
