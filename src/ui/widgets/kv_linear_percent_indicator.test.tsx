/*
 * Checks the progress bar from its clamping function up to what it renders. The pure function is
 * tested with plain numbers; the other tests render the component and read the host elements
 * through the `bar` test ID, the `bar.fill` ID, visible text or the accessibility role. Tests that
 * compare two states rerender the same tree, so a part left over from the first state would fail
 * them.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from './kv_text';

import { clampPercent, KVLinearPercentIndicator } from './kv_linear_percent_indicator';

/**
 * Merges a nested style into one object, with later entries overriding earlier ones as React
 * Native does. Falsy entries are dropped, and a null or undefined style gives `{}`.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style)
    ? Object.assign({}, ...style.flat(5).filter(Boolean).map(flat))
    : ((style as Record<string, unknown> | null) ?? {});

describe('KVLinearPercentIndicator', () => {
  // A bar never runs past its track nor backwards, and a value that is no number draws empty.
  it.each`
    percent       | share
    ${0.25}       | ${0.25}
    ${1}          | ${1}
    ${1.5}        | ${1}
    ${-0.2}       | ${0}
    ${Number.NaN} | ${0}
    ${Infinity}   | ${0}
  `('$percent fills $share', ({ percent, share }) => {
    // `toBe` compares with `Object.is`, so a result of -0 would fail the rows that expect 0.
    expect(clampPercent(percent)).toBe(share);
  });

  it('draws the fill at its share, and no fill at 0', () => {
    const bar = (percent: number) => (
      <KVLinearPercentIndicator
        percent={percent}
        colors={['#000', '#fff']}
        accessibilityLabel="진행률"
        testID="bar"
      />
    );
    const { rerender } = render(bar(0.4));
    expect(screen.getByTestId('bar.fill')).toHaveStyle({ width: '40%' });
    rerender(bar(0));
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('bar.fill')).toBeNull();
  });

  it.each<
    [
      string,
      { height?: number; radius?: number; backgroundColor?: string },
      Record<string, unknown>,
    ]
  >([
    [
      '20 high, round ends, a faint white track by default',
      {},
      { height: 20, borderRadius: 10, backgroundColor: '#FFFFFF33' },
    ],
    [
      'its own height, corners and track',
      { height: 26, radius: 4, backgroundColor: '#222' },
      { height: 26, borderRadius: 4, backgroundColor: '#222' },
    ],
  ])('draws the track %s', (_case, props, track) => {
    render(
      <KVLinearPercentIndicator
        percent={0.5}
        colors={['#000', '#fff']}
        accessibilityLabel="진행률"
        testID="bar"
        {...props}
      />,
    );
    // `toMatchObject` checks just the listed keys, so the track may carry other styles.
    expect(flat(screen.getByTestId('bar').props.style)).toMatchObject(track);
  });

  it('draws its label over the bar, and no label box without one', () => {
    // `percent` stays above 0 so that the fill exists and the child count below is 1, not 0.
    const bar = (center?: React.ReactNode) => (
      <KVLinearPercentIndicator
        percent={0.1}
        colors={['#000', '#fff']}
        accessibilityLabel="진행률"
        testID="bar"
        center={center}
      />
    );
    const { rerender } = render(bar(<Text>125,000원</Text>));
    expect(screen.getByText('125,000원')).toBeTruthy();
    rerender(bar());
    // Only the fill is left inside the track.
    expect(screen.getByTestId('bar').children).toHaveLength(1);
  });

  it('is a progress bar with its name and the share it shows', () => {
    render(
      <KVLinearPercentIndicator
        percent={0.256}
        colors={['#000', '#fff']}
        accessibilityLabel="프리미엄 달성률"
      />,
    );
    // 0.256 is 25.6%, announced as the whole number 26.
    expect(screen.getByRole('progressbar', { name: '프리미엄 달성률' })).toHaveProp(
      'aria-valuenow',
      26,
    );
  });
});
