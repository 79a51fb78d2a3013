/*
 * Checks the arithmetic that bounds a zoom as a pure function, with no rendering: each row passes
 * in a scale and offset and compares the whole result.
 */
import { clampZoom } from './kv_zoom_view';

// A 300 × 200 view zoomed between 1 and 3.
describe('clampZoom', () => {
  // At scale 2 the content overhangs the view by 300 × (2 - 1) / 2 = 150 on each side and 100
  // above and below, so 400 stops at 150 and -400 at -100.
  it.each`
    case                                  | zoom                             | clamped
    ${'no move at scale 1'}               | ${{ scale: 1, x: 40, y: -30 }}   | ${{ scale: 1, x: 0, y: 0 }}
    ${'a pinch below 1 stops at 1'}       | ${{ scale: 0.4, x: 0, y: 0 }}    | ${{ scale: 1, x: 0, y: 0 }}
    ${'a pinch above 3 stops at 3'}       | ${{ scale: 5, x: 0, y: 0 }}      | ${{ scale: 3, x: 0, y: 0 }}
    ${'a pan within the zoomed picture'}  | ${{ scale: 2, x: 100, y: -60 }}  | ${{ scale: 2, x: 100, y: -60 }}
    ${'a pan past its edges stops there'} | ${{ scale: 2, x: 400, y: -400 }} | ${{ scale: 2, x: 150, y: -100 }}
  `('$case', ({ zoom, clamped }) => {
    expect(clampZoom(zoom, { width: 300, height: 200 }, 1, 3)).toEqual(clamped);
  });

  // At scale 0.5 the overhang comes out negative, -75 across, and is raised to 0, so both offsets
  // become 0.
  it.each`
    case                                       | zoom                            | clamped
    ${'a pinch below half stops at half'}      | ${{ scale: 0.2, x: 0, y: 0 }}   | ${{ scale: 0.5, x: 0, y: 0 }}
    ${'zoomed out, the picture stays centred'} | ${{ scale: 0.5, x: 60, y: 40 }} | ${{ scale: 0.5, x: 0, y: 0 }}
    ${'a pinch above 3 stops at 3'}            | ${{ scale: 3.5, x: 0, y: 0 }}   | ${{ scale: 3, x: 0, y: 0 }}
  `('between half and three times: $case', ({ zoom, clamped }) => {
    expect(clampZoom(zoom, { width: 300, height: 200 }, 0.5, 3)).toEqual(clamped);
  });
});
