import { View, type StyleProp, type ViewStyle } from 'react-native';

import { KVStringUtils } from '@/core/utils/kv_string_utils';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVTextStyle } from '@/style/kv_text_style';
import { Text } from '@/ui/widgets/kv_text';

const WON = '원';

/** Who wrote a review: the nickname, or the login id when there is none. */
export function reviewerNickname(review: UnboxingGoodsResDto): string {
  const member = review.member;
  return member?.nickname ?? member?.loginId ?? '';
}

/**
 * The price pair of a review, to sit inside a line of text: the goods' own price struck
 * through, `gap`, then the box price the member paid for it.
 */
export function ReviewPrices({ review, gap }: { review: UnboxingGoodsResDto; gap: string }) {
  return (
    <>
      <Text
        style={KVTextStyle.copyWith(KVTextStyle.secondaryNormal(12), {
          textDecorationLine: 'line-through',
        })}
      >
        {KVStringUtils.displayCommaSeperator(review.goods?.originalPrice)}
        {WON}
      </Text>
      {gap}
      <Text style={KVTextStyle.blackBold(13)}>
        {KVStringUtils.displayCommaSeperator(review.box?.price)}
        {WON}
      </Text>
    </>
  );
}

/** The member's own words under a review, in quotes; nothing when there are none. */
export function ReviewComment({
  comment,
  lines,
  fontSize,
  style,
}: {
  comment: string | null | undefined;
  lines: number;
  fontSize: number;
  style: StyleProp<ViewStyle>;
}) {
  if (!comment) return null;
  return (
    <View style={style}>
      <Text numberOfLines={lines} style={KVTextStyle.blackNormal(fontSize)}>
        {`"${comment}"`}
      </Text>
    </View>
  );
}
