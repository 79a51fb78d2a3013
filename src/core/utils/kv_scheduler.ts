/**
 * The app's one source of time for screens: the clock, one-shot and repeating timers and the next
 * animation frame. Every reel, countdown, pulse, poll and debounce goes through a `KVScheduler`, so
 * that Jest drives them with `KVManualScheduler` and the browser tests with their fake clock (the
 * default scheduler reads the global clock and timers at call time, never a saved copy).
 *
 * Usage
 * -----
 *     const scope = KVScheduler.shared.scope();       // owned by a page or view model
 *     scope.every(300_000, () => vm.checkSlot());     // cancelled with the scope
 *     const cancel = scope.after(2000, reset);         // each call returns its own cancel
 *     // page closes:
 *     scope.cancelAll();
 *
 *     const debouncer = new KVDebouncer(KVScheduler.shared);
 *     debouncer.debounce('RANDOM_BOX_PURCHASE', 200, () => vm.purchase());
 *
 * In Jest, hand a `KVManualScheduler` to the code under test and call `advance(ms)`.
 */

/** Cancels what a scheduling call started; calling it again does nothing. */
export type KVCancel = () => void;

export interface KVTimerSource {
  /** The current time in milliseconds since the epoch. */
  now(): number;
  /** Runs `action` once after `ms` milliseconds. */
  after(ms: number, action: () => void): KVCancel;
  /** Runs `action` every `ms` milliseconds, first after `ms`. */
  every(ms: number, action: () => void): KVCancel;
  /** Runs `action` before the next frame is painted (after a zero delay where there are no frames). */
  nextFrame(action: () => void): KVCancel;
}

/** A timer source that also hands out scopes. */
export interface KVScheduling extends KVTimerSource {
  /** A new scope of timers on this source. */
  scope(): KVTimerScope;
}

/**
 * A set of timers owned by one page or view model: `cancelAll` ends every timer started through it
 * that has not finished, and the scope refuses new timers afterwards, so a late callback cannot
 * start a timer that outlives its page.
 */
export class KVTimerScope implements KVTimerSource {
  private readonly live = new Set<KVCancel>();
  private closed = false;

  constructor(private readonly source: KVTimerSource) {}

  get isClosed(): boolean {
    return this.closed;
  }

  now(): number {
    return this.source.now();
  }

  after(ms: number, action: () => void): KVCancel {
    return this.track((done) =>
      this.source.after(ms, () => {
        done();
        action();
      }),
    );
  }

  every(ms: number, action: () => void): KVCancel {
    return this.track(() => this.source.every(ms, action));
  }

  nextFrame(action: () => void): KVCancel {
    return this.track((done) =>
      this.source.nextFrame(() => {
        done();
        action();
      }),
    );
  }

  /** Cancels every running timer of the scope and closes it. */
  cancelAll(): void {
    this.closed = true;
    const cancels = [...this.live];
    this.live.clear();
    for (const cancel of cancels) cancel();
  }

  private track(start: (done: () => void) => KVCancel): KVCancel {
    if (this.closed) return () => undefined;
    let inner: KVCancel | undefined;
    let finished = false;
    const cancel: KVCancel = () => {
      if (finished) return;
      finished = true;
      this.live.delete(cancel);
      inner?.();
    };
    this.live.add(cancel);
    inner = start(() => {
      finished = true;
      this.live.delete(cancel);
    });
    return cancel;
  }
}

/** The scheduler on the global clock, timers and animation frames. */
export class KVScheduler implements KVScheduling {
  /** The app's scheduler; tests hand their own to the code under test instead. */
  static shared: KVScheduling = new KVScheduler();

  now(): number {
    return Date.now();
  }

  after(ms: number, action: () => void): KVCancel {
    const handle = setTimeout(action, Math.max(0, ms));
    return () => clearTimeout(handle);
  }

  every(ms: number, action: () => void): KVCancel {
    const handle = setInterval(action, Math.max(1, ms));
    return () => clearInterval(handle);
  }

  nextFrame(action: () => void): KVCancel {
    const g = globalThis as {
      requestAnimationFrame?: (cb: () => void) => number;
      cancelAnimationFrame?: (handle: number) => void;
    };
    if (typeof g.requestAnimationFrame === 'function') {
      const handle = g.requestAnimationFrame(() => action());
      return () => g.cancelAnimationFrame?.(handle);
    }
    return this.after(0, action);
  }

  scope(): KVTimerScope {
    return new KVTimerScope(this);
  }
}

interface ManualTimer {
  id: number;
  due: number;
  period?: number;
  action: () => void;
}

/**
 * A scheduler whose clock moves only when the test says so. Timers run in the order of their due
 * time (then of their creation) while `advance` passes over them; a frame is 16 ms.
 */
export class KVManualScheduler implements KVScheduling {
  static readonly frameMs = 16;
  private time: number;
  private nextId = 1;
  private readonly timers = new Map<number, ManualTimer>();

  constructor(start: number | Date = 0) {
    this.time = typeof start === 'number' ? start : start.getTime();
  }

  now(): number {
    return this.time;
  }

  /** How many timers are waiting (repeating ones count once). */
  get pendingCount(): number {
    return this.timers.size;
  }

  after(ms: number, action: () => void): KVCancel {
    return this.add({ due: this.time + Math.max(0, ms), action });
  }

  every(ms: number, action: () => void): KVCancel {
    const period = Math.max(1, ms);
    return this.add({ due: this.time + period, period, action });
  }

  nextFrame(action: () => void): KVCancel {
    return this.add({ due: this.time + KVManualScheduler.frameMs, action });
  }

  scope(): KVTimerScope {
    return new KVTimerScope(this);
  }

  /** Moves the clock forward by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const next = this.earliest();
      if (!next || next.due > end) break;
      this.time = next.due;
      if (next.period !== undefined) next.due += next.period;
      else this.timers.delete(next.id);
      next.action();
    }
    this.time = end;
  }

  /** Sets the clock (forward or back) without running any timer. */
  setNow(time: number | Date): void {
    this.time = typeof time === 'number' ? time : time.getTime();
  }

  private earliest(): ManualTimer | undefined {
    // The map iterates in creation order (ids only grow and a repeating timer keeps its entry),
    // so the first timer of the earliest due time is the one created first.
    let best: ManualTimer | undefined;
    for (const timer of this.timers.values()) {
      if (!best || timer.due < best.due) best = timer;
    }
    return best;
  }

  private add(timer: Omit<ManualTimer, 'id'>): KVCancel {
    const id = this.nextId++;
    this.timers.set(id, { ...timer, id });
    return () => {
      this.timers.delete(id);
    };
  }
}

/**
 * Runs an action once its tag has been quiet for the given delay: each call with a tag cancels the
 * action still pending under that tag, so only the last call of a burst runs. The delay is given
 * per call (buttons use 200 to 600 ms).
 */
export class KVDebouncer {
  /** The app's debouncer on the shared scheduler. */
  static shared = new KVDebouncer();

  private readonly pending = new Map<string, KVCancel>();

  constructor(private readonly source: KVTimerSource = KVScheduler.shared) {}

  debounce(tag: string, ms: number, action: () => void): void {
    this.pending.get(tag)?.();
    const cancel = this.source.after(ms, () => {
      this.pending.delete(tag);
      action();
    });
    this.pending.set(tag, cancel);
  }

  /** Whether an action waits under `tag`. */
  isPending(tag: string): boolean {
    return this.pending.has(tag);
  }

  cancel(tag: string): void {
    this.pending.get(tag)?.();
    this.pending.delete(tag);
  }

  cancelAll(): void {
    for (const cancel of this.pending.values()) cancel();
    this.pending.clear();
  }
}
