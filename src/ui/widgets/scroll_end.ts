import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * Whether a scroll position has reached the end of its content, within `tolerance` pixels. The
 * exact end is rarely hit on the browser build (fractional pixels, rubber banding), so the pages
 * that ask for their next page at the end of a scrolling column read it through this.
 *
 *   <ScrollView scrollEventThrottle={16}
 *     onScroll={(e) => { if (isScrollAtEnd(e)) vm.paging(); }} />
 *
 * The one-request-per-page rule stays with the paging controller (it ignores a call while a page
 * loads), so this may report the end on every scroll event that is there.
 */
export const SCROLL_END_TOLERANCE = 8;

export function isScrollAtEnd(
  event: NativeSyntheticEvent<NativeScrollEvent> | NativeScrollEvent,
  tolerance = SCROLL_END_TOLERANCE,
): boolean {
  const e = 'nativeEvent' in event ? event.nativeEvent : event;
  const { contentOffset, contentSize, layoutMeasurement } = e;
  // A column shorter than its viewport has nothing to scroll: it is at its end.
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - tolerance;
}
