import { KVDebouncer, KVManualScheduler, KVScheduler } from './kv_scheduler';

describe('KVManualScheduler', () => {
  it('runs one-shot, repeating and frame timers in due order as the clock advances', () => {
    const clock = new KVManualScheduler(1000);
    const seen: string[] = [];
    clock.after(50, () => seen.push(`after@${clock.now()}`));
    clock.every(20, () => seen.push(`every@${clock.now()}`));
    clock.nextFrame(() => seen.push(`frame@${clock.now()}`));
    clock.advance(60);
    expect(seen).toEqual(['frame@1016', 'every@1020', 'every@1040', 'after@1050', 'every@1060']);
    expect(clock.now()).toBe(1060);
  });

  it('does not run a cancelled timer, and a repeating timer cancelled from its own action stops', () => {
    const clock = new KVManualScheduler();
    const runs: number[] = [];
    clock.after(10, () => runs.push(-1))();
    const stop = clock.every(10, () => {
      runs.push(clock.now());
      if (runs.length === 2) stop();
    });
    clock.advance(100);
    expect(runs).toEqual([10, 20]);
    expect(clock.pendingCount).toBe(0);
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
    clock.advance(12);
    scope.cancelAll();
    // A late callback may try to start a timer on a closed scope: it never runs.
    scope.after(1, () => runs.push('late'));
    clock.advance(100);
    expect(runs).toEqual(['tick', 'a', 'tick']);
    expect(clock.pendingCount).toBe(0);
    expect(scope.isClosed).toBe(true);
  });
});

describe('KVScheduler on the global clock', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-01T00:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  it('follows the fake clock, so browser and Jest fake timers drive it', () => {
    const scheduler = new KVScheduler();
    const runs: number[] = [];
    const cancel = scheduler.every(300_000, () => runs.push(scheduler.now()));
    jest.advanceTimersByTime(600_000);
    cancel();
    jest.advanceTimersByTime(300_000);
    const start = Date.parse('2026-03-01T00:00:00Z');
    expect(runs).toEqual([start + 300_000, start + 600_000]);
  });
});

describe('KVDebouncer', () => {
  it('runs only the last call of a burst per tag, the delay after that call', () => {
    const clock = new KVManualScheduler();
    const debouncer = new KVDebouncer(clock);
    const runs: string[] = [];
    debouncer.debounce('buy', 200, () => runs.push('buy1'));
    clock.advance(150);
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

  it('drops a cancelled tag', () => {
    const clock = new KVManualScheduler();
    const debouncer = new KVDebouncer(clock);
    const run = jest.fn();
    debouncer.debounce('t', 100, run);
    debouncer.cancel('t');
    clock.advance(1000);
    expect(run).not.toHaveBeenCalled();
  });
});
