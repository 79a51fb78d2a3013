import { StyleSheet, View } from 'react-native';

import { KVColorUtils } from '@/core/utils/kv_color_utils';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVTextStyle } from '@/style/kv_text_style';
import { Text } from '@/ui/widgets/kv_text';

import { WinnersTexts } from './winners_texts';

/** "확정보상" for the A/B-guaranteed box, else the box's grade as the server names it. */
export function gradeBadgeText(win: UnboxingGoodsResDto): string {
  const grade = win.box?.grade;
  if (grade === 'REWARD') return WinnersTexts.rewardGrade;
  return grade ?? '';
}

/**
 * The box's border colour, opaque; black when the box has none. A colour that is not six hex
 * digits once "#" is dropped is black too, so a malformed value never hides the badge.
 */
export function gradeBadgeColor(win: UnboxingGoodsResDto): string {
  return KVColorUtils.fromHex(win.box?.borderColor, '#000000');
}

/** The box grade at the top left of a win tile. */
export function GradeBadge({ win, testID }: { win: UnboxingGoodsResDto; testID?: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: gradeBadgeColor(win) }]} testID={testID}>
      <Text style={KVTextStyle.whiteBold(12)}>{gradeBadgeText(win)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', left: 2, top: 2, paddingHorizontal: 6, paddingVertical: 2 },
});
