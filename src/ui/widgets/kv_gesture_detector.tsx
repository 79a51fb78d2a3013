import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Makes any view tappable, transparent areas included, without a press look of its own.
 *
 *   <KVGestureDetector onTap={() => vm.openDetail(item.id)}>
 *     <GoodsTile item={item} />
 *   </KVGestureDetector>
 *
 * Without `onTap` it is inert and only lays out its child. It reacts to taps only.
 */
export interface KVGestureDetectorProps {
  children?: ReactNode;
  onTap?: () => unknown;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader says for the tappable area. */
  accessibilityLabel?: string;
}

export function KVGestureDetector({
  children,
  onTap,
  style,
  testID,
  accessibilityLabel,
}: KVGestureDetectorProps) {
  if (!onTap) {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      style={style}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => void onTap()}
    >
      {children}
    </Pressable>
  );
}
