import { Pressable, StyleSheet, View } from 'react-native';

import { KVStringUtils } from '@/core/utils/kv_string_utils';
import type { MemberBoxResDto } from '@/server/model/member_box_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { Text } from '@/ui/widgets/kv_text';
import { RandomBoxImageUtil } from '../util/random_box_image_util';

import { InventoryTexts } from './inventory_texts';

/** A box stays "new" while less than two whole hours passed since its purchase. */
const NEW_BOX_MS = 2 * 60 * 60 * 1000;
const WIDE_SCREEN = 650;

/** Columns of the saved-box grids: 4 on a screen wider than 650, else 3. */
export function savedBoxColumns(screenWidth: number): number {
  return screenWidth > WIDE_SCREEN ? 4 : 3;
}

/**
 * A card's width on a screen `screenWidth` wide: 20 of margin on each side and 10 between cards.
 * The tab section rounds it down; the saved boxes page keeps the fraction.
 */
export function savedBoxCardWidth(screenWidth: number, roundDown: boolean): number {
  const columns = savedBoxColumns(screenWidth);
  const width = (screenWidth - 40 - 10 * (columns - 1)) / columns;
  return roundDown ? Math.floor(width) : width;
}

/** Milliseconds since the box was bought; undefined for a box without a purchase time. */
export function elapsedSincePurchase(box: MemberBoxResDto, now: number): number | undefined {
  return box.purchaseDateTime ? now - box.purchaseDateTime.epochMs : undefined;
}

/** The "N" badge: bought less than two whole hours ago, and not a re-challenge box. */
export function showsNewBadge(box: MemberBoxResDto, elapsed: number | undefined): boolean {
  return elapsed !== undefined && elapsed < NEW_BOX_MS && box.rePick !== true;
}

export function _isRewardBox(grade: string | null | undefined): boolean {
  return grade === 'REWARD';
}

/** The re-challenge label ("A 재도전" / "B 재도전"), or none for any other box. */
export function retryBadgeText(box: MemberBoxResDto): string | undefined {
  if (box.rePick !== true) return undefined;
  return `${box.ground === 'A' ? 'A' : 'B'}${InventoryTexts.retry}`;
}

/** The price line: empty for the A/B-guaranteed box, else the price (0 when absent) and "원". */
export function savedBoxPriceText(box: MemberBoxResDto): string {
  if (_isRewardBox(box.grade)) return '';
  return `${KVStringUtils.displayCommaSeperator(box.price)}${InventoryTexts.won}`;
}

export interface SavedBoxItemProps {
  box: MemberBoxResDto;
  /** The card's width; the picture square is as wide. */
  width: number;
  /** Time since the purchase when the list was built (none: no "N" badge). */
  elapsed: number | undefined;
  onTap: () => void;
  testID?: string;
}

/**
 * One unopened box: its picture in a grey square, its name and price, and its badges. It is
 * named by what it shows, the box's name first (the badges come after it in the reading order,
 * where they are drawn over the picture's corner all the same).
 */
export function SavedBoxItem({ box, width, elapsed, onTap, testID }: SavedBoxItemProps) {
  const retry = retryBadgeText(box);
  const picture = width - 20;
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={{ width }} testID={testID}>
      <View style={[styles.square, { width, height: width }]}>
        {RandomBoxImageUtil.getRandomBox(box.image, { width: picture, height: picture })}
      </View>
      <Text numberOfLines={1} style={styles.name}>
        {box.name ?? ''}
      </Text>
      <Text numberOfLines={1} style={styles.price}>
        {savedBoxPriceText(box)}
      </Text>
      {showsNewBadge(box, elapsed) && (
        <View
          style={styles.newBadge}
          role="img"
          accessibilityLabel={InventoryTexts.newBadgeName}
          testID={testID ? `${testID}.new` : undefined}
        >
          <Text style={styles.newText}>{InventoryTexts.newBadge}</Text>
        </View>
      )}
      {retry !== undefined && (
        <View style={styles.retryBadge} testID={testID ? `${testID}.retry` : undefined}>
          <Text style={styles.retryText}>{retry}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: {
    backgroundColor: KVColors.grey100,
    borderRadius: 8,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  newBadge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: KVColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  newText: KVTextStyle.copyWith(KVTextStyle.whiteBold(11), { height: 1.2 }),
  name: {
    ...KVTextStyle.copyWith(KVTextStyle.blackBold(14), { textAlign: 'center' }),
    marginTop: 6,
  },
  price: KVTextStyle.copyWith(KVTextStyle.blackNormal(13), { textAlign: 'center' }),
  retryBadge: {
    position: 'absolute',
    top: 0,
    right: 0,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 8,
    backgroundColor: KVColors.red,
  },
  retryText: KVTextStyle.copyWith(KVTextStyle.whiteBold(11), { height: 1.4 }),
});
