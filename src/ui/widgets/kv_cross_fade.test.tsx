/*
 * Checks how the cross fade passes from placeholder to content, on fake timers. The tests draw the
 * same two texts through one helper, flip the loaded flag by rendering again, and read the opacity
 * off the nearest host view above the content.
 */
import './test_support/web_motion';

import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KVCrossFade } from './kv_cross_fade';
import { Text } from './kv_text';

function opacityOf(testID: string): unknown {
  // The nearest drawn view above the text, the animated one that fades.
  let node = screen.getByTestId(testID).parent;
  // Host views have a string type and components do not, so the climb stops at the first view
  // really drawn.
  while (node && typeof node.type !== 'string') node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.opacity;
}

function fade(loaded: boolean) {
  return (
    <KVCrossFade loaded={loaded} placeholder={<Text testID="loader">불러오는 중</Text>}>
      <Text testID="content">골드 박스</Text>
    </KVCrossFade>
  );
}

describe('KVCrossFade', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('holds the placeholder until loaded, then fades the content in over it and ends on the content alone', () => {
    const { rerender } = render(fade(false));
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(screen.queryByTestId('content')).toBeNull();

    rerender(fade(true));
    expect(screen.getByTestId('content')).toBeTruthy();
    expect(opacityOf('content')).toBe(0);
    // The placeholder lies over it, fading out, and takes no press meant for the content.
    expect(screen.getByTestId('loader')).toBeTruthy();

    // 450 of the default 500 ms leaves the placeholder mounted; the next 100 pass the end and
    // remove it.
    act(() => jest.advanceTimersByTime(450));
    expect(screen.getByTestId('loader')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(opacityOf('content')).toBe(1);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('shows content that is there at the first draw at once, without the placeholder', () => {
    render(fade(true));
    expect(opacityOf('content')).toBe(1);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('fades once per life: loaded again after a reload shows the content at once', () => {
    const { rerender } = render(fade(false));
    rerender(fade(true));
    // Longer than the fade, so it has ended before the flag drops.
    act(() => jest.advanceTimersByTime(600));
    rerender(fade(false));
    expect(screen.getByTestId('loader')).toBeTruthy();
    rerender(fade(true));
    // The component remembers that it was loaded once and its opacity stays at 1, so no second
    // fade starts.
    expect(opacityOf('content')).toBe(1);
    expect(screen.queryByTestId('loader')).toBeNull();
  });
});
