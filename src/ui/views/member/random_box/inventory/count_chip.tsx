import { StyleSheet, View } from 'react-native';

import { type KVLoadStatus } from '@/core/utils/kv_load_state';
import { figureText } from '@/core/utils/kv_load_failure';
import { KVStringUtils } from '@/core/utils/kv_string_utils';
import { KVColors } from '@/style/kv_colors';
import { KVTextStyle } from '@/style/kv_text_style';
import { Text } from '@/ui/widgets/kv_text';

/**
 * The small grey chip beside a section title that holds its count: 0 while it is on its way,
 * "-" when its load (`load`) failed before any count came.
 */
export function CountChip({
  count,
  load,
  testID,
}: {
  count: number | null | undefined;
  load?: KVLoadStatus;
  testID?: string;
}) {
  return (
    <View style={styles.chip} testID={testID}>
      <Text style={styles.text}>
        {figureText(load, count, (value) => KVStringUtils.displayCommaSeperator(value))}
      </Text>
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
