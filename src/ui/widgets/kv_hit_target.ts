// The phones' larger touch area of a small control (twin: kv_hit_target.web.ts).
import type { Insets, TextStyle } from 'react-native';

import type { KVHitTarget } from './kv_hit_target_types';

/**
 * Lets a control drawn `width` × `height` be pressed over at least `min` × `min` around it
 * (44 where the drawing leaves room, 24 at the least), without moving or changing the drawing:
 * the touch slop of the pressable. The pressable must not draw a background or border itself
 * (the browser twin grows its box), and names in `margins` the margins of its own style (the
 * browser twin takes its growth back from them).
 *
 *   const target = kvHitTarget(20, 20);
 *   <Pressable hitSlop={target.hitSlop} style={[styles.row, target.style]}>…</Pressable>
 */
export function kvHitTarget(
  width: number,
  height: number,
  min = 44,
  _margins: Insets = {},
): KVHitTarget {
  const x = Math.max(0, Math.ceil((min - width) / 2));
  const y = Math.max(0, Math.ceil((min - height) / 2));
  if (x === 0 && y === 0) return {};
  return { hitSlop: { left: x, right: x, top: y, bottom: y } };
}

/**
 * The same for a link inside a line of text of `fontSize`: on the phone a nested text takes no
 * touch slop, and the line's own height is the target (the size of a link in a sentence).
 */
export function kvInlineHitTarget(_fontSize: number | undefined, _min = 24): TextStyle | undefined {
  return undefined;
}
