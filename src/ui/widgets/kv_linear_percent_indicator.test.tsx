import { render, screen } from '@testing-library/react-native';

import { clampPercent, KVLinearPercentIndicator } from './kv_linear_percent_indicator';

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
    expect(screen.queryByTestId('bar.fill')).toBeNull();
  });

  it('is a progress bar with its name and the share it shows', () => {
    render(
      <KVLinearPercentIndicator
        percent={0.256}
        colors={['#000', '#fff']}
        accessibilityLabel="프리미엄 달성률"
      />,
    );
    expect(screen.getByRole('progressbar', { name: '프리미엄 달성률' })).toHaveProp(
      'aria-valuenow',
      26,
    );
  });
});
