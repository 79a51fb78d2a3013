import type { HostInstance, ScrollView, View } from 'react-native';

import type { KVTimerScope } from '@/core/utils/kv_scheduler';

import { animateScrollTo, kvEase } from './kv_scroll_animation';

export interface KVScrollIntoViewOptions {
  /** The scroll offset now (the page's own record of its last scroll event). */
  from: number;
  /** What stays pinned at the scroll view's top (a sticky bar): the view lands just below it. */
  topInset?: number;
  durationMs: number;
  /** The page's scope: closing the page stops the scroll, also one still being measured. */
  timers: KVTimerScope;
}

/**
 * Scrolls `scroll` so that `view`, somewhere inside its content, starts at the top of what shows,
 * animated. The view's place is measured against the scroll view's content when the scroll
 * starts, so every block above it counts, however deep it sits (a layout event only gives the
 * offset inside the view's own parent, and the browser build does not even send one to a view
 * that took the place of another).
 *
 *   scrollIntoView(scroll.current, grid.current, { from: offsetY.current, durationMs: 500, timers });
 */
type InnerViewOwner = ScrollView & { getInnerViewRef?: () => HostInstance | null };

export function scrollIntoView(
  scroll: ScrollView | null,
  view: View | null,
  options: KVScrollIntoViewOptions,
): void {
  // The content view's ref (both builds have it; the types name only its older handle form,
  // which the new architecture no longer measures against).
  const content = (scroll as InnerViewOwner | null)?.getInnerViewRef?.();
  if (!scroll || !view || !content) return;
  view.measureLayout(
    content,
    (_x, y) => {
      if (options.timers.isClosed) return;
      animateScrollTo(scroll, options.from, Math.max(0, y - (options.topInset ?? 0)), {
        durationMs: options.durationMs,
        curve: kvEase,
        timers: options.timers,
      });
    },
    () => undefined,
  );
}
