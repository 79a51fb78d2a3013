// The browser's larger touch area of a small control (twin: kv_hit_target.ts).
import type { Insets, TextStyle, ViewStyle } from 'react-native';

import type { KVHitTarget } from './kv_hit_target_types';

/**
 * Lets a control drawn `width` × `height` be pressed over at least `min` × `min` around it: the
 * browser ignores `hitSlop`, so the pressable's own box grows by a transparent padding, which a
 * negative margin of the same size takes back from the layout (from the pressable's own
 * `margins`, when it has some). The drawing stays where it was.
 */
export function kvHitTarget(
  width: number,
  height: number,
  min = 44,
  margins: Insets = {},
): KVHitTarget {
  const x = Math.max(0, Math.ceil((min - width) / 2));
  const y = Math.max(0, Math.ceil((min - height) / 2));
  if (x === 0 && y === 0) return {};
  // Only the sides that grow: the others keep the control's own padding and margins.
  const style: ViewStyle = {};
  if (x > 0) {
    Object.assign(style, {
      paddingLeft: x,
      paddingRight: x,
      marginLeft: (margins.left ?? 0) - x,
      marginRight: (margins.right ?? 0) - x,
    });
  }
  if (y > 0) {
    Object.assign(style, {
      paddingTop: y,
      paddingBottom: y,
      marginTop: (margins.top ?? 0) - y,
      marginBottom: (margins.bottom ?? 0) - y,
    });
  }
  return { style };
}

/**
 * The same for a link inside a line of text of `fontSize`: an inline element's box is about as
 * high as its font, and its vertical padding widens the area it is pressed over while leaving the
 * lines where they are.
 */
export function kvInlineHitTarget(fontSize: number | undefined, min = 24): TextStyle | undefined {
  const y = Math.max(0, Math.ceil((min - (fontSize ?? 0)) / 2));
  return y === 0 ? undefined : { paddingTop: y, paddingBottom: y };
}
