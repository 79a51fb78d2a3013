import { action, makeObservable, observable } from 'mobx';

import type { KVCancel, KVTimerSource } from '@/core/utils/kv_scheduler';

/**
 * A 0.0 → 1.0 progress played forward or backward over a fixed time on the scheduler's frames
 * (the fortune card's turn). A new play starts from where the last one stopped.
 */
export class FlipAnimationController {
  value = 0;
  private cancel: KVCancel | undefined;
  private disposed = false;

  constructor(
    private readonly timers: KVTimerSource,
    readonly durationMs = 600,
  ) {
    makeObservable<this, 'setValue'>(this, { value: observable, setValue: action });
  }

  forward(): void {
    this.play(1);
  }

  reverse(): void {
    this.play(0);
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private play(target: number): void {
    this.stop();
    if (this.disposed) return;
    const from = this.value;
    const start = this.timers.now();
    const span = Math.abs(target - from) * this.durationMs;
    const step = () => {
      const elapsed = this.timers.now() - start;
      const t = span <= 0 ? 1 : Math.min(1, elapsed / span);
      this.setValue(from + (target - from) * t);
      if (t >= 1) this.cancel = undefined;
      else this.cancel = this.timers.nextFrame(step);
    };
    this.cancel = this.timers.nextFrame(step);
  }

  private stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  private setValue(value: number): void {
    this.value = value;
  }
}
