/*
 * Checks the card's turn frame by frame on a manual clock, so that each expected progress can be
 * worked out from the frame times. The cases cover a full turn, taps that change direction midway,
 * a play with nothing left to do, what observers see and the stop on disposal. Several also check
 * that no frame stays requested afterwards.
 */
import { autorun } from 'mobx';

import { KVManualScheduler } from '@/core/utils/kv_scheduler';

import { FlipAnimationController } from './flip_animation';

// Frames come every 16 ms; a whole turn takes 600 ms.
function turning() {
  const scheduler = new KVManualScheduler();
  const flip = new FlipAnimationController(scheduler.scope(), 600);
  // Takes a time since the start rather than a step, so the times asked for in one test must not
  // go backwards.
  const at = (ms: number) => {
    scheduler.advance(ms - scheduler.now());
    return flip.value;
  };
  return { scheduler, flip, at };
}

describe('the card turn', () => {
  // 600 is no multiple of 16: the frame at 592 ms is still short of the end, and the one at 608 ms
  // is held at 1 instead of 608 / 600.
  it.each([
    [0, 0],
    [16, 16 / 600],
    [288, 288 / 600],
    [304, 304 / 600],
    [592, 592 / 600],
    [608, 1],
  ])('forward from the front, at %p ms the turn is %p', (ms, value) => {
    const t = turning();
    t.flip.forward();
    expect(t.at(ms)).toBeCloseTo(value, 10);
  });

  it('stops asking for frames once the turn is complete', () => {
    const t = turning();
    t.flip.forward();
    t.at(608);
    expect(t.scheduler.pendingCount).toBe(0);
    t.at(5000);
    expect(t.flip.value).toBe(1);
  });

  // A tap mid-turn plays the other way from where the card is, at the same pace, so a turn
  // back over a part of the way takes that part of the time.
  it.each([
    [
      'back midway',
      [
        ['forward', 304],
        ['reverse', 320],
      ],
      288,
      608,
      0,
    ],
    [
      'forward again midway',
      [
        ['forward', 304],
        ['reverse', 320],
        ['forward', 336],
      ],
      304,
      640,
      1,
    ],
  ] as const)('turned %s, goes on from where it stopped', (_, plays, reachedMs, endMs, end) => {
    const t = turning();
    for (const [play, until] of plays) {
      t.flip[play]();
      t.at(until);
    }
    // Played back for 16 ms from 304, the card stands at 288 / 600 and needs 304 ms from the
    // turning point, ending at 608. Sent forward again at 320, it has 312 ms left, due at 632, and
    // the next frame is at 640.
    expect(t.flip.value).toBeCloseTo(reachedMs / 600, 10);
    expect(t.at(endMs - 16)).not.toBe(end);
    expect(t.at(endMs)).toBe(end);
    expect(t.scheduler.pendingCount).toBe(0);
  });

  it('a play towards where it already is ends on the next frame', () => {
    const t = turning();
    // The distance is zero, so the first frame completes the play at once.
    t.flip.reverse();
    expect(t.at(16)).toBe(0);
    expect(t.scheduler.pendingCount).toBe(0);
  });

  it('tells observers of every frame', () => {
    const t = turning();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(t.flip.value));
    t.flip.forward();
    t.at(48);
    stop();
    expect(seen.map((v) => v * 600)).toEqual([0, 16, 32, 48].map((ms) => expect.closeTo(ms, 6)));
  });

  it('once disposed stops where it was and plays no more', () => {
    const t = turning();
    t.flip.forward();
    t.at(160);
    t.flip.dispose();
    t.at(1000);
    t.flip.reverse();
    t.at(2000);
    expect(t.flip.value).toBeCloseTo(160 / 600, 10);
    expect(t.scheduler.pendingCount).toBe(0);
  });
});
