/*
 * Runs the scroll animation on a hand-driven clock and records each offset the target receives.
 * Advancing the clock runs the frames due in that time, so positions partway can be computed
 * exactly. The tests cover the curve, the end, cancelling, the `onDone` callback and the choice
 * between the two scroll methods.
 */
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { animateScrollTo, kvEaseIn, kvLinear } from './kv_scroll_animation';

describe('animateScrollTo', () => {
  function run(durationMs: number) {
    const timers = new KVManualScheduler(1000);
    const offsets: number[] = [];
    // A call without `y` is recorded as NaN, which fails the comparisons below.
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
    // Frames come every 16 ms, so the last one falls at 304 ms; progress is capped at 1, which
    // gives exactly 0 and no overshoot.
    timers.advance(200);
    expect(offsets[offsets.length - 1]).toBe(0);
    const count = offsets.length;
    timers.advance(500);
    expect(offsets).toHaveLength(count);
    // The last step asks for no further frame, so nothing is left waiting.
    expect(timers.pendingCount).toBe(0);
  });

  it('stops where it is when cancelled', () => {
    const { timers, offsets, cancel } = run(300);
    timers.advance(100);
    cancel();
    const count = offsets.length;
    timers.advance(500);
    expect(offsets).toHaveLength(count);
    // Cancelling leaves the target where the last frame put it, without a jump to the end.
    expect(offsets[count - 1]).toBeGreaterThan(0);
  });

  it('calls onDone once at the end, and never after a cancel', () => {
    const timers = new KVManualScheduler();
    const target = { scrollTo: () => undefined };
    const done: string[] = [];
    // Both animations share one clock, so the first finishing shows that time did run past the
    // point where the cancelled one would have ended.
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

  // A list is moved by its offset, a scroll view by its y; each frame is a jump of its own, the
  // platform's animation left out.
  it.each([
    ['a list', 'scrollToOffset', 200, [468, 0]],
    ['a scroll view', 'scrollTo', 200, [468, 0]],
    ['a list, at once for no duration', 'scrollToOffset', 0, [0, 0]],
  ] as const)('moves %s', (_case, method, durationMs, [after100, atEnd]) => {
    const timers = new KVManualScheduler(1000);
    const calls: { method: string; at: number; animated?: boolean }[] = [];
    // The list target has both methods, so its row also proves that `scrollToOffset` is preferred
    // and `scrollTo` left alone.
    const target = {
      scrollTo: ({ y, animated }: { y?: number; animated?: boolean }) =>
        calls.push({ method: 'scrollTo', at: y ?? NaN, animated }),
      ...(method === 'scrollToOffset'
        ? {
            scrollToOffset: ({ offset, animated }: { offset: number; animated?: boolean }) =>
              calls.push({ method: 'scrollToOffset', at: offset, animated }),
          }
        : {}),
    };
    const onDone = jest.fn();
    // With a duration of 0 the single step runs inside this call: the target is at 0 and `onDone`
    // has run before the clock moves.
    animateScrollTo(target, 900, 0, { durationMs, curve: kvLinear, timers, onDone });
    timers.advance(100);
    // The sixth frame, at 96 ms of 200, is the last within 100 ms: 900 × (1 − 0.48) = 468.
    expect(calls[calls.length - 1].at).toBeCloseTo(after100, 6);
    timers.advance(200);
    expect(calls[calls.length - 1].at).toBe(atEnd);
    expect(calls.every((c) => c.method === method && c.animated === false)).toBe(true);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
