/**
 * How much of a scratch card has been rubbed, measured the same way on every platform: the card
 * is divided into square cells, and a cell counts as scratched once a round brush stroke has
 * covered its centre. Strokes are segments between successive touch points, so a fast drag
 * leaves no gaps.
 *
 *   const grid = new ScratchCoverageGrid(300, 200);
 *   grid.rubTo(x, y);       // each move of the finger or mouse
 *   grid.endStroke();       // finger lifted
 *   grid.percent();         // 0–100
 */
export class ScratchCoverageGrid {
  private readonly cols: number;
  private readonly rows: number;
  private readonly cells: Uint8Array;
  private covered = 0;
  private last: { x: number; y: number } | undefined;

  constructor(
    readonly width: number,
    readonly height: number,
    /** Brush diameter, in the card's points. */
    readonly brushSize = 30,
    readonly cellSize = 5,
  ) {
    this.cols = Math.max(1, Math.ceil(width / cellSize));
    this.rows = Math.max(1, Math.ceil(height / cellSize));
    this.cells = new Uint8Array(this.cols * this.rows);
  }

  /** The scratched share, 0 to 100. */
  percent(): number {
    return (this.covered / this.cells.length) * 100;
  }

  /** Continues the stroke to (x, y); the first point of a stroke is a dab. */
  rubTo(x: number, y: number): void {
    const from = this.last ?? { x, y };
    const length = Math.hypot(x - from.x, y - from.y);
    const steps = Math.max(1, Math.ceil(length / (this.cellSize / 2)));
    for (let i = 0; i <= steps; i += 1) {
      const t = i / steps;
      this.dab(from.x + (x - from.x) * t, from.y + (y - from.y) * t);
    }
    this.last = { x, y };
  }

  endStroke(): void {
    this.last = undefined;
  }

  private dab(cx: number, cy: number): void {
    const r = this.brushSize / 2;
    const c0 = Math.max(0, Math.floor((cx - r) / this.cellSize));
    const c1 = Math.min(this.cols - 1, Math.floor((cx + r) / this.cellSize));
    const r0 = Math.max(0, Math.floor((cy - r) / this.cellSize));
    const r1 = Math.min(this.rows - 1, Math.floor((cy + r) / this.cellSize));
    for (let row = r0; row <= r1; row += 1) {
      for (let col = c0; col <= c1; col += 1) {
        const index = row * this.cols + col;
        if (this.cells[index]) continue;
        const x = (col + 0.5) * this.cellSize;
        const y = (row + 0.5) * this.cellSize;
        if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) {
          this.cells[index] = 1;
          this.covered += 1;
        }
      }
    }
  }
}

export const SCRATCH_THRESHOLD = 70;

/**
 * The result dialog's rule over the scratched share: at 70 % or more, once, the phone vibrates
 * and the buttons come to full opacity; below it nothing changes.
 */
export class ScratchProgress {
  scratched = false;

  constructor(private readonly vibrate: () => void) {}

  /** A report of the scratched share (0–100); true when it changed `scratched`. */
  report(percent: number): boolean {
    if (percent < SCRATCH_THRESHOLD) return false;
    if (this.scratched) return false;
    this.vibrate();
    this.scratched = true;
    return true;
  }

  reset(): void {
    this.scratched = false;
  }
}
