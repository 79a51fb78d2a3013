/*
 * Checks the timer contract on both clocks, the manual one and the global one under Jest's fake
 * timers, and the two helpers built on top of them. Manual tests record which actions ran, often
 * with the clock's time, while advance moves through the due times. Scope and debouncer tests also
 * read pendingCount, which shows that a cancel reached the clock itself and not just the helper's
 * own bookkeeping.
 */
import { KVDebouncer, KVManualScheduler, KVScheduler } from './kv_scheduler';

describe('KVManualScheduler', () => {
  it('runs one-shot, repeating and frame timers in due order as the clock advances', () => {
    const clock = new KVManualScheduler(1000);
    const seen: string[] = [];
    clock.after(50, () => seen.push(`after@${clock.now()}`));
    clock.every(20, () => seen.push(`every@${clock.now()}`));
    clock.nextFrame(() => seen.push(`frame@${clock.now()}`));
    clock.advance(60);
    // From 1000 the frame is due at 1016, the ticks at 1020, 1040 and 1060, and the one-shot at
    // 1050. The tick at 1060 still runs because advance includes timers due exactly at its end.
    expect(seen).toEqual(['frame@1016', 'every@1020', 'every@1040', 'after@1050', 'every@1060']);
    expect(clock.now()).toBe(1060);
  });

  it('does not run a cancelled timer, and a repeating timer cancelled from its own action stops', () => {
    const clock = new KVManualScheduler();
    const runs: number[] = [];
    // The trailing call invokes the returned cancel at once, so -1 must never be recorded.
    clock.after(10, () => runs.push(-1))();
    const stop = clock.every(10, () => {
      runs.push(clock.now());
      // The timer has already been moved on to 30 when its action runs at 20; cancelling removes
      // its entry, so advance does not find it again.
      if (runs.length === 2) stop();
    });
    clock.advance(100);
    expect(runs).toEqual([10, 20]);
    expect(clock.pendingCount).toBe(0);
  });

  it('starts at a date, and setNow moves the clock either way without running a timer', () => {
    const start = new Date('2026-03-01T09:00:00+09:00');
    const clock = new KVManualScheduler(start);
    expect(clock.now()).toBe(start.getTime());
    const run = jest.fn();
    clock.after(1000, run);
    // The timer stays due at start + 1000 although the clock jumps past it. Going back to start -
    // 1000 leaves 2000 ms to wait, hence 1999 without a run and then 1.
    clock.setNow(start.getTime() + 5000);
    expect(run).not.toHaveBeenCalled();
    clock.setNow(new Date(start.getTime() - 1000));
    expect(clock.now()).toBe(start.getTime() - 1000);
    clock.advance(1999);
    expect(run).not.toHaveBeenCalled();
    clock.advance(1);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('KVTimerScope', () => {
  it('cancels every unfinished timer at once and refuses new ones afterwards', () => {
    const clock = new KVManualScheduler();
    const scope = clock.scope();
    const runs: string[] = [];
    scope.after(10, () => runs.push('a'));
    scope.after(30, () => runs.push('b'));
    scope.every(5, () => runs.push('tick'));
    scope.nextFrame(() => runs.push('frame'));
    clock.advance(12);
    scope.nextFrame(() => runs.push('second frame'));
    scope.cancelAll();
    // A late callback may try to start a timer on a closed scope: it never runs.
    scope.after(1, () => runs.push('late'));
    clock.advance(100);
    // At 12 ms the ticks of 5 and 10 and the one-shot of 10 have run; at 10 the one-shot goes
    // first because it was created first. The frames due at 16 and 28 and the one-shot due at 30
    // are cancelled while still waiting.
    expect(runs).toEqual(['tick', 'a', 'tick']);
    expect(clock.pendingCount).toBe(0);
    expect(scope.isClosed).toBe(true);
  });

  it('reads its source clock and runs a frame timer like its source', () => {
    const clock = new KVManualScheduler(500);
    const scope = clock.scope();
    const runs: number[] = [];
    scope.nextFrame(() => runs.push(scope.now()));
    clock.advance(KVManualScheduler.frameMs);
    expect(runs).toEqual([500 + KVManualScheduler.frameMs]);
  });
});

describe('KVScheduler on the global clock', () => {
  // KVScheduler looks up Date.now and the timer functions at each call, so replacing the globals
  // before each test is enough to control it.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T00:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('follows the fake clock, so browser and Jest fake timers drive it', () => {
    const scheduler = new KVScheduler();
    const runs: number[] = [];
    const cancel = scheduler.every(300_000, () => runs.push(scheduler.now()));
    jest.advanceTimersByTime(600_000);
    cancel();
    // Without the cancel, a third tick would be recorded at 900,000 ms.
    jest.advanceTimersByTime(300_000);
    const start = Date.parse('2026-03-01T00:00:00Z');
    expect(runs).toEqual([start + 300_000, start + 600_000]);
  });

  it('runs a one-shot timer once at its time, never after its cancel, and ends a scope', () => {
    const scheduler = new KVScheduler();
    const runs: string[] = [];
    scheduler.after(1000, () => runs.push('shot'));
    scheduler.after(1000, () => runs.push('cancelled'))();
    const scope = scheduler.scope();
    scope.after(500, () => runs.push('scoped'));
    scope.cancelAll();
    jest.advanceTimersByTime(999);
    // 999 ms is past the scoped timer's 500 and just short of the one-shot's 1000, so the empty
    // list proves both the scope's cancel and the exact delay.
    expect(runs).toEqual([]);
    jest.advanceTimersByTime(5000);
    expect(runs).toEqual(['shot']);
  });

  describe('the next frame', () => {
    const g = globalThis as { requestAnimationFrame?: unknown; cancelAnimationFrame?: unknown };
    // Taken while the describe body runs, before any hook, so that each test's replacements can be
    // undone afterwards.
    const saved = { raf: g.requestAnimationFrame, caf: g.cancelAnimationFrame };
    afterEach(() => {
      g.requestAnimationFrame = saved.raf;
      g.cancelAnimationFrame = saved.caf;
    });

    it('waits for the frame where there are frames, and a cancel cancels that frame', () => {
      const frames: (() => void)[] = [];
      // push returns the new length, so the first frame's handle is 1, the value the cancel must
      // pass on below.
      g.requestAnimationFrame = jest.fn((cb: () => void) => frames.push(cb));
      g.cancelAnimationFrame = jest.fn();
      const run = jest.fn();
      const cancel = new KVScheduler().nextFrame(run);
      // The callback sits in the frames array and not on a timer, so passing time alone cannot run
      // it.
      jest.advanceTimersByTime(100);
      expect(run).not.toHaveBeenCalled();
      frames[0]();
      expect(run).toHaveBeenCalledTimes(1);
      // The scheduler does not track whether the frame has run, so a late cancel still forwards
      // the handle.
      cancel();
      expect(g.cancelAnimationFrame).toHaveBeenCalledWith(1);
    });

    it('runs after a zero delay where there are none, unless cancelled', () => {
      // nextFrame checks for the function at call time; with none it falls back to after(0), which
      // the fake clock runs on a zero advance.
      g.requestAnimationFrame = undefined;
      g.cancelAnimationFrame = undefined;
      const run = jest.fn();
      const dropped = jest.fn();
      const scheduler = new KVScheduler();
      scheduler.nextFrame(run);
      scheduler.nextFrame(dropped)();
      jest.advanceTimersByTime(0);
      expect([run.mock.calls.length, dropped.mock.calls.length]).toEqual([1, 0]);
    });
  });
});

describe('KVDebouncer', () => {
  it('runs only the last call of a burst per tag, the delay after that call', () => {
    const clock = new KVManualScheduler();
    const debouncer = new KVDebouncer(clock);
    const runs: string[] = [];
    debouncer.debounce('buy', 200, () => runs.push('buy1'));
    clock.advance(150);
    // Called at 150, this drops the run due at 200 and sets a new one for 350. The clock then
    // stops at 349 with nothing run, and 1 ms more runs buy2. The other tag keeps its own due time
    // of 650.
    debouncer.debounce('buy', 200, () => runs.push('buy2'));
    debouncer.debounce('other', 500, () => runs.push('other'));
    clock.advance(199);
    expect(runs).toEqual([]);
    clock.advance(1);
    expect(runs).toEqual(['buy2']);
    expect(debouncer.isPending('other')).toBe(true);
    clock.advance(300);
    expect(runs).toEqual(['buy2', 'other']);
    expect(debouncer.isPending('other')).toBe(false);
  });

  it('drops a cancelled tag, every tag on cancelAll, and cancels a tag never used quietly', () => {
    const clock = new KVManualScheduler();
    const debouncer = new KVDebouncer(clock);
    const run = jest.fn();
    debouncer.debounce('t', 100, run);
    debouncer.cancel('t');
    debouncer.cancel('never');
    clock.advance(1000);
    expect(run).not.toHaveBeenCalled();
    debouncer.debounce('a', 100, run);
    debouncer.debounce('b', 300, run);
    debouncer.cancelAll();
    clock.advance(1000);
    expect(run).not.toHaveBeenCalled();
    // Both are checked because clearing the tags alone would leave the timers waiting on the
    // clock.
    expect([debouncer.isPending('a'), clock.pendingCount]).toEqual([false, 0]);
  });
});
