import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { KVColors } from '@/style/kv_colors';

import { kvHitTarget } from './kv_hit_target';
import { KVIcon } from './kv_icons';

const SIZE = 20;
const TARGET = kvHitTarget(SIZE, SIZE);

/**
 * The small dark round "×" at the end of an outlined field (its `suffixIcon`) that empties it.
 * `label` names what it clears for screen readers ("코드 지우기"). It is drawn 20 × 20 and
 * pressed over 44 × 44 around it; `style` places the drawing.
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
    <View style={style}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        hitSlop={TARGET.hitSlop}
        style={TARGET.style}
        testID={testID}
      >
        <View style={styles.clear}>
          <KVIcon name="clear" size={12} color={KVColors.white} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  clear: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: KVColors.buttonDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
