import { StyleSheet, View, type TextStyle } from 'react-native';

import { KVColors } from '@/style/kv_colors';
import { Text } from '@/ui/widgets/kv_text';

/** A row of facts: the label in three tenths of the width, the value in the rest, a rule under. */
export function LabelValueRow({
  label,
  value,
  labelStyle,
  valueStyle,
}: {
  label: string;
  value: string;
  labelStyle: TextStyle;
  valueStyle: TextStyle;
}) {
  return (
    <View style={styles.row}>
      <Text style={[labelStyle, styles.label]}>{label}</Text>
      <Text style={[valueStyle, styles.value]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: KVColors.divider,
  },
  label: { flex: 3 },
  value: { flex: 7 },
});
