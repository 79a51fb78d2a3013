import { useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** How close to the very end a scroll counts as the end (rounding of fractional offsets). */
export const KV_SCROLL_END_TOLERANCE = 4;

export function isAtScrollEnd(
  event: NativeScrollEvent,
  tolerance = KV_SCROLL_END_TOLERANCE,
): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = event;
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - tolerance;
}

/**
 * The scroll handler of a page whose list asks for its next page at the end of the scroll.
 * Each arrival at the end calls `onEnd` once: the platform repeats the last scroll event when a
 * scroll comes to rest, and a page that failed must wait for the member's next scroll, not be
 * asked for again at once. `onScroll` also receives every event (the offset, for instance).
 *
 *   const onScroll = useScrollEnd(() => vm.paging());
 *   <ScrollView onScroll={onScroll} scrollEventThrottle={16}>…</ScrollView>
 */
export function useScrollEnd(
  onEnd: () => void,
  onScroll?: (event: NativeScrollEvent) => void,
): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const reachedAt = useRef<string | undefined>(undefined);
  return (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const native = event.nativeEvent;
    onScroll?.(native);
    if (!isAtScrollEnd(native)) {
      reachedAt.current = undefined;
      return;
    }
    const at = `${native.contentOffset.y}/${native.contentSize.height}`;
    if (reachedAt.current === at) return;
    reachedAt.current = at;
    onEnd();
  };
}
