import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { animateScrollTo, kvEaseIn } from './kv_scroll_animation';

describe('animateScrollTo', () => {
  function run(durationMs: number) {
    const timers = new KVManualScheduler(1000);
    const offsets: number[] = [];
    const target = { scrollTo: ({ y }: { y?: number }) => offsets.push(y ?? NaN) };
    const cancel = animateScrollTo(target, 900, 0, { durationMs, timers });
    return { timers, offsets, cancel };
  }

  it('moves slowly at first, reaches the end at the duration and then stops', () => {
    const { timers, offsets } = run(300);
    timers.advance(150);
    const halfway = offsets[offsets.length - 1];
    // Ease-in: at half the time less than half of the way is covered.
    expect(halfway).toBeGreaterThan(450);
    // The last frame within 150 ms is the ninth, at 144 ms.
    expect(halfway).toBeCloseTo(900 * (1 - kvEaseIn(144 / 300)), 6);
    timers.advance(200);
    expect(offsets[offsets.length - 1]).toBe(0);
    const count = offsets.length;
    timers.advance(500);
    expect(offsets).toHaveLength(count);
    expect(timers.pendingCount).toBe(0);
  });

  it('stops where it is when cancelled', () => {
    const { timers, offsets, cancel } = run(300);
    timers.advance(100);
    cancel();
    const count = offsets.length;
    timers.advance(500);
    expect(offsets).toHaveLength(count);
    expect(offsets[count - 1]).toBeGreaterThan(0);
  });

  it('calls onDone once at the end, and never after a cancel', () => {
    const timers = new KVManualScheduler();
    const target = { scrollTo: () => undefined };
    const done: string[] = [];
    animateScrollTo(target, 900, 0, { durationMs: 150, timers, onDone: () => done.push('full') });
    const cancel = animateScrollTo(target, 900, 0, {
      durationMs: 150,
      timers,
      onDone: () => done.push('cancelled'),
    });
    timers.advance(100);
    cancel();
    timers.advance(500);
    expect(done).toEqual(['full']);
  });
});
