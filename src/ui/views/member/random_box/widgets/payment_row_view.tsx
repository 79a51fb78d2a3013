import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { KVTextStyle } from '@/style/kv_text_style';
import { Text } from '@/ui/widgets/kv_text';
import type { PaymentRow } from '../util/payment_breakdown';

/**
 * A label | value line of an order's price or payment block. Each screen keeps its own spacing
 * (`style` for the line, `valueStyle` for the right-hand value); a grey row reads smaller.
 */
export function PaymentRowView({
  row,
  style,
  valueStyle,
  testID,
}: {
  row: PaymentRow;
  style: StyleProp<ViewStyle>;
  valueStyle: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <View style={style} testID={testID}>
      <Text style={KVTextStyle.blackNormal(14)}>{row.label}</Text>
      <Text
        style={[row.grey ? KVTextStyle.greyNormal(13) : KVTextStyle.blackNormal(14), valueStyle]}
      >
        {row.value}
      </Text>
    </View>
  );
}
