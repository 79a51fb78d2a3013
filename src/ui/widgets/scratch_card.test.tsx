/*
 * Drives the scratch card with hand-made layout and touch events and reads the result from the SVG
 * paths and the progress callback. The order matters: a layout event has to come first, since the
 * card builds its coverage grid there and drops touches until it has one. After that a grant
 * starts a stroke, a move extends it and a release ends it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Path, Rect, Svg } from 'react-native-svg';

import { Text } from './kv_text';
import { ScratchCard, strokePath } from './scratch_card';

/**
 * Just the two fields the card reads from a touch, in the card's own points.
 */
const touch = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y } });
const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { width, height, x: 0, y: 0 } },
});
/**
 * One path string per stroke, oldest first; empty while the card has no size or no strokes.
 */
const strokes = () => screen.UNSAFE_queryAllByType(Path).map((p) => p.props.d as string);
const card = () => screen.getByTestId('lucky.card');

/**
 * Hands back the callback so a test can read the reported shares. No layout is sent, so the card
 * starts without a size.
 */
function renderCard(onProgress = jest.fn()) {
  render(
    <ScratchCard onProgress={onProgress} coverColor="#AAAAAA" brushSize={20} testID="lucky.card">
      <Text>꽝! 다시 도전해보세요!</Text>
    </ScratchCard>,
  );
  return onProgress;
}

describe('strokePath', () => {
  // Coordinates are written with one decimal, so 2.25 becomes 2.3. The dab's 0.01 line gives the
  // round cap something to draw on.
  it.each<[string, { x: number; y: number }[], string]>([
    ['no point draws nothing', [], ''],
    ['one point is a dab', [{ x: 1, y: 2.25 }], 'M1.0 2.3l0.01 0'],
    [
      'a drag runs through every point',
      [
        { x: 1, y: 2 },
        { x: 3.5, y: 4 },
        { x: 10, y: 4 },
      ],
      'M1.0 2.0L3.5 4.0L10.0 4.0',
    ],
  ])('%s', (_case, points, d) => {
    expect(strokePath(points)).toBe(d);
  });
});

describe('ScratchCard', () => {
  it('covers its answer with a plain cover until it knows its size, and takes no rub before', () => {
    const onProgress = renderCard();
    expect(screen.getByText('꽝! 다시 도전해보세요!')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
    // The cover is the card's last child, so it is painted over the answer.
    const cover = card().children.at(-1);
    expect(typeof cover === 'object' && cover.props.style).toEqual(
      expect.arrayContaining([{ backgroundColor: '#AAAAAA' }]),
    );
    // No grid exists yet, so the touch returns early: no stroke and no report.
    fireEvent(card(), 'responderGrant', touch(10, 10));
    expect(onProgress).not.toHaveBeenCalled();
  });

  it('keeps the touch from a scrolling parent and rubs strokes away, reporting the share each move', () => {
    const onProgress = renderCard();
    // Claiming the touch at start and on move, and refusing to give it up, is what stops a
    // scrolling parent from taking over halfway through a rub.
    expect(card().props.onStartShouldSetResponder()).toBe(true);
    expect(card().props.onMoveShouldSetResponder()).toBe(true);
    expect(card().props.onResponderTerminationRequest()).toBe(false);
    fireEvent(card(), 'layout', layout(100, 50));
    const rects = screen.UNSAFE_getAllByType(Rect);
    // The mask's white ground, and the cover of the card's colour over the card's size.
    expect(rects.map((r) => [r.props.width, r.props.height, r.props.fill])).toEqual([
      [100, 50, '#FFFFFF'],
      [100, 50, '#AAAAAA'],
    ]);

    fireEvent(card(), 'responderGrant', touch(10, 10));
    fireEvent(card(), 'responderMove', touch(40, 10));
    fireEvent(card(), 'responderRelease');
    fireEvent(card(), 'responderGrant', touch(80, 40));
    // The release separates the two strokes: the first grant and move share a path, the second
    // grant opens its own.
    expect(strokes()).toEqual(['M10.0 10.0L40.0 10.0', 'M80.0 40.0l0.01 0']);
    expect(screen.UNSAFE_getAllByType(Path)[0]?.props).toMatchObject({
      strokeWidth: 20,
      strokeLinecap: 'round',
    });
    const shares = onProgress.mock.calls.map(([p]) => p as number);
    // Two grants and one move make three reports; the release makes none.
    expect(shares).toHaveLength(3);
    expect(shares[0]).toBeGreaterThan(0);
    expect(shares[1]).toBeGreaterThan(shares[0]!);
    expect(shares[2]).toBeGreaterThan(shares[1]!);
    expect(shares[2]).toBeLessThan(100);
  });

  // No grant came first, so there is no stroke to extend: the first move opens one and the second
  // adds to it.
  it('a move that lost its stroke starts a new one', () => {
    renderCard();
    fireEvent(card(), 'layout', layout(100, 50));
    fireEvent(card(), 'responderMove', touch(20, 20));
    fireEvent(card(), 'responderMove', touch(30, 20));
    expect(strokes()).toEqual(['M20.0 20.0L30.0 20.0']);
  });

  // One bad coordinate is enough to drop the touch, and it is dropped before the grid, the strokes
  // or the callback see it.
  it('ignores a touch without a position', () => {
    const onProgress = renderCard();
    fireEvent(card(), 'layout', layout(100, 50));
    fireEvent(card(), 'responderGrant', touch(Number.NaN, 10));
    fireEvent(card(), 'responderMove', touch(10, Infinity));
    expect([strokes(), onProgress.mock.calls]).toEqual([[], []]);
  });

  it('keeps its strokes through a layout of the same size, and starts a fresh cover at a new one', () => {
    const onProgress = renderCard();
    fireEvent(card(), 'layout', layout(100, 50));
    fireEvent(card(), 'responderGrant', touch(10, 10));
    fireEvent(card(), 'layout', layout(100, 50));
    expect(strokes()).toHaveLength(1);
    // Here the height alone changes, and further down the width alone; either is enough to clear
    // the strokes and build a new grid.
    fireEvent(card(), 'layout', layout(100, 60));
    expect(strokes()).toEqual([]);
    fireEvent(card(), 'responderGrant', touch(50, 30));
    fireEvent(card(), 'layout', layout(120, 60));
    expect(strokes()).toEqual([]);
    fireEvent(card(), 'responderGrant', touch(10, 10));
    // The same dab on the taller card's fresh grid is a smaller share of it.
    const [before, , after] = onProgress.mock.calls.map(([p]) => p as number);
    expect(after).toBeGreaterThan(0);
    expect(after).toBeLessThan(before!);
  });

  // Leaves out onProgress, the brush size and the cover colour, so the defaults and the optional
  // callback are exercised.
  it('a card nobody listens to is rubbed all the same', () => {
    render(<ScratchCard testID="lucky.card" />);
    fireEvent(card(), 'layout', layout(100, 50));
    expect(() => fireEvent(card(), 'responderGrant', touch(10, 10))).not.toThrow();
    expect(strokes()).toHaveLength(1);
  });
});
