import { StyleSheet, View } from 'react-native';

import { KVTextStyle } from '@/style/kv_text_style';
import { Text } from '@/ui/widgets/kv_text';

/** The boards' information strip: "💡" and a text on light grey across the full width. */
export function InfoStrip({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.strip} testID={testID}>
      <Text style={KVTextStyle.blackNormal(14)}>💡</Text>
      <Text style={[KVTextStyle.blackNormal(14), styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 15,
    backgroundColor: '#F0F0F0',
  },
  text: { marginLeft: 8, flex: 1 },
});
