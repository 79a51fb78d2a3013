import type { ScrollView, View } from 'react-native';

import { KVManualScheduler } from '@/core/utils/kv_scheduler';

import { scrollIntoView } from './kv_scroll_into_view';

/**
 * A scroll view whose content holds the view `depth` below its top, as the platform measures it
 * against the content; the offsets it is scrolled to are recorded.
 */
function fixture(depth: number) {
  const content = { content: true };
  const offsets: number[] = [];
  const measuredAgainst: unknown[] = [];
  const scroll = {
    getInnerViewRef: () => content,
    scrollTo: ({ y }: { y?: number }) => offsets.push(y ?? NaN),
  } as unknown as ScrollView;
  const view = {
    measureLayout: (relativeTo: unknown, onSuccess: (x: number, y: number) => void) => {
      measuredAgainst.push(relativeTo);
      onSuccess(0, depth);
    },
  } as unknown as View;
  const clock = new KVManualScheduler();
  return { content, offsets, measuredAgainst, scroll, view, clock, timers: clock.scope() };
}

describe('scrollIntoView', () => {
  it.each`
    depth  | from   | topInset | to
    ${660} | ${0}   | ${0}     | ${660}
    ${660} | ${120} | ${50}    | ${610}
    ${30}  | ${200} | ${50}    | ${0}
  `(
    'a view $depth deep, from $from with $topInset pinned, ends at $to in 500 ms',
    ({ depth, from, topInset, to }) => {
      const f = fixture(depth);
      scrollIntoView(f.scroll, f.view, { from, topInset, durationMs: 500, timers: f.timers });
      // Measured against the content itself, not against the view's parent.
      expect(f.measuredAgainst).toEqual([f.content]);
      expect(f.offsets[0]).toBe(from);
      // The last frame before 500 ms (at 496) is still on its way; the next one is there.
      f.clock.advance(496);
      const before = f.offsets.at(-1)!;
      expect(Math.abs(before - to)).toBeGreaterThan(0);
      expect(Math.abs(before - to)).toBeLessThan(Math.abs(from - to));
      f.clock.advance(16);
      expect(f.offsets.at(-1)).toBe(to);
    },
  );

  it('scrolls nothing once the page has closed, and nothing without a view or a scroll view', () => {
    const f = fixture(660);
    f.timers.cancelAll();
    scrollIntoView(f.scroll, f.view, { from: 0, durationMs: 500, timers: f.timers });
    scrollIntoView(f.scroll, null, { from: 0, durationMs: 500, timers: fixture(1).timers });
    // A ref not attached (yet, or any more).
    scrollIntoView(null, f.view, { from: 0, durationMs: 500, timers: fixture(1).timers });
    expect(f.offsets).toEqual([]);
    expect(f.measuredAgainst).toEqual([f.content]);
  });
});
