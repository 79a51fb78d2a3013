/*
 * Draws a point amount as two texts in a wrapping row: the sign with the comma-grouped number,
 * then the unit in a smaller size.
 */
import { StyleSheet, View } from 'react-native';

import { KVTextStyle } from '@/style/kv_text_style';
import { KVStringUtils } from '@/core/utils/kv_string_utils';

import { Text } from './kv_text';

/**
 * A signed point amount: "+ 1,500P" (saving) or "- 1,500P" (usage, expiry), the "P" 3 smaller.
 *
 *   <CirclePointText point={row.point} minus />
 */
export interface CirclePointTextProps {
  point: number;
  /**
   * Size of the sign and number; at the default 15 the "P" is drawn at 12.
   */
  fontSize?: number;
  /**
   * Chooses the sign on its own; the value of `point` plays no part in it.
   */
  minus?: boolean;
}

export function CirclePointText({ point, fontSize = 15, minus = false }: CirclePointTextProps) {
  return (
    <View style={styles.row}>
      <Text style={KVTextStyle.blackBold(fontSize)}>
        {minus ? '- ' : '+ '}
        {KVStringUtils.displayCommaSeperator(point)}
      </Text>
      <Text style={KVTextStyle.blackBold(fontSize - 3)}>P</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
});
