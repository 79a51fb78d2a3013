/*
 * Checks the fade of `KVFadeIn` by moving fake timers forward and reading the opacity of the
 * rendered view.
 */
import './test_support/web_motion';

import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { KVFadeIn } from './kv_fade_in';
import { Text } from './kv_text';

/**
 * Climbs from the text past component nodes to the nearest host node, whose `type` is a string,
 * and reads its flattened style.
 */
function opacity(): unknown {
  let node = screen.getByText('당첨자').parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.opacity;
}

describe('KVFadeIn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fades its content in over the time given, and again for each new key', () => {
    const fade = (key: string) => (
      <View>
        <KVFadeIn key={key} durationMs={500}>
          <Text>당첨자</Text>
        </KVFadeIn>
      </View>
    );
    const { rerender } = render(fade('winners'));
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(250));
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    // 250 + 300 = 550 ms, 50 past the end, leaves room for the last frame.
    act(() => jest.advanceTimersByTime(300));
    expect(opacity()).toBe(1);

    rerender(fade('simulation'));
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(550));
    expect(opacity()).toBe(1);
  });

  // Unmounts at 100 of 500 ms; a fade still running would keep a frame queued and the count above
  // 0.
  it('stops when it goes before the fade ends', () => {
    render(
      <KVFadeIn durationMs={500}>
        <Text>당첨자</Text>
      </KVFadeIn>,
    );
    act(() => jest.advanceTimersByTime(100));
    screen.unmount();
    // The frame already asked for comes; none after it.
    act(() => jest.advanceTimersByTime(50));
    expect(jest.getTimerCount()).toBe(0);
  });
});
