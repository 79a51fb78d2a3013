/*
 * Checks when reloadUntilDone tries again, when it stops and what its promise gives. The tries run
 * on a manual clock, and each one's time is recorded and compared with the growing pauses. Failing
 * tries go through KVApiUtil.request with fake dialogs bound to the shell, so a dialog raised by a
 * quiet try would show up in the list.
 */
import { FakeDialogs } from '../test_support/kv_shell_fakes';
import { KVShell } from '../shell/kv_shell_ports';
import { flushMicrotasks } from '../test_support/microtasks';
import { ApiException } from '@/server/api_exception';
import { KVApiUtil } from './kv_api_util';
import { reloadUntilDone } from './kv_reload_retry';
import { KVManualScheduler } from './kv_scheduler';

const flush = () => flushMicrotasks(10);

let dialogs: FakeDialogs;
beforeEach(() => {
  jest.useFakeTimers();
  KVApiUtil.resetForTests();
  dialogs = new FakeDialogs();
  KVShell.bind({ dialogs });
});
afterEach(() => {
  jest.useRealTimers();
  KVShell.resetForTests();
});

/** A reload whose tries answer in turn with `answers` (true: the list arrived). */
function tries(answers: boolean[]) {
  const at: number[] = [];
  const clock = new KVManualScheduler(0);
  const attempt = () => {
    at.push(clock.now());
    // An exhausted list counts as failure, so an empty one makes every try fail.
    const ok = answers.shift() ?? false;
    return KVApiUtil.request(() =>
      ok ? Promise.resolve(true) : Promise.reject(new ApiException(-9876, '"offline"')),
    ).catch(() => false);
  };
  return { at, clock, attempt };
}

describe('reloadUntilDone', () => {
  it.each<[string, boolean[], number[]]>([
    ['the first try answers: no second', [true], [0]],
    // Each pause is longer than the one before: 1, 2, 4 and 8 seconds.
    ['the third try answers: none after it', [false, false, true], [0, 1000, 3000]],
    ['none answers: four more tries, then it gives up', [], [0, 1000, 3000, 7000, 15000]],
  ])('%s', async (_c, answers, times) => {
    // Read before the run, because each try shifts an entry off this same array.
    const firstAnswered = answers[0] === true;
    const run = tries(answers);
    const first = reloadUntilDone(run.attempt, { timers: run.clock });
    await flush();
    // The next pause starts only after the failed try's promise settles, so one big advance would
    // fire just the first pause. Forty steps of 500 ms reach 20000, past the last try at 15000.
    for (let i = 0; i < 40; i += 1) {
      run.clock.advance(500);
      await flush();
    }
    expect(run.at).toEqual(times);
    // Not one standard error dialog for all those failed tries.
    expect(dialogs.shown).toEqual([]);
    await expect(first).resolves.toBe(firstAnswered);
  });

  it('resolves with the first try, before any try again', async () => {
    const run = tries([false, true]);
    // Nothing advances the clock here, so the promise cannot depend on the second try.
    await expect(reloadUntilDone(run.attempt, { timers: run.clock })).resolves.toBe(false);
    expect(run.at).toEqual([0]);
  });

  it('stops once it is no longer wanted; a try that throws counts as failed', async () => {
    const clock = new KVManualScheduler(0);
    let wanted = true;
    const attempt = jest.fn(() => Promise.reject(new Error('boom')));
    await expect(
      reloadUntilDone(attempt, { timers: clock, stillWanted: () => wanted }),
    ).resolves.toBe(false);
    clock.advance(1000);
    await flush();
    expect(attempt).toHaveBeenCalledTimes(2);
    // The 2000 ms pause is already waiting; stillWanted is asked when it ends, at 3000, so no
    // third try starts.
    wanted = false;
    clock.advance(2000);
    await flush();
    expect(attempt).toHaveBeenCalledTimes(2);
  });
});
