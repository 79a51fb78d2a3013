/** How far a drag must go down from the top before it counts as a pull. */
export const KV_PULL_THRESHOLD = 80;

/**
 * The pull-to-refresh of the browser build, which has no native refresh control: a drag that
 * starts while the list stands at its top and goes down past the threshold is one pull. Each
 * drag refreshes at most once, and a drag that starts lower in the list never does.
 */
export class KVPullGesture {
  private offset = 0;
  private startY: number | undefined;
  private fired = false;

  constructor(private readonly threshold = KV_PULL_THRESHOLD) {}

  /** The list's scroll offset, from its scroll events. */
  scrolled(offset: number): void {
    this.offset = offset;
  }

  down(y: number): void {
    this.startY = this.offset <= 0 ? y : undefined;
    this.fired = false;
  }

  /** True once, on the move that makes the drag a pull. */
  move(y: number): boolean {
    if (this.startY === undefined || this.fired) return false;
    if (y - this.startY < this.threshold) return false;
    this.fired = true;
    return true;
  }

  up(): void {
    this.startY = undefined;
  }
}
