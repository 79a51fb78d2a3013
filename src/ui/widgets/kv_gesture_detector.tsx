import type { ReactNode } from 'react';
import {
  Pressable,
  View,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { KVHitTarget } from './kv_hit_target_types';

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
  /** Its state for a screen reader, where it is one of a choice (`{ selected }`). */
  accessibilityState?: AccessibilityState;
  /** A larger area to press than the child draws (`kvHitTarget`). */
  hitTarget?: KVHitTarget;
}

export function KVGestureDetector({
  children,
  onTap,
  style,
  testID,
  accessibilityLabel,
  accessibilityState,
  hitTarget,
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
      style={[style, hitTarget?.style]}
      hitSlop={hitTarget?.hitSlop}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      onPress={() => void onTap()}
    >
      {children}
    </Pressable>
  );
}
