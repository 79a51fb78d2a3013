/*
 * Drives the browser hook through pointer events on a small page and watches when its reload
 * handler runs. The page passes the hook a fake scroll node, a reported scroll offset or both, so
 * the tests can set the two sources against each other. The rest covers the 80 threshold, one
 * reload a drag, a handler that changes between renders, and the ways a drag ends.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { usePullToRefresh } from './kv_pull_to_refresh.web';

// The list's scrollable node as the browser has it: its offset is read when a drag starts.
type ScrollRef = Parameters<typeof usePullToRefresh>[1];
/**
 * `scrollTop` is `unknown` so that a row can pass undefined, which the hook ignores in favour of
 * the reported offset.
 */
const listAt = (scrollTop: unknown) =>
  ({ current: { getScrollableNode: () => ({ scrollTop }) } }) as unknown as ScrollRef;

function Page({
  tab,
  reload,
  scrollRef,
  reported = 0,
}: {
  tab: string;
  reload: (tab: string) => void;
  scrollRef?: ScrollRef;
  reported?: number;
}) {
  const pull = usePullToRefresh(() => reload(tab), scrollRef);
  // Reported during render, so the offset is in place before the first pointer event; a numeric
  // `scrollTop` replaces it on pointer down.
  pull.scrolled(reported);
  return <View testID="page" style={pull.containerStyle} {...pull.containerProps} />;
}

const page = () => screen.getByTestId('page');
const down = (y: number) => fireEvent(page(), 'pointerDown', { nativeEvent: { clientY: y } });
const move = (y: number) => fireEvent(page(), 'pointerMove', { nativeEvent: { clientY: y } });

describe('usePullToRefresh in the browser', () => {
  it('a drag down from the top reloads the tab on screen once a drag', () => {
    const reload = jest.fn();
    const { rerender } = render(<Page tab="ab" reload={reload} scrollRef={listAt(0)} />);
    down(100);
    // 79 below the start, one short of the threshold; 180 reaches it, and 300 is still the same
    // drag.
    move(179);
    expect(reload).not.toHaveBeenCalled();
    move(180);
    move(300);
    expect(reload.mock.calls).toEqual([['ab']]);
    rerender(<Page tab="cde" reload={reload} scrollRef={listAt(0)} />);
    // No pointer up came before this: a new pointer down alone starts a fresh drag. The gesture
    // outlives the rerender, while the handler it calls is the latest one.
    down(100);
    move(200);
    expect(reload.mock.calls).toEqual([['ab'], ['cde']]);
  });

  // Where the list stands when the drag starts: its node's offset when it has one, else the
  // last scroll event's.
  it.each([
    ['the node says lower, the last scroll event the top: no reload', listAt(300), 0, false],
    ['the node says the top, the last scroll event lower: a reload', listAt(0), 300, true],
    ['no node, the scroll events say the top: a reload', undefined, 0, true],
    ['no node, the scroll events say lower: no reload', undefined, 300, false],
    [
      'a node without an offset, the scroll events say the top: a reload',
      listAt(undefined),
      0,
      true,
    ],
  ])('%s', (_case, scrollRef, reported, reloads) => {
    const reload = jest.fn();
    render(<Page tab="ab" reload={reload} scrollRef={scrollRef} reported={reported} />);
    down(100);
    move(300);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it.each(['pointerUp', 'pointerCancel', 'pointerLeave'])(
    'a drag ended by %s pulls no more when the pointer moves on',
    (end) => {
      const reload = jest.fn();
      render(<Page tab="ab" reload={reload} scrollRef={listAt(0)} />);
      down(100);
      fireEvent(page(), end);
      // 200 below the start, far enough to pull had the drag not ended.
      move(300);
      expect(reload).not.toHaveBeenCalled();
    },
  );

  it('keeps the drag from selecting the text it passes over', () => {
    render(<Page tab="ab" reload={jest.fn()} />);
    expect(page()).toHaveStyle({ userSelect: 'none' });
  });
});
