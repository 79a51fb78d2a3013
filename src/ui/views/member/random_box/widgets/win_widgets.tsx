import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { KVImageUtils } from '@/core/utils/kv_image_utils';
import type { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { KV_APP_BAR_HEIGHT } from '@/ui/widgets/kv_app_bar';
import { Text } from '@/ui/widgets/kv_text';
import { RandomBoxImageUtil } from '../util/random_box_image_util';

/** The goods picture of a win, 100 square in a thin frame (red for a highlighted win). */
export function WinPicture({
  item,
  highlight = false,
}: {
  item: UnboxingGoodsResDto;
  highlight?: boolean;
}) {
  return (
    <View style={[styles.picture, highlight && styles.highlight]}>
      {KVImageUtils.cachedNetworkImage(RandomBoxImageUtil.getImgPath(item.goods?.mainImage ?? ''), {
        width: 100,
        height: 100,
        radius: 6,
      })}
    </View>
  );
}

/** The grey text of an empty list, centred a little above the middle of the screen. */
export function ListEmptyText({ text, testID }: { text: string; testID?: string }) {
  const { height } = useWindowDimensions();
  return (
    <Text
      style={[
        KVTextStyle.greyNormal(14),
        styles.empty,
        { marginTop: Math.max(0, height / 2 - KV_APP_BAR_HEIGHT - 50) },
      ]}
      testID={testID}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  picture: {
    width: 102,
    height: 102,
    borderWidth: 1,
    borderColor: KVColors.divider,
    borderRadius: 7,
    overflow: 'hidden',
  },
  highlight: { borderColor: KVColors.red },
  empty: { textAlign: 'center' },
});
