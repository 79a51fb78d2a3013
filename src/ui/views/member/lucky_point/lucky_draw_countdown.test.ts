/*
 * Checks the countdown's text formatting on its own, then the ticking object on a manual clock
 * that moves only when a test advances it. Each end time is set relative to that clock's start, so
 * only the time left matters. Ticks fall on whole seconds after start, which lets the tests pin
 * the exact millisecond at which the timer stops.
 */
import { KVManualScheduler } from '@/core/utils/kv_scheduler';

import { COUNTDOWN_PENDING, LuckyDrawCountdown, remainTextOf } from './lucky_draw_countdown';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('the countdown text', () => {
  it.each([
    [D + 2 * H + 3 * M + 4 * S, '01일 02시간 03분 04초 전'],
    [40 * D, '40일 00시간 00분 00초 전'],
    [123 * D + 23 * H + 59 * M + 59 * S + 999, '123일 23시간 59분 59초 전'],
    [999, '00일 00시간 00분 00초 전'],
  ])('%i ms left reads %s', (ms, text) => {
    // First row: 93,784 whole seconds give 1 day with 7,384 left, so 2 hours, 3 minutes and 4
    // seconds. Milliseconds are floored away, which is why 999 reads as zero, and days run on past
    // 99 with a third digit.
    expect(remainTextOf(ms)).toBe(text);
  });
});

describe('LuckyDrawCountdown', () => {
  function start(leftMs: number) {
    const clock = new KVManualScheduler(1_700_000_000_000);
    const countdown = new LuckyDrawCountdown(clock, clock.now() + leftMs);
    countdown.start();
    return { clock, countdown };
  }

  it('shows the pending text until the first tick', () => {
    const { clock, countdown } = start(D + 2 * H + 3 * M + 4 * S + 1000);
    expect(countdown.text).toBe('마감시간 계산중');
    clock.advance(1000);
    expect(countdown.text).toBe('01일 02시간 03분 04초 전');
  });

  it('from 2,500 ms: 01초, 00초, unchanged, then stops 500 ms after the next tick', () => {
    // Time left at the ticks is 1,500, 500 and -500 ms. The third tick only records that time ran
    // out; the fourth sees that and schedules the stop, so the timer ends at 4,500 ms.
    const { clock, countdown } = start(2500);
    clock.advance(1000);
    expect(countdown.text).toBe('00일 00시간 00분 01초 전');
    clock.advance(1000);
    expect(countdown.text).toBe('00일 00시간 00분 00초 전');
    clock.advance(1000);
    expect(countdown.text).toBe('00일 00시간 00분 00초 전');
    expect(countdown.isRunning).toBe(true);
    clock.advance(1000);
    clock.advance(499);
    expect(countdown.isRunning).toBe(true);
    clock.advance(1);
    expect(countdown.isRunning).toBe(false);
  });

  it('from exactly 2,000 ms: 01초, kept when a tick finds none left, then stops 500 ms after the next tick', () => {
    const { clock, countdown } = start(2000);
    clock.advance(1000);
    expect(countdown.text).toBe('00일 00시간 00분 01초 전');
    clock.advance(1000);
    // Exactly 0 ms left does not count as time left, so the text never reaches 00초 here.
    expect(countdown.text).toBe('00일 00시간 00분 01초 전');
    clock.advance(1000 + 499);
    expect(countdown.isRunning).toBe(true);
    clock.advance(1);
    expect(countdown.isRunning).toBe(false);
  });

  it('an end in the past shows the pending text for good and stops 1.5 s after opening', () => {
    const { clock, countdown } = start(-5000);
    clock.advance(1499);
    expect(countdown.isRunning).toBe(true);
    clock.advance(1);
    expect(countdown.isRunning).toBe(false);
    clock.advance(10_000);
    expect(countdown.text).toBe(COUNTDOWN_PENDING);
  });

  it('after a 10-second jump of the clock shows the true time left', () => {
    const clock = new KVManualScheduler(1_700_000_000_000);
    // A clock that jumps without firing the timers in between (a paused app).
    let skew = 0;
    const jumpy = {
      ...clock,
      // Reads `skew` at every call, so 60 s minus 2 s of ticks minus the 10 s jump gives 48;
      // counting ticks would give 58.
      now: () => clock.now() + skew,
      every: clock.every.bind(clock),
      after: clock.after.bind(clock),
      nextFrame: clock.nextFrame.bind(clock),
    };
    const countdown = new LuckyDrawCountdown(jumpy, clock.now() + M);
    countdown.start();
    clock.advance(1000);
    expect(countdown.text).toBe('00일 00시간 00분 59초 전');
    skew = 10_000;
    clock.advance(1000);
    expect(countdown.text).toBe('00일 00시간 00분 48초 전');
  });

  it('a page that closes stops the ticks, even when it started twice or never', () => {
    const clock = new KVManualScheduler(1_700_000_000_000);
    const onChange = jest.fn();
    const never = new LuckyDrawCountdown(clock, clock.now() + M, onChange);
    expect(() => never.dispose()).not.toThrow();

    const countdown = new LuckyDrawCountdown(clock, clock.now() + M, onChange);
    countdown.start();
    countdown.start();
    clock.advance(1000);
    // A second start that set up another interval would have made this two calls.
    expect(onChange).toHaveBeenCalledTimes(1);
    countdown.dispose();
    clock.advance(5000);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(countdown.isRunning).toBe(false);
  });
});
