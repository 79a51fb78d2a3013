import {
  Image,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { KVTextStyle } from '../../style/kv_text_style';
import { kvAssetSource } from './kv_assets';
import { Text } from './kv_text';

/**
 * The empty-list picture and message.
 *
 *   <NoItemIndicator image="assets/images/no_data_img.png" message="데이터가 없습니다." />
 */
export interface NoItemIndicatorProps {
  image: string | ImageSourcePropType;
  message: string;
}

export function NoItemIndicator({ image, message }: NoItemIndicatorProps) {
  const { width } = useWindowDimensions();
  const source = kvAssetSource(image);
  const size = width * 0.2;
  return (
    <View style={styles.center} testID="kv.no_item">
      {source !== undefined && (
        <Image
          source={source}
          style={[styles.image, { width: size, height: size }]}
          resizeMode="contain"
        />
      )}
      <Text style={[KVTextStyle.blackNormal(16), styles.message]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
  image: { margin: 20 },
  message: { textAlign: 'center' },
});
