import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { KVColors } from '../../style/kv_colors';

import { KVIcon } from './kv_icons';

/**
 * The small dark round "×" at the end of an outlined field (its `suffixIcon`) that empties it.
 * `label` names what it clears for screen readers ("코드 지우기").
 */
export function FieldClearButton({
  label,
  onPress,
  testID,
  style,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.clear, style]}
      testID={testID}
    >
      <KVIcon name="clear" size={12} color={KVColors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clear: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: KVColors.buttonDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
