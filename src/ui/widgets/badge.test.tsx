/*
 * Checks how KVBadge appears, scales out and is styled, without waiting for real time. The two
 * animation cases swap `Animated.timing` for a stub that records each run and finishes it only
 * when told, so a test can look at the badge between the start and the end of a scale. The styling
 * cases use the real animation and read the flattened styles of the badge and its wrapper.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { Text } from './kv_text';

import { KVBadge } from './badge';

/**
 * Merges nested style arrays into one object, a later entry winning as in React Native: `[{ top: 1
 * }, null, [{ top: 2 }]]` gives `{ top: 2 }`. A null style gives an empty object.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style)
    ? Object.assign({}, ...style.flat(5).filter(Boolean).map(flat))
    : ((style as Record<string, unknown> | null) ?? {});

/** Each scale animation held in the test's hand, so that it ends (or is cut short) when the test says. */
function holdTheScale() {
  // Runs stand in the order they were created, so `runs.at(-1)` is the newest. `end` is missing
  // until the component calls `start`.
  const runs: { toValue: unknown; duration?: number; end?: (r: { finished: boolean }) => void }[] =
    [];
  jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
    const run: (typeof runs)[number] = { toValue: config.toValue, duration: config.duration };
    runs.push(run);
    return {
      start: (callback) => {
        // Starting only keeps the callback; nothing finishes until the test calls `end`.
        run.end = callback;
      },
      // A stopped animation reports `finished: false`, which the badge must not take for a
      // completed scale-out.
      stop: () => run.end?.({ finished: false }),
      reset: () => undefined,
    };
  });
  return runs;
}

// Puts the real `Animated.timing` back, which the styling cases below rely on.
afterEach(() => jest.restoreAllMocks());

describe('KVBadge', () => {
  it('shows over its child while asked, and leaves only once its 300 ms scale-out has ended', () => {
    // Must come before the first render, as the badge starts a run on mount even when hidden.
    const runs = holdTheScale();
    const tree = (show: boolean) => (
      <KVBadge showBadge={show} testID="tab.badge" badgeContent={<Text>N</Text>}>
        <Text>쿠폰</Text>
      </KVBadge>
    );
    const { rerender } = render(tree(false));
    act(() => runs.at(-1)?.end?.({ finished: true }));
    expect(screen.getByText('쿠폰')).toBeTruthy();
    expect(screen.queryByTestId('tab.badge')).toBeNull();

    rerender(tree(true));
    expect(screen.getByText('N')).toBeTruthy();
    expect(runs.at(-1)).toMatchObject({ toValue: 1, duration: 300 });
    act(() => runs.at(-1)?.end?.({ finished: true }));
    expect(screen.queryByTestId('tab.badge')).not.toBeNull();

    rerender(tree(false));
    expect(runs.at(-1)).toMatchObject({ toValue: 0, duration: 300 });
    // Still mounted at this point: the run to 0 has started but not ended.
    expect(screen.queryByTestId('tab.badge')).not.toBeNull();
    act(() => runs.at(-1)?.end?.({ finished: true }));
    expect(screen.queryByTestId('tab.badge')).toBeNull();
  });

  it('asked back while it scales out, it stays', () => {
    const runs = holdTheScale();
    const { rerender } = render(<KVBadge showBadge testID="tab.badge" />);
    rerender(<KVBadge showBadge={false} testID="tab.badge" />);
    const scaleOut = runs.at(-1);
    rerender(<KVBadge showBadge testID="tab.badge" />);
    expect(runs.at(-1)).toMatchObject({ toValue: 1, duration: 300 });
    // This callback belongs to the render with `showBadge` false, so the `finished` flag alone
    // keeps it from unmounting a badge that is wanted again.
    act(() => scaleOut?.end?.({ finished: false }));
    act(() => runs.at(-1)?.end?.({ finished: true }));
    expect(screen.queryByTestId('tab.badge')).not.toBeNull();
  });

  // Each row holds a title, the props and the style expected. In the second, a padding of 6 gives
  // 6 / 1.5 = 4 above and below.
  it.each<[string, Partial<Parameters<typeof KVBadge>[0]>, Record<string, unknown>]>([
    [
      'a red circle above and past the end by default',
      {},
      { borderRadius: 999, padding: 5, top: -5, end: -10, backgroundColor: expect.any(String) },
    ],
    [
      'a pill with corners of 30, its height padding two thirds of its width padding',
      {
        shape: 'roundedRectangle',
        padding: 6,
        position: { top: -2, end: -6 },
        badgeColor: '#123456',
      },
      {
        borderRadius: 30,
        paddingHorizontal: 6,
        paddingVertical: 4,
        top: -2,
        end: -6,
        backgroundColor: '#123456',
      },
    ],
  ])('%s', (_case, props, style) => {
    const { toJSON } = render(<KVBadge showBadge style={{ margin: 3 }} {...props} />);
    const badge = screen.getByTestId('kv.badge');
    expect(flat(badge.props.style)).toMatchObject({ position: 'absolute', ...style });
    // Shown at its full size, scaled by its animation.
    expect(JSON.parse(JSON.stringify(flat(badge.props.style).transform))).toEqual([{ scale: 1 }]);
    // Touches pass through the badge to the child beneath it.
    expect(badge.props.pointerEvents).toBe('none');
    // The root of the tree is the wrapper, so the caller's `style` lands there and not on the
    // badge.
    expect(flat((toJSON() as unknown as { props: { style: unknown } }).props.style)).toMatchObject({
      margin: 3,
    });
  });
});
