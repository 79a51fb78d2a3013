import type { Insets, ViewStyle } from 'react-native';

/** What a small pressable spreads onto itself to be pressed over a larger area. */
export interface KVHitTarget {
  /** For the pressable's `hitSlop` (phones). */
  hitSlop?: Insets;
  /** Beside the pressable's own style (the browser, which ignores `hitSlop`). */
  style?: ViewStyle;
}
