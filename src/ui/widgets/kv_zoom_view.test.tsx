/*
 * Checks the zoom bounds first, then drives the rendered view through its responder handlers as
 * real fingers would. A helper lays the view out and turns lists of points into events that carry
 * both the touches, from which the pinch spread is measured, and the touch history, from which
 * `PanResponder` works out how far a finger has moved. A gesture has to run down, move, up,
 * because each handler builds on the zoom and start point left by the one before.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Text } from './kv_text';
import { clampZoom, KVZoomView } from './kv_zoom_view';

// A 300 × 200 view zoomed between 1 and 3.
describe('clampZoom', () => {
  it.each`
    case                                  | zoom                             | clamped
    ${'no move at scale 1'}               | ${{ scale: 1, x: 40, y: -30 }}   | ${{ scale: 1, x: 0, y: 0 }}
    ${'a pinch below 1 stops at 1'}       | ${{ scale: 0.4, x: 0, y: 0 }}    | ${{ scale: 1, x: 0, y: 0 }}
    ${'a pinch above 3 stops at 3'}       | ${{ scale: 5, x: 0, y: 0 }}      | ${{ scale: 3, x: 0, y: 0 }}
    ${'a pan within the zoomed picture'}  | ${{ scale: 2, x: 100, y: -60 }}  | ${{ scale: 2, x: 100, y: -60 }}
    ${'a pan past its edges stops there'} | ${{ scale: 2, x: 400, y: -400 }} | ${{ scale: 2, x: 150, y: -100 }}
  `('$case', ({ zoom, clamped }) => {
    // `toEqual` tells -0 from 0, so the row with y at -30 also checks that a limit of 0 does not
    // leave -0 behind.
    expect(clampZoom(zoom, { width: 300, height: 200 }, 1, 3)).toEqual(clamped);
  });

  it.each`
    case                                       | zoom                            | clamped
    ${'a pinch below half stops at half'}      | ${{ scale: 0.2, x: 0, y: 0 }}   | ${{ scale: 0.5, x: 0, y: 0 }}
    ${'zoomed out, the picture stays centred'} | ${{ scale: 0.5, x: 60, y: 40 }} | ${{ scale: 0.5, x: 0, y: 0 }}
    ${'a pinch above 3 stops at 3'}            | ${{ scale: 3.5, x: 0, y: 0 }}   | ${{ scale: 3, x: 0, y: 0 }}
  `('between half and three times: $case', ({ zoom, clamped }) => {
    expect(clampZoom(zoom, { width: 300, height: 200 }, 0.5, 3)).toEqual(clamped);
  });
});

/** Fingers on a 300 × 200 zoom view, as the responder system reports them move by move. */
function fingersOn() {
  render(
    <KVZoomView testID="zoom">
      <Text>상품 사진</Text>
    </KVZoomView>,
  );
  const view = screen.getByTestId('zoom');
  // The test renderer does no layout, so the size is reported by hand. Without it the view would
  // count as 0 × 0 and every pan would be clamped to 0.
  act(() =>
    view.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } }),
  );
  let t = 1;
  let last: Point[] = [];
  const event = (points: Point[]) => {
    // Time has to advance with each event: `PanResponder` ignores a move whose time stamp it has
    // already accounted for.
    t += 1;
    // Fingers are matched with the previous event by their index in the list. One that has just
    // landed has no earlier point, so its previous position equals its current one and it adds no
    // movement.
    const bank = points.map((p, i) => ({
      touchActive: true,
      startPageX: p.pageX,
      startPageY: p.pageY,
      startTimeStamp: 1,
      currentPageX: p.pageX,
      currentPageY: p.pageY,
      currentTimeStamp: t,
      previousPageX: last[i]?.pageX ?? p.pageX,
      previousPageY: last[i]?.pageY ?? p.pageY,
      previousTimeStamp: t - 1,
    }));
    last = points;
    const history = {
      numberActiveTouches: points.length,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: bank,
    };
    return { nativeEvent: { touches: points, changedTouches: points }, touchHistory: history };
  };
  const props = () => view.props as Record<string, (e?: unknown) => unknown>;
  return {
    wants: (points: Point[]) => [
      props().onStartShouldSetResponder!(event(points)),
      props().onMoveShouldSetResponder!(event(points)),
    ],
    mayLetGo: () => props().onResponderTerminationRequest!(event(last)),
    down: (points: Point[]) => act(() => void props().onResponderGrant!(event(points))),
    move: (points: Point[]) => act(() => void props().onResponderMove!(event(points))),
    // The empty list also clears `last`, so the next gesture does not inherit positions from this
    // one.
    up: () => act(() => void props().onResponderRelease!(event([]))),
    shown: () => {
      const inner = view.children[0];
      // An animated value serialises to the number it holds.
      const transform = JSON.parse(
        JSON.stringify(typeof inner === 'object' ? inner.props.style.transform : []),
      ) as Record<string, number>[];
      // Merges the separate translate and scale entries into one object, so the checks do not
      // depend on their order.
      const all = Object.assign({}, ...transform) as Record<string, number>;
      return { scale: all.scale, x: all.translateX, y: all.translateY };
    },
  };
}

type Point = { pageX: number; pageY: number };
const at = (pageX: number, pageY = 100): Point => ({ pageX, pageY });

describe('KVZoomView', () => {
  it('leaves one finger at scale 1 to the page, and takes two', () => {
    const fingers = fingersOn();
    expect(fingers.wants([at(10)])).toEqual([false, false]);
    expect(fingers.wants([at(10), at(110)])).toEqual([true, true]);
    expect(fingers.mayLetGo()).toBe(true);
  });

  // The spread goes from 100 to 200, giving scale 2, then to 400, which would give 4 and is held
  // at 3. Each scale is worked out from the zoom and spread at the start of the pinch, so
  // successive moves do not multiply up.
  it('scales by the pinch from where it began, up to 3 times', () => {
    const fingers = fingersOn();
    fingers.down([at(100), at(200)]);
    fingers.move([at(100), at(300)]);
    expect(fingers.shown()).toEqual({ scale: 2, x: 0, y: 0 });
    fingers.move([at(0), at(400)]);
    expect(fingers.shown().scale).toBe(3);
  });

  it('zoomed in, one finger pans within the picture, and the page may not take it', () => {
    const fingers = fingersOn();
    fingers.down([at(100), at(200)]);
    fingers.move([at(100), at(300)]);
    fingers.up();
    expect(fingers.wants([at(10)])).toEqual([true, true]);
    fingers.down([at(100, 100)]);
    // The finger moves 50 right and 30 up from where it went down, and the offset follows one to
    // one, not multiplied by the scale.
    fingers.move([at(150, 70)]);
    expect(fingers.shown()).toEqual({ scale: 2, x: 50, y: -30 });
    expect(fingers.mayLetGo()).toBe(false);
    fingers.move([at(900, 900)]);
    // 300 × 200 at twice its size reaches 150 and 100 past each side.
    expect(fingers.shown()).toEqual({ scale: 2, x: 150, y: 100 });
  });

  it('a second finger joining starts the pinch where it lands, and lifting it starts a pan there', () => {
    const fingers = fingersOn();
    fingers.down([at(100), at(200)]);
    fingers.move([at(100), at(300)]);
    fingers.up();
    fingers.down([at(100)]);
    // The second finger lands 300 away. This move only records the new start, so the scale stays
    // at 2.
    fingers.move([at(100), at(400)]);
    expect(fingers.shown().scale).toBe(2);
    // The pinch drifts down as it spreads.
    fingers.move([at(100, 140), at(550, 160)]);
    // The spread is now about 450, and 2 × 450 / 300 reaches the limit of 3.
    expect(fingers.shown().scale).toBe(3);
    // Lifting the second finger keeps the zoom where the pinch left it, and the pan goes on
    // from there: the pinch's own drift does not move the picture.
    fingers.move([at(100, 140)]);
    expect(fingers.shown()).toEqual({ scale: 3, x: 0, y: 0 });
    fingers.move([at(120, 150)]);
    // Measured from (100, 140), where the pan restarted, the finger has moved 20 and 10. At scale
    // 3 the limits are 300 and 200, so nothing is clamped.
    expect(fingers.shown()).toEqual({ scale: 3, x: 20, y: 10 });
  });
});
