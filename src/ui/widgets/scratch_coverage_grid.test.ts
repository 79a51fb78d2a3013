import { ScratchCoverageGrid, ScratchProgress } from './scratch_coverage_grid';

describe('ScratchCoverageGrid', () => {
  it('starts covered and counts a dab as the cells under the round brush', () => {
    const grid = new ScratchCoverageGrid(100, 100, 30, 10);
    expect(grid.percent()).toBe(0);
    grid.rubTo(50, 50);
    // Cell centres lie at 5, 15, … 95: only those 5 off in both axes (√50) are within 15 of
    // (50, 50); (5, 15) is √250 away. 4 of 100 cells.
    expect(grid.percent()).toBe(4);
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
  ])('%s', (_, reports, scratched, vibrations) => {
    let buzz = 0;
    const progress = new ScratchProgress(() => (buzz += 1));
    for (const p of reports) progress.report(p);
    expect(progress.scratched).toBe(scratched);
    expect(buzz).toBe(vibrations);
  });
});
