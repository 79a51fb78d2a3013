import { StyleSheet, View, type ViewStyle } from 'react-native';

import { KVStringUtils } from '@/core/utils/kv_string_utils';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVTextStyle } from '@/style/kv_text_style';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { Text } from '@/ui/widgets/kv_text';
import { RandomBoxImageUtil } from '../util/random_box_image_util';

import { WinnersTexts } from './winners_texts';

/** "1,550,000원"; an absent price reads 0. */
export const winPrice = (win: UnboxingGoodsResDto): string =>
  `${KVStringUtils.displayCommaSeperator(win.goods?.originalPrice)}${WinnersTexts.won}`;

/** The address of a win's goods picture, through the one picture rule; none without one. */
export const winPictureUrl = (win: UnboxingGoodsResDto): string | undefined =>
  win.goods?.mainImage ? RandomBoxImageUtil.getImgPath(win.goods.mainImage) : undefined;

/** What a win says at its top right: re-challenged, or won from the A/B-guaranteed box. */
export function winTypeBadge(win: UnboxingGoodsResDto): 'retry' | 'reward' | undefined {
  if (win.victim === true) return 'retry';
  if (win.box?.grade === 'REWARD') return 'reward';
  return undefined;
}

/** The small label at a corner of a win picture. */
export function CornerLabel({
  text,
  color,
  style,
  testID,
}: {
  text: string;
  color: string;
  style: ViewStyle;
  testID?: string;
}) {
  return (
    <View style={[styles.label, { backgroundColor: color }, style]} testID={testID}>
      <Text style={KVTextStyle.whiteBold(11)}>{text}</Text>
    </View>
  );
}

/** The win has a review: a speech bubble on a mint circle at the picture's bottom right. */
export function CommentBadge({ testID }: { testID?: string }) {
  return (
    <View style={styles.comment} testID={testID}>
      <KVIcon name="chatBubble" size={13} color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { position: 'absolute', paddingHorizontal: 6, paddingVertical: 2 },
  comment: {
    position: 'absolute',
    right: 5,
    bottom: 5,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#3CC8B4',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
