/*
 * Drives the draw view model through whole member actions, with every dependency replaced by a
 * fake that writes a line into one shared log. Most cases open a draw, empty the log, act, and
 * then compare the lines, so the order of calls is tested along with the calls themselves. Time
 * comes from a manual scheduler and server answers from promises the test can swap or hold back,
 * which lets a case close the page or tap again at an exact moment. The last group swaps the plain
 * `spend` fake for the real call wrapper to see what a lost answer leads to.
 */
import { deferred } from '@/core/test_support/deferred';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { ApiException } from '@/server/api_exception';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { LuckyDrawType } from '@/server/enums/enums';
import {
  MobileCouponEnterResDto,
  MobileCouponJoinInstantResDto,
} from '@/server/model/mobile_coupon_records';

import {
  LUCKY_DRAW_TEXTS,
  LuckyDrawDetailVM,
  RETRY_DELAY_MS,
  luckyDrawArgument,
  lotteryDoneText,
  type LuckyDrawDetailDeps,
  type LuckyDrawResult,
} from './lucky_draw_detail_vm';

/**
 * The month argument counts from 0, so 11 is December. The manual clock starts here and the draws'
 * end dates are computed from it, which makes the countdown texts independent of the real time.
 */
const NOW = Date.UTC(2026, 11, 26, 3, 0, 0);

/**
 * Builds a real record through `fromJson`, by default a running draw that ends one hour after
 * `NOW`. Overrides are spread last and replace whole top-level fields: `goodsDto: {}` removes the
 * name as well and does not merge with the default goods.
 */
const drawOf = (json: Record<string, unknown> = {}) =>
  MobileCouponEnterResDto.fromJson({
    id: 602,
    point: 500,
    status: 'NORMAL',
    endDate: new Date(NOW + 3_600_000).toISOString(),
    goodsDto: { goodsNm: '에어팟 프로 2 교환권' },
    ...json,
  });

/**
 * Lets promise callbacks that are already due run, without moving any clock. It is needed after a
 * step that starts asynchronous work the test does not await.
 */
const settle = () => flushMicrotasks(20);

/**
 * The server's refusal. Marked as seen at once, so that a draw which never asks for it fails its
 * test instead of ending the test run with an unhandled rejection.
 */
function refused<T>(): Promise<T> {
  const refusal = Promise.reject<T>(new Error('포인트가 부족합니다.'));
  // The handler hangs on a side branch. The promise returned below is still the rejected one, so
  // the view model that awaits it gets the error.
  refusal.catch(() => undefined);
  return refusal;
}

/**
 * Builds a view model with a signed-in member who confirms, a lottery that accepts and an instant
 * draw that wins. Each case changes only what it is about.
 */
function setUp({
  signedIn = true,
  confirm = true,
  spend,
  reloadFails = false,
}: {
  signedIn?: boolean;
  confirm?: boolean;
  spend?: LuckyDrawDetailDeps['spend'];
  /** The member's reload fails too (through the call wrapper, as in the app). */
  reloadFails?: boolean;
} = {}) {
  const log: string[] = [];
  const clock = new KVManualScheduler(NOW);
  const results: LuckyDrawResult[] = [];
  // The fakes read this variable and `lottery` when they are called, not when they are built.
  // Replacing an answer therefore affects the next request and leaves one already sent with its
  // old promise.
  let instant: Promise<MobileCouponJoinInstantResDto | undefined> = Promise.resolve(
    MobileCouponJoinInstantResDto.fromJson({ win: true }),
  );
  let lottery: Promise<void> = Promise.resolve();
  const state = { signedIn };
  const vm = new LuckyDrawDetailVM({
    owner: 'draw-1',
    api: {
      joinLottery: (id) => {
        log.push(`joinLottery ${id}`);
        return lottery;
      },
      joinInstant: (id) => {
        log.push(`joinInstant ${id}`);
        return instant;
      },
    },
    // Both wrappers just run the call, so errors reach the view model directly and no overlay or
    // error dialog takes part unless a case passes its own `spend`.
    request: (future) => future(),
    spend: spend ?? ((future) => future()),
    scheduler: clock,
    isSignedIn: () => state.signedIn,
    reloadMe: () => {
      log.push('reloadMe');
      // In the normal case the reload ends at once with no promise. In the failing case it goes
      // through the real call wrapper, and both handlers return undefined, so the failure is the
      // wrapper's to report and never rejects towards the view model.
      if (!reloadFails) return;
      return KVApiUtil.request(() => Promise.reject(new ApiException(-9876, '"offline"'))).then(
        () => undefined,
        () => undefined,
      );
    },
    tellUnknown: (kind, owner) => log.push(`unknown ${kind} on ${owner ?? '-'}`),
    reloadDraws: () => log.push('reloadDraws'),
    vibrate: () => log.push('vibrate'),
    dialogs: {
      confirmEntry: async () => {
        log.push('confirm');
        return confirm;
      },
      entryDone: () => log.push('done'),
      // Keeps the result object as well as the log line, because the scratch cases must act on the
      // very object the dialog would have been given.
      showResult: (result) => {
        log.push(`result ${result.win ? 'win' : 'loss'}`);
        results.push(result);
      },
      toast: (message) => log.push(`toast ${message}`),
      moveToLogin: () => log.push('login'),
    },
  });
  return {
    vm,
    log,
    clock,
    results,
    state,
    answerInstant: (next: Promise<MobileCouponJoinInstantResDto | undefined>) => {
      instant = next;
    },
    answerLottery: (next: Promise<void>) => {
      lottery = next;
    },
  };
}

describe('the route argument', () => {
  // One record serves all rows, so `toBe` can check that the reader hands back the same object and
  // not a copy.
  const draw = drawOf();
  it.each([
    ['[draw, ENTER]', [draw, LuckyDrawType.ENTER], 'ENTER'],
    ['[draw, SCRATCHER]', [draw, LuckyDrawType.SCRATCHER], 'SCRATCHER'],
    // A kind that is not one of the two keeps the kind the page starts with.
    ['[draw] alone', [draw], 'SCRATCHER'],
    ['[draw, "ENTER"] as text', [draw, 'ENTER'], 'SCRATCHER'],
  ])('%s opens the draw as %s', (_, argument, type) => {
    const read = luckyDrawArgument(argument);
    expect(read?.draw).toBe(draw);
    expect(read?.type.name).toBe(type);
  });

  // An array with a plain object fails although it has an id, and so does the bare record: both
  // the record class and the list around it are required. The member is signed in here, so the
  // empty log also shows that no reload is asked for without a draw.
  it.each([
    ['nothing', undefined],
    ['a draw id (a push or link)', 602],
    ['a plain object in place of the record', [{ id: 602 }, LuckyDrawType.ENTER]],
    ['the record without its list', draw],
  ])('%s leaves the body empty', (_, argument) => {
    const { vm, log } = setUp();
    vm.open(argument);
    expect(vm.draw).toBeUndefined();
    expect(log).toEqual([]);
  });

  // The counts are requested by `open` itself, which is why later cases clear the log after
  // opening before they compare it.
  it('asks the controller for current counts on opening, only for a signed-in member', () => {
    const member = setUp();
    member.vm.open([drawOf(), LuckyDrawType.ENTER]);
    expect(member.log).toEqual(['reloadDraws']);
    const guest = setUp({ signedIn: false });
    guest.vm.open([drawOf(), LuckyDrawType.ENTER]);
    expect(guest.log).toEqual([]);
  });
});

describe('the lottery countdown on the page', () => {
  it('waits a second for its first text, then follows the clock, and stops with the page', () => {
    const { vm, clock } = setUp();
    // 90,061 seconds are one day, one hour, one minute and one second. After the first tick of
    // 1,000 ms one second is gone, which gives "01일 01시간 01분 00초".
    vm.open([drawOf({ endDate: new Date(NOW + 90_061_000).toISOString() }), LuckyDrawType.ENTER]);
    expect(vm.countdownText).toBe('마감시간 계산중');
    clock.advance(1000);
    expect(vm.countdownText).toBe('응모 마감 : 01일 01시간 01분 00초 전');
    vm.close();
    // Five more seconds would change the text if the timer were still running, so the unchanged
    // text proves that `close` stopped it.
    clock.advance(5000);
    expect(vm.countdownText).toBe('응모 마감 : 01일 01시간 01분 00초 전');
  });

  it('an instant draw has no countdown', () => {
    const { vm, clock } = setUp();
    vm.open([drawOf(), LuckyDrawType.SCRATCHER]);
    clock.advance(3000);
    expect(vm.remainText).toBeUndefined();
  });
});

describe('entering a lottery', () => {
  // The order matters: the member's points are read again before the draws, and the done dialog
  // comes last, when both reloads have been asked for.
  it('confirms, enters, reloads the member and then the draws, and says it is done', async () => {
    const { vm, log } = setUp();
    vm.open([drawOf(), LuckyDrawType.ENTER]);
    // Empties the array in place, since the fakes keep pushing into this same array. It drops the
    // `reloadDraws` line written by opening.
    log.length = 0;
    await vm.enter();
    expect(log).toEqual(['confirm', 'joinLottery 602', 'reloadMe', 'reloadDraws', 'done']);
  });

  // The expected lines also show where each attempt stops. A drawn lottery and a guest are turned
  // away before the confirmation, while a cancelled one ends right after it.
  it.each([
    ['a drawn lottery', { status: 'HISTORY' }, {}, [`toast ${LUCKY_DRAW_TEXTS.drawOver}`]],
    ['a guest', {}, { signedIn: false }, ['login']],
    ['a cancelled confirmation', {}, { confirm: false }, ['confirm']],
  ])('%s sends nothing', async (_, draw, options, expected) => {
    const { vm, log } = setUp(options);
    vm.open([drawOf(draw), LuckyDrawType.ENTER]);
    log.length = 0;
    await vm.enter();
    expect(log).toEqual(expected);
  });

  // `enter` must resolve even though the request was rejected; a rejection passed on would fail
  // the test at the await. With no entry made there is nothing to reload.
  it('a refused entry reloads nothing and opens no dialog of its own', async () => {
    const { vm, log, answerLottery } = setUp();
    vm.open([drawOf(), LuckyDrawType.ENTER]);
    log.length = 0;
    answerLottery(refused());
    await vm.enter();
    expect(log).toEqual(['confirm', 'joinLottery 602']);
  });

  it('a second tap while the first entry is on its way sends no second entry', async () => {
    const { vm, log, answerLottery } = setUp();
    vm.open([drawOf(), LuckyDrawType.ENTER]);
    const answer = deferred<void>();
    answerLottery(answer.promise);
    const first = vm.enter();
    // Gives the confirmation time to resolve, so the first entry has been sent and is waiting for
    // its answer when the second tap comes.
    await settle();
    await vm.enter();
    answer.resolve();
    await first;
    expect(log.filter((l) => l.startsWith('joinLottery'))).toHaveLength(1);
  });
  // The name is followed by a line break even when it is missing, so goods without a name give a
  // text that begins with the break.
  it.each([
    ['its goods', drawOf(), '에어팟 프로 2 교환권\n상품에 응모가 완료되었습니다!'],
    ['goods without a name', drawOf({ goodsDto: {} }), '\n상품에 응모가 완료되었습니다!'],
  ])('the done line of a draw with %s', (_what, draw, text) => {
    expect(lotteryDoneText(draw)).toBe(text);
  });

  // The two reloads still run, because the points were spent whether or not the page is open. Only
  // the `done` line is absent, and the text is available through the `doneText` function handed to
  // `spend`.
  it('an entry answered after the page closed opens no dialog, and leaves its done line to the call wrapper', async () => {
    let told: (() => string | undefined) | undefined;
    const { vm, log, answerLottery } = setUp({
      spend: (future, options) => {
        told = options.doneText as typeof told;
        return future();
      },
    });
    vm.open([drawOf(), LuckyDrawType.ENTER]);
    log.length = 0;
    const answer = deferred<void>();
    answerLottery(answer.promise);
    const entry = vm.enter();
    await settle();
    vm.close();
    answer.resolve();
    await entry;
    expect(log).toEqual(['confirm', 'joinLottery 602', 'reloadMe', 'reloadDraws']);
    expect(told?.()).toBe('에어팟 프로 2 교환권\n상품에 응모가 완료되었습니다!');
  });

  // Accepted, refused, accepted: the third request can only go out if the guard against double
  // taps is released after a failure as well as after a success.
  it('after an entry ended, done or refused, the button enters again', async () => {
    const { vm, log, answerLottery } = setUp();
    vm.open([drawOf(), LuckyDrawType.ENTER]);
    await vm.enter();
    answerLottery(refused());
    await vm.enter();
    answerLottery(Promise.resolve());
    await vm.enter();
    expect(log.filter((l) => l.startsWith('joinLottery'))).toHaveLength(3);
  });
});

describe('an instant draw', () => {
  /** The draw's answer; `null` stands for one that came without a body. */
  const answerOf = (win: boolean | null) =>
    win === null ? undefined : MobileCouponJoinInstantResDto.fromJson({ win });

  // Runs one complete instant draw and returns the set-up together with its first result. The log
  // is cleared before the tap, so it holds the draw's own lines; an omitted `spend` falls back to
  // the plain fake.
  async function drawn(win: boolean | null = true, spend?: LuckyDrawDetailDeps['spend']) {
    const setup = setUp({ spend });
    setup.answerInstant(Promise.resolve(answerOf(win)));
    setup.vm.open([drawOf({ id: 601, point: 100 }), LuckyDrawType.SCRATCHER]);
    setup.log.length = 0;
    await setup.vm.showResultDraw();
    return { ...setup, result: setup.results[0] };
  }

  it.each<[boolean | null, string, string]>([
    [true, 'win', '당첨을 축하드립니다!'],
    [false, 'loss', '꽝! 다시 도전해보세요!'],
    // An answer without a body names no win: the card shows a loss, and so does the late line.
    [null, 'loss', '꽝! 다시 도전해보세요!'],
  ])(
    'win %s: draws, reloads the member and the draws, then shows the %s; told late as %s',
    async (win, shown, toldText) => {
      let told:
        ((answer: MobileCouponJoinInstantResDto | undefined) => string | undefined) | undefined;
      // Catches the `doneText` function while letting the call through, so the late wording can be
      // checked against the same answer the card was built from.
      const { log, result } = await drawn(win, (future, options) => {
        told = options.doneText as typeof told;
        return future();
      });
      expect(log).toEqual(['joinInstant 601', 'reloadMe', 'reloadDraws', `result ${shown}`]);
      // Comparing with `true` turns the null row into false, so a missing body must give a
      // definite loss and not an undefined win.
      expect(result.win).toBe(win === true);
      expect(told?.(answerOf(win))).toBe(toldText);
    },
  );

  it('a guest is asked to sign in and nothing is drawn', async () => {
    const { vm, log } = setUp({ signedIn: false });
    vm.open([drawOf(), LuckyDrawType.SCRATCHER]);
    await vm.showResultDraw();
    expect(log).toEqual(['login']);
  });

  // The threshold includes 70. At 69 both `leave` and `retry` return false and each shows its own
  // toast, hence two equal lines. The later reports of 85 and 100 stay above the threshold and
  // must not vibrate again.
  it('vibrates once at 70 % and not again; 69 % keeps both buttons refusing', async () => {
    const { vm, log, result } = await drawn();
    log.length = 0;
    result.report(69);
    expect(result.scratched).toBe(false);
    expect(vm.leave(result)).toBe(false);
    expect(vm.retry(result)).toBe(false);
    expect(log).toEqual([
      `toast ${LUCKY_DRAW_TEXTS.scratchFirst}`,
      `toast ${LUCKY_DRAW_TEXTS.scratchFirst}`,
    ]);
    result.report(70);
    result.report(85);
    result.report(100);
    expect(result.scratched).toBe(true);
    expect(log.filter((l) => l === 'vibrate')).toHaveLength(1);
  });

  // Leaving clears the result and its scratched state. The clock then runs 5,000 ms, far past the
  // 500 ms a retry would wait, to show that no draw was scheduled.
  it('"나가기" after the rub closes the result and draws nothing more', async () => {
    const { vm, log, clock, result } = await drawn();
    result.report(80);
    expect(vm.leave(result)).toBe(true);
    expect(result.scratched).toBe(false);
    expect(vm.result).toBeUndefined();
    clock.advance(5000);
    await settle();
    expect(log.filter((l) => l.startsWith('joinInstant'))).toHaveLength(1);
  });

  it('"한번 더 도전" closes the result and sends a new paid draw 500 ms later, with a new dialog', async () => {
    const { vm, log, clock, result, results } = await drawn();
    result.report(90);
    expect(vm.retry(result)).toBe(true);
    // Stops one millisecond short of the delay, where the count is still 1; the next single
    // millisecond sends the second draw. `settle` follows each step because the timer only starts
    // the request, and its answer arrives through promises.
    clock.advance(499);
    await settle();
    expect(log.filter((l) => l.startsWith('joinInstant'))).toHaveLength(1);
    clock.advance(1);
    await settle();
    expect(log.filter((l) => l.startsWith('joinInstant'))).toHaveLength(2);
    expect(results).toHaveLength(2);
    // The second draw must bring its own result object. Reusing the first would carry over its 90
    // % and unlock the new card before it is rubbed.
    expect(results[1]).not.toBe(result);
    expect(results[1].scratched).toBe(false);
    expect(vm.result).toBe(results[1]);
  });

  // The retry is already scheduled when the page closes, so this covers the waiting time itself,
  // before a request exists.
  it('a retry due after the page closed sends nothing', async () => {
    const { vm, log, clock, result } = await drawn();
    result.report(90);
    vm.retry(result);
    vm.close();
    clock.advance(RETRY_DELAY_MS);
    await settle();
    expect(log.filter((l) => l.startsWith('joinInstant'))).toHaveLength(1);
  });

  // Here the answer is still open when the page closes, and it is a win, so a missing `result`
  // line cannot come from the answer being a failure.
  it('an answer that arrives after the page closed opens no dialog', async () => {
    const { vm, log, answerInstant } = setUp();
    vm.open([drawOf(), LuckyDrawType.SCRATCHER]);
    const answer = deferred<MobileCouponJoinInstantResDto | undefined>();
    answerInstant(answer.promise);
    const pending = vm.showResultDraw();
    vm.close();
    answer.resolve(MobileCouponJoinInstantResDto.fromJson({ win: true }));
    await pending;
    expect(log.some((l) => l.startsWith('result'))).toBe(false);
  });

  // Follows the value through two draws: false with the first card, true from the accepted retry
  // through the delay and the pending request, false again once the second card appears, true
  // after leaving it. Pending work alone does not hold the page.
  it('the page cannot be left while a result is on screen; between a retry and its answer it can', async () => {
    const { vm, clock, result, results, answerInstant } = await drawn();
    expect(vm.mayLeave).toBe(false);
    result.report(90);
    const next = deferred<MobileCouponJoinInstantResDto | undefined>();
    answerInstant(next.promise);
    vm.retry(result);
    expect(vm.mayLeave).toBe(true);
    clock.advance(RETRY_DELAY_MS);
    await settle();
    expect(vm.mayLeave).toBe(true);
    next.resolve(MobileCouponJoinInstantResDto.fromJson({ win: false }));
    await settle();
    expect(vm.mayLeave).toBe(false);
    results[1].report(75);
    vm.leave(results[1]);
    expect(vm.mayLeave).toBe(true);
  });

  // The log ends with the request, so a failed draw triggers no reload. The second tap then gives
  // exactly one result, which belongs to the successful draw.
  it('a failed draw leaves the page as it was and a new tap may draw again', async () => {
    const { vm, log, answerInstant, results } = setUp();
    vm.open([drawOf({ id: 601 }), LuckyDrawType.SCRATCHER]);
    log.length = 0;
    answerInstant(refused());
    await vm.showResultDraw();
    expect(log).toEqual(['joinInstant 601']);
    answerInstant(Promise.resolve(MobileCouponJoinInstantResDto.fromJson({ win: false })));
    await vm.showResultDraw();
    expect(results).toHaveLength(1);
  });
});

describe('a draw whose answer is lost', () => {
  // Replaces what the call wrapper shows to the member with fakes, so this group can check that no
  // dialog was opened through it.
  const shell = setUpCallWrapperFakes();

  const lost = () => new ApiException(-9876, '"socket hang up"');

  // Each kind runs twice, with the member's reload working and failing, because a failed reload
  // must neither hide the notice about the unknown outcome nor add a dialog of its own.
  it.each([
    ['the lottery entry', LuckyDrawType.ENTER, 'joinLottery 602', 'lottery', false],
    ['the instant draw', LuckyDrawType.SCRATCHER, 'joinInstant 602', 'instant', false],
    [
      'the lottery entry, its reload failing',
      LuckyDrawType.ENTER,
      'joinLottery 602',
      'lottery',
      true,
    ],
    [
      'the instant draw, its reload failing',
      LuckyDrawType.SCRATCHER,
      'joinInstant 602',
      'instant',
      true,
    ],
  ])(
    '%s: the points are read again, then the way to the point history; no result, no second draw meanwhile',
    async (_c, type, sent, kind, reloadFails) => {
      const setup = setUp({
        // The real wrapper is used here, since telling a lost answer from a refusal is its part of
        // the work and the plain fake would skip it.
        spend: (future, options) => KVApiUtil.spend(future, options),
        reloadFails,
      });
      const lottery = deferred<void>();
      const instant = deferred<MobileCouponJoinInstantResDto | undefined>();
      setup.answerLottery(lottery.promise);
      setup.answerInstant(instant.promise);
      setup.vm.open([drawOf(), type]);
      setup.log.length = 0;
      // Both kinds go through the same steps, so the press is chosen once and can be repeated as
      // the second tap.
      const press = () =>
        type === LuckyDrawType.ENTER ? setup.vm.enter() : setup.vm.showResultDraw();
      const first = press();
      await settle();
      // The server took the points; the answer never comes back.
      if (type === LuckyDrawType.ENTER) lottery.reject(lost());
      else instant.reject(lost());
      await settle();
      // The member has not been told yet (the reload and the overlay come first): a press now
      // sends nothing.
      expect(shell.dialogs.shown).toEqual([]);
      // The first call has failed but has not finished, so the guard must still hold. Releasing it
      // as soon as the error arrives would let this tap spend points a second time.
      await press();
      // Moves Jest's timers, which are separate from the manual scheduler given to the view model.
      // The first call is awaited only after this step.
      jest.advanceTimersByTime(500);
      await settle();
      await first;
      expect(setup.log.filter((l) => l.startsWith('join'))).toEqual([sent]);
      expect(setup.log).toContain('reloadMe');
      // Reading the points again makes sense only after the request went out, so the position is
      // compared and not just the presence of the line.
      expect(setup.log.indexOf('reloadMe')).toBeGreaterThan(setup.log.indexOf(sent));
      expect(setup.log.some((l) => l === 'done' || l.startsWith('result'))).toBe(false);
      // Comparing the filtered list, not a single entry, proves the notice is given exactly once,
      // and the text carries the owner passed in as `draw-1`.
      expect(setup.log.filter((l) => l.startsWith('unknown'))).toEqual([
        `unknown ${kind} on draw-1`,
      ]);
      // Neither "서버와 통신이 원활하지 않습니다." for the draw nor a dialog of the reload.
      expect(shell.dialogs.shown).toEqual([]);
    },
  );
});
