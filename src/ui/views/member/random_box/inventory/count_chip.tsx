import { StyleSheet, View } from 'react-native';

import { KVStringUtils } from '../../../../../core/utils/kv_string_utils';
import { KVColors } from '../../../../../style/kv_colors';
import { KVTextStyle } from '../../../../../style/kv_text_style';
import { Text } from '../../../../widgets/kv_text';

/** The small grey chip beside a section title that holds its count. */
export function CountChip({ count, testID }: { count: number; testID?: string }) {
  return (
    <View style={styles.chip} testID={testID}>
      <Text style={styles.text}>{KVStringUtils.displayCommaSeperator(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    minWidth: 24,
    paddingHorizontal: 8,
    paddingVertical: 1,
    borderRadius: 12,
    backgroundColor: KVColors.buttonLight,
    alignItems: 'center',
  },
  text: KVTextStyle.copyWith(KVTextStyle.secondaryNormal(12), { fontWeight: '600', height: 1.5 }),
});
