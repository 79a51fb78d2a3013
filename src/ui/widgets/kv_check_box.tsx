import { StyleSheet, View } from 'react-native';

import { KVColors } from '@/style/kv_colors';
import { KVIcon } from './kv_icons';

export interface KVCheckBoxProps {
  value: boolean;
  /** The side of the square; 22 when absent. */
  size?: number;
  /** Corner radius; 4 when absent. */
  radius?: number;
  testID?: string;
}

/**
 * The square check mark of the app's selection lists: black when ticked, a grey frame when not.
 * It only draws; the toggle around it takes the tap and states the checked state.
 *
 *   <KVToggle checked={on} onToggle={toggle}><KVCheckBox value={on} /></KVToggle>
 */
export function KVCheckBox({ value, size = 22, radius = 4, testID }: KVCheckBoxProps) {
  return (
    <View
      style={[
        styles.box,
        { width: size, height: size, borderRadius: radius },
        value && styles.checked,
      ]}
      testID={testID}
    >
      {value && <KVIcon name="check" size={Math.round(size * 0.72)} color={KVColors.white} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 2,
    borderColor: KVColors.grey,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KVColors.white,
  },
  checked: { backgroundColor: KVColors.black, borderColor: KVColors.black },
});
