import { renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { isAtScrollEnd, useScrollEnd } from './kv_scroll_end';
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

describe('the end-once scroll handler', () => {
  const scroll = (y: number, height = 1000) =>
    ({ nativeEvent: at(y, height) }) as NativeSyntheticEvent<NativeScrollEvent>;

  it.each([
    // The platform repeats the last event when the scroll comes to rest.
    ['the end reached, and its event repeated', [400, 400], 1],
    ['the end left and reached again', [400, 300, 400], 2],
    // The next page landed: the column is longer, and its new end asks again.
    ['the end of a longer column after a page landed', [400, [400, 1600], [1000, 1600]], 2],
    ['a scroll that never reaches the end', [100, 300, 391], 0],
  ] as const)('%s asks for the next page %i times', (_case, ys, asks) => {
    const onEnd = jest.fn();
    const onScroll = jest.fn();
    const { result } = renderHook(() => useScrollEnd(onEnd, onScroll));
    for (const y of ys) result.current(typeof y === 'number' ? scroll(y) : scroll(y[0], y[1]));
    expect(onEnd).toHaveBeenCalledTimes(asks);
    expect(onScroll).toHaveBeenCalledTimes(ys.length);
  });
});
