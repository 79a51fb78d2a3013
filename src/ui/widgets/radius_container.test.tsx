/*
 * Checks how the rounded box turns its props into styles and, for a gradient, into SVG elements.
 * Gradients are read from the rendered LinearGradient, Stop and Rect props; fill, border and
 * spacing are read from the flattened style of the box.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { LinearGradient, Rect, Stop } from 'react-native-svg';

import { KVBorderStyle, KVRadiusContainer, type KVLinearGradient } from './radius_container';
import { Text } from './kv_text';

/**
 * The box passes an array of style objects; flattening gives the values that win in the end. It
 * needs a render with testID "box".
 */
function look() {
  return StyleSheet.flatten(screen.getByTestId('box').props.style);
}

describe('KVRadiusContainer', () => {
  // The expected numbers are the line's start and end as fractions of the box. For 90° the code
  // turns by 90 - 90 = 0, so dx is 0.5 and dy 0: from (0, 0.5) to (1, 0.5). No angle counts as
  // 180.
  it.each([
    ['default, top to bottom', undefined, [0.5, 0, 0.5, 1]],
    ['90°, left to right', 90, [0, 0.5, 1, 0.5]],
    ['270°, right to left', 270, [1, 0.5, 0, 0.5]],
    ['0°, bottom to top', 0, [0.5, 1, 0.5, 0]],
  ])('runs a gradient %s', (_case, angle, [x1, y1, x2, y2]) => {
    render(<KVRadiusContainer radius={8} gradient={{ colors: ['#111111', '#222222'], angle }} />);
    const line = screen.UNSAFE_getByType(LinearGradient).props;
    for (const [got, want] of [
      [line.x1, x1],
      [line.y1, y1],
      [line.x2, x2],
      [line.y2, y2],
    ]) {
      // Cosine and sine of such angles leave tiny remainders instead of exact zeros, so exact
      // equality would fail.
      expect(got).toBeCloseTo(want as number, 6);
    }
  });

  // Without stops, colour i of n sits at i / (n - 1): three colours give 0, 0.5 and 1. A single
  // colour would divide 0 by 0, so it is placed at 0.
  it.each<[string, KVLinearGradient, number[]]>([
    ['spread evenly', { colors: ['#111111', '#222222', '#333333'] }, [0, 0.5, 1]],
    ['a single colour at the start', { colors: ['#111111'] }, [0]],
    ['at the stops given', { colors: ['#111111', '#222222'], stops: [0.2, 0.9] }, [0.2, 0.9]],
  ])('places the colours %s', (_case, gradient, offsets) => {
    render(<KVRadiusContainer radius={8} gradient={gradient} />);
    const stops = screen.UNSAFE_getAllByType(Stop).map((s) => s.props);
    expect(stops.map((s) => s.offset)).toEqual(offsets);
    expect(stops.map((s) => s.stopColor)).toEqual(gradient.colors);
    // The fill the rectangle paints is the gradient drawn above, by its id.
    const id = screen.UNSAFE_getByType(LinearGradient).props.id as string;
    // React's generated ids can hold punctuation; the component strips it so that the id works
    // inside url(#…).
    expect(id).toMatch(/^kvgrad[a-zA-Z0-9]+$/);
    expect(screen.UNSAFE_getByType(Rect).props.fill).toBe(`url(#${id})`);
  });

  it('paints its colour and border, dashed when asked, and none of them under a gradient', () => {
    const { rerender } = render(
      <KVRadiusContainer
        radius={10}
        color="#F5F5F5"
        borderColor="#EEEEEE"
        borderWidth={1}
        borderStyle={KVBorderStyle.DASHED}
        testID="box"
      >
        <Text>로그인하고 시작하기</Text>
      </KVRadiusContainer>,
    );
    expect(screen.getByText('로그인하고 시작하기')).toBeTruthy();
    expect(look()).toMatchObject({
      borderRadius: 10,
      backgroundColor: '#F5F5F5',
      borderColor: '#EEEEEE',
      borderWidth: 1,
      borderStyle: 'dashed',
    });
    expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(0);

    // Leaving the border props out brings back the defaults, solid and 0 wide, with nothing kept
    // from the render before.
    rerender(<KVRadiusContainer radius={10} color="#F5F5F5" testID="box" />);
    expect(look()).toMatchObject({ borderStyle: 'solid', borderWidth: 0 });

    rerender(
      <KVRadiusContainer
        radius={10}
        color="#F5F5F5"
        borderWidth={1}
        gradient={{ colors: ['#111111', '#222222'] }}
        testID="box"
      />,
    );
    // The colour and border width were passed this time too, yet the gradient drops both.
    expect(look().backgroundColor).toBeUndefined();
    expect(look().borderWidth).toBeUndefined();
  });

  // A plain number becomes the one shorthand property, while an object sets just the sides it
  // names.
  it.each([
    ['a number on every side', 12, { margin: 12 }],
    ['only the sides given', { horizontal: 4, top: 2 }, { marginHorizontal: 4, marginTop: 2 }],
    [
      'each side by its own name',
      { vertical: 1, bottom: 3, left: 5, right: 6 },
      { marginVertical: 1, marginBottom: 3, marginLeft: 5, marginRight: 6 },
    ],
  ])('spaces by %s', (_case, margin, style) => {
    // The same value goes to margin and padding, so one table row covers both; the expected
    // padding comes from renaming the keys, marginTop to paddingTop.
    render(<KVRadiusContainer radius={4} margin={margin} padding={margin} testID="box" />);
    const padding = Object.fromEntries(
      Object.entries(style).map(([k, v]) => [k.replace('margin', 'padding'), v]),
    );
    const flat = look();
    // Keeps all spacing keys of the box, so a value on a side that was not asked for fails the
    // comparison.
    const spaced = Object.fromEntries(
      Object.entries(flat).filter(([k]) => k.startsWith('margin') || k.startsWith('padding')),
    );
    expect(spaced).toEqual({ ...style, ...padding });
  });
});
