import type { NativeScrollEvent } from 'react-native';

import { isAtScrollEnd } from './kv_scroll_end';
import { isScrollAtEnd } from './scroll_end';

/** A column 1,000 high in a viewport 600 high, scrolled to `y`: its very end is at 400. */
const at = (y: number, height = 1000) =>
  ({
    contentOffset: { x: 0, y },
    contentSize: { width: 390, height },
    layoutMeasurement: { width: 390, height: 600 },
  }) as NativeScrollEvent;

describe('the end of a scrolling column', () => {
  it.each([
    // The paging columns allow 8 pixels short of the end, the end-once handler 4.
    [391, false, false],
    [392, true, false],
    [395, true, false],
    [396, true, true],
    [400, true, true],
  ])(
    'scrolled to %p: at the end for the paging columns %p, for the end-once handler %p',
    (y, paging, once) => {
      expect([isScrollAtEnd(at(y)), isAtScrollEnd(at(y))]).toEqual([paging, once]);
    },
  );

  it('a column shorter than its viewport is at its end at once', () => {
    expect([isScrollAtEnd(at(0, 300)), isAtScrollEnd(at(0, 300))]).toEqual([true, true]);
  });
});
