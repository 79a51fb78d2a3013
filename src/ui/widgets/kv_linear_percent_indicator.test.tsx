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
    const { rerender } = render(
      <KVLinearPercentIndicator percent={0.4} colors={['#000', '#fff']} testID="bar" />,
    );
    expect(screen.getByTestId('bar.fill')).toHaveStyle({ width: '40%' });
    rerender(<KVLinearPercentIndicator percent={0} colors={['#000', '#fff']} testID="bar" />);
    expect(screen.queryByTestId('bar.fill')).toBeNull();
  });
});
