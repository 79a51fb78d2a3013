/*
 * Checks the pulsing grey placeholder on a fake clock: the test moves time forward by hand and
 * reads the opacity that the light layer has been drawn with. Both tests reach the drawn views
 * through `firstDrawn`, because the component itself stands between a test ID and the view it
 * draws.
 */
import './test_support/web_motion';

import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KVColors } from '@/style/kv_colors';
import { KVShimmer, KVShimmerBlock } from './kv_shimmer';

type Node = ReturnType<typeof screen.getByTestId>;

// The first drawn view inside a node.
function firstDrawn(node: Node): Node {
  let child = node.children[0];
  // A component's node has a function or object as its type and a drawn view has a string, so the
  // walk goes down first children until it meets a string type or bare text.
  while (typeof child !== 'string' && typeof child.type !== 'string') child = child.children[0];
  if (typeof child === 'string') throw new Error('no view drawn inside');
  return child;
}

// The light layer over the grey ground, whose opacity pulses.
function layer(): number {
  return StyleSheet.flatten(firstDrawn(screen.getByTestId('shimmer')).props.style)
    ?.opacity as number;
}

describe('KVShimmer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pulses in and out, 700 ms each way, for as long as it stands, and stops when it goes', () => {
    render(<KVShimmer testID="shimmer" />);
    expect(layer()).toBe(0);
    for (const [at, shown] of [
      [700, 1],
      [1400, 0],
      [2100, 1],
      [2800, 0],
    ]) {
      // The extra 10 ms come once and stay: the samples fall at 710, 1410, 2110 and 2810 ms, just
      // past each turn, where the opacity is within 0.05 of its end.
      act(() => jest.advanceTimersByTime(at === 700 ? 710 : 700));
      expect(layer()).toBeCloseTo(shown, 1);
    }
    screen.unmount();
    // The frame already asked for comes; none after it.
    act(() => jest.advanceTimersByTime(50));
    // A loop still running would have its next frame waiting here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a block holds the size it is given, and its grey shimmer fills it with the same corners', () => {
    render(<KVShimmerBlock width={120} height={40} radius={8} testID="block" />);
    expect(screen.getByTestId('block')).toHaveStyle({ width: 120, height: 40, borderRadius: 8 });
    const ground = firstDrawn(screen.getByTestId('block'));
    expect(StyleSheet.flatten(ground.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      backgroundColor: KVColors.grey300,
      borderRadius: 8,
    });
  });
});
