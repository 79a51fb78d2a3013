import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { KVCachedNetworkImage } from '@/core/utils/kv_image_utils';
import { KVTextStyle } from '@/style/kv_text_style';
import { Text } from '@/ui/widgets/kv_text';
import { RandomBoxImageUtil } from '../util/random_box_image_util';

/** The 100 × 100 goods picture with its thin grey frame, used by the order and delivery rows. */
export function FramedGoodsPicture({ path }: { path: string | null | undefined }) {
  return (
    <KVCachedNetworkImage
      url={RandomBoxImageUtil.getImgPath(path ?? '')}
      width={100}
      height={100}
      showBorder
      borderColor="#EBEBEB"
      borderWidth={1}
    />
  );
}

/**
 * A delivery's goods row: the framed picture (a tap opens it) beside the status in red on the
 * right, the title in bold and one line of detail.
 */
export function GoodsStatusRow({
  image,
  status,
  title,
  detail,
  onOpen,
  style,
  titleLines,
  imageTestID,
  statusTestID,
}: {
  image: string | null | undefined;
  status: string;
  title: string;
  detail: string;
  onOpen: () => void;
  style?: StyleProp<ViewStyle>;
  /** Lines the title may take (unlimited when unset). */
  titleLines?: number;
  imageTestID?: string;
  statusTestID?: string;
}) {
  return (
    <View style={[styles.row, style]}>
      {/* The picture is the row's way into the goods: it is read by the goods' title. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onOpen}
        testID={imageTestID}
      >
        <FramedGoodsPicture path={image} />
      </Pressable>
      <View style={styles.column}>
        <Text style={[KVTextStyle.redNormal(13), styles.status]} testID={statusTestID}>
          {status}
        </Text>
        <Text style={[KVTextStyle.blackBold(14), styles.line]} numberOfLines={titleLines}>
          {title}
        </Text>
        <Text style={[KVTextStyle.blackNormal(13), styles.line]}>{detail}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1, marginLeft: 8 },
  status: { textAlign: 'right' },
  line: { marginTop: 4 },
});
