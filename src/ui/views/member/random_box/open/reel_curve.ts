/**
 * The reel's easing: two cubic Bézier segments that meet at (0.33, 0.7). The reel covers 70 % of
 * its way in the first third of the time, then creeps onto the win, passing it by about a
 * thousandth just before the end.
 */
type Point = readonly [number, number];

const FIRST: readonly [Point, Point, Point, Point] = [
  [0, 0],
  [0.05, 0],
  [0.18, 0.25],
  [0.33, 0.7],
];
const SECOND: readonly [Point, Point, Point, Point] = [
  [0.33, 0.7],
  [0.5, 1.035],
  [0.97, 1.0],
  [1, 1],
];

function bezier(a: number, b: number, c: number, d: number, t: number): number {
  const u = 1 - t;
  return u * u * u * a + 3 * u * u * t * b + 3 * u * t * t * c + t * t * t * d;
}

/** y of the segment where its x equals `x`; x grows with the parameter, so bisection finds it. */
function solve(segment: readonly [Point, Point, Point, Point], x: number): number {
  const [p0, p1, p2, p3] = segment;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 60; i += 1) {
    const mid = (low + high) / 2;
    if (bezier(p0[0], p1[0], p2[0], p3[0], mid) < x) low = mid;
    else high = mid;
  }
  const t = (low + high) / 2;
  return bezier(p0[1], p1[1], p2[1], p3[1], t);
}

export function reelCurve(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  return solve(x < FIRST[3][0] ? FIRST : SECOND, x);
}
