import type { KVCancel, KVTimerSource } from '@/core/utils/kv_scheduler';

export const COUNTDOWN_PENDING = '마감시간 계산중';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "01일 02시간 03분 04초 전" for the time left; days take at least two digits. */
export function remainTextOf(remainMs: number): string {
  const total = Math.floor(remainMs / 1000);
  const days = Math.floor(total / 86_400);
  const hours = Math.floor((total % 86_400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return `${pad2(days)}일 ${pad2(hours)}시간 ${pad2(minutes)}분 ${pad2(seconds)}초 전`;
}

/**
 * The lottery's countdown: a tick a second, the time left read from the clock at every tick
 * (timers pause in the background, so counting ticks would drift). While time is left the text
 * follows it; the tick after it ran out stops the timer 500 ms later, the text kept as it was.
 */
export class LuckyDrawCountdown {
  /** Absent until the first tick that found time left. */
  remainText: string | undefined;
  private lastRemain: number;
  private stopTick: KVCancel | undefined;
  private stopLater: KVCancel | undefined;
  private running = false;

  constructor(
    private readonly timers: KVTimerSource,
    private readonly endMs: number,
    private readonly onChange: () => void = () => undefined,
  ) {
    this.lastRemain = endMs - timers.now();
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** The text the page shows. */
  get text(): string {
    return this.remainText ?? COUNTDOWN_PENDING;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.stopTick = this.timers.every(1000, () => this.tick());
  }

  dispose(): void {
    this.stopTick?.();
    this.stopLater?.();
    this.running = false;
  }

  private tick(): void {
    if (this.lastRemain > 0) {
      const remain = this.endMs - this.timers.now();
      this.lastRemain = remain;
      if (remain > 0) {
        this.remainText = remainTextOf(remain);
        this.onChange();
      }
      return;
    }
    if (this.stopLater) return;
    this.stopLater = this.timers.after(500, () => this.dispose());
  }
}
