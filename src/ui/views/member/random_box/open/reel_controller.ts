import type { KVCancel, KVTimerSource } from '@/core/utils/kv_scheduler';

/**
 * The reel's one moving value: the page position p (page i shows decoy i mod n). A move runs on
 * the given timers, p taken from their clock on each frame and set to exactly its target when
 * the time is up; a jump sets p exactly and ends a move early. Each whole page that p crosses
 * is reported to `onPageChange`. A reel of one decoy has a single page and never leaves page 0.
 *
 * p is not observable: the reel's view follows it through `listen` and moves its cards itself,
 * so a frame of the spin costs no render.
 */
export class ReelController {
  private current = 0;
  private pages = 0;
  private move: { cancel: KVCancel; done: () => void } | undefined;
  private readonly listeners = new Set<(position: number) => void>();

  constructor(
    private readonly timers: KVTimerSource,
    private readonly onPageChange: (pages: number) => void = () => undefined,
  ) {}

  get position(): number {
    return this.current;
  }

  /** Calls `listener` with p whenever it changes; returns the call that stops it. */
  listen(listener: (position: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** How many decoys the reel cycles through (0: no reel on screen). */
  get decoyCount(): number {
    return this.pages;
  }

  setDecoys(count: number): void {
    this.pages = Math.max(0, count);
  }

  get isMoving(): boolean {
    return this.move !== undefined;
  }

  /** Moves to `target` in `durationMs` along `curve`; resolves when it lands or is cut short. */
  animateTo(target: number, durationMs: number, curve: (t: number) => number): Promise<void> {
    this.finishMove();
    const from = this.position;
    const to = this.limit(target);
    const start = this.timers.now();
    return new Promise((resolve) => {
      const step = () => {
        const t = durationMs <= 0 ? 1 : Math.min(1, (this.timers.now() - start) / durationMs);
        this.setPosition(t >= 1 ? to : from + (to - from) * curve(t));
        if (t >= 1) {
          this.finishMove();
          return;
        }
        if (this.move) this.move.cancel = this.timers.nextFrame(step);
      };
      this.move = { cancel: this.timers.nextFrame(step), done: resolve };
    });
  }

  /** Sets p exactly; a running move ends where the jump put it. */
  jumpTo(page: number): void {
    this.finishMove();
    this.setPosition(this.limit(page));
  }

  /** Stops a running move where it is (the page closed). */
  dispose(): void {
    this.finishMove();
  }

  private finishMove(): void {
    const move = this.move;
    this.move = undefined;
    if (!move) return;
    move.cancel();
    move.done();
  }

  private limit(page: number): number {
    return this.pages <= 1 ? 0 : page;
  }

  private setPosition(next: number): void {
    const crossed = Math.abs(Math.floor(next) - Math.floor(this.current));
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
    if (crossed > 0) this.onPageChange(crossed);
  }
}
