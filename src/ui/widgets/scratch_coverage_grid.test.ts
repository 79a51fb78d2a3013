import { ScratchCoverageGrid, ScratchProgress } from './scratch_coverage_grid';

describe('ScratchCoverageGrid', () => {
  // A card of 100 × 100 in cells of 10 (centres at 5, 15, … 95) under a brush of 30 (radius 15).
  it.each([
    // Only the four centres 5 off in both axes (√50) are within 15; (5, 15) is √250 away.
    ['a dab in the middle', 4, [[50, 50]]],
    // Off the cells' centres the brush reaches the column and the row farthest right and down.
    ['a dab off the centres', 8, [[52, 52]]],
    // The brush's edge itself counts: (5, 5) and (35, 5) lie exactly 15 away.
    ['a dab whose edge meets cell centres', 6, [[20, 5]]],
    ['a dab on the top left corner', 1, [[0, 0]]],
    ['a dab on the bottom right corner', 1, [[100, 100]]],
    [
      'the same place on the top edge rubbed twice',
      2,
      [
        [50, 0],
        [50, 0],
      ],
    ],
  ])('%s covers %i %', (_case, percent, dabs) => {
    const grid = new ScratchCoverageGrid(100, 100, 30, 10);
    expect(grid.percent()).toBe(0);
    for (const [x, y] of dabs) {
      grid.rubTo(x, y);
      grid.endStroke();
    }
    expect(grid.percent()).toBe(percent);
  });

  it('a short move covers its end point as well as its start', () => {
    const grid = new ScratchCoverageGrid(100, 100, 30, 10);
    grid.rubTo(50, 50);
    grid.rubTo(52, 52);
    // The dab at (52, 52) alone covers 8 cells, the four of (50, 50) among them.
    expect(grid.percent()).toBe(8);
  });

  it('a fast diagonal drag covers what a slow drag along the same line does', () => {
    const fast = new ScratchCoverageGrid(300, 200, 30, 5);
    fast.rubTo(20, 180);
    fast.rubTo(280, 20);
    const slow = new ScratchCoverageGrid(300, 200, 30, 5);
    for (let i = 0; i <= 260; i += 1) slow.rubTo(20 + i, 180 - (160 * i) / 260);
    // A dab is placed at most half a cell apart, so only a cell on the stroke's rim may differ.
    expect(Math.abs(fast.percent() - slow.percent())).toBeLessThan(0.1);
    expect(fast.percent()).toBeGreaterThan(10);
  });

  it('a fast drag covers the whole segment, not only its two ends', () => {
    const drag = new ScratchCoverageGrid(300, 30, 30, 5);
    drag.rubTo(0, 15);
    drag.rubTo(300, 15);
    const dabs = new ScratchCoverageGrid(300, 30, 30, 5);
    dabs.rubTo(0, 15);
    dabs.endStroke();
    dabs.rubTo(300, 15);
    expect(drag.percent()).toBeGreaterThan(90);
    expect(dabs.percent()).toBeLessThan(20);
  });

  it('rubbing the same place twice counts it once', () => {
    const grid = new ScratchCoverageGrid(100, 100);
    grid.rubTo(50, 50);
    const once = grid.percent();
    grid.endStroke();
    grid.rubTo(50, 50);
    expect(grid.percent()).toBe(once);
  });
});

describe('ScratchProgress', () => {
  it.each([
    ['69 % keeps the buttons dimmed', [69], false, 0],
    ['70 % vibrates once', [70], true, 1],
    ['further rubbing does not vibrate again', [70, 85, 100], true, 1],
    ['a report below after the threshold changes nothing', [75, 10], true, 1],
    // A card dealt again after a reset starts dimmed and vibrates once more.
    ['a reset starts it over', [80, 'reset', 40], false, 1],
    ['a reset, then the threshold again', [80, 'reset', 90], true, 2],
  ] as const)('%s', (_, reports, scratched, vibrations) => {
    let buzz = 0;
    let changes = 0;
    const progress = new ScratchProgress(() => (buzz += 1));
    expect(progress.scratched).toBe(false);
    for (const p of reports) {
      if (p === 'reset') progress.reset();
      else if (progress.report(p)) changes += 1;
    }
    // Each report that changed the state says so, and only those.
    expect(changes).toBe(vibrations);
    expect(progress.scratched).toBe(scratched);
    expect(buzz).toBe(vibrations);
  });
});
