/*
 * Exercises the raffle view model without rendering anything. build wires it to fakes that append
 * each dialog, request and entry to plain arrays, so a test reads the order of events as a list.
 * Two clocks are in play: the view model's timers run on a manual scheduler that moves when a test
 * advances it, while the lost-answer cases also need jest's timers for the real call wrapper. The
 * usual order is build, adjust the answers, open, tap, flush, then compare.
 */
import { KVContext } from '@/core/context/kv_context';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVLocalSignOut } from '@/core/utils/kv_local_sign_out';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { ApiException } from '@/server/api_exception';
import { MemberMeResDto } from '@/server/model/member_records';
import { MbrRaffleItemResDto } from '@/server/model/raffle_records';

import { RAFFLE_POPUP_TODAY } from './raffle_rules';
import { RaffleJoinVM, raffleDoneText, type RaffleJoinDeps } from './raffle_join_vm';

/**
 * No act is needed here, because no component is mounted.
 */
const flush = () => flushMicrotasks(10);

/**
 * Carries no status by default; a test whose outcome depends on it passes one.
 */
const item = (json: Record<string, unknown>) =>
  MbrRaffleItemResDto.fromJson({ id: 71, goodsName: '닌텐도 스위치 2', point: 300, ...json });

/**
 * Makes a view model together with the handles to steer and inspect it. Each call has its own
 * clock, logs and member, so two builds in a test behave like two separate visits.
 */
function build(
  options: {
    /**
     * Left out it means 1,000 points; null means a guest. A 0 would be kept as a real balance,
     * since the default is applied with ??.
     */
    available?: number | null;
    /**
     * The text an earlier "오늘 하루 그만 보기" left behind, for a visit that begins silenced.
     */
    silenced?: string;
    /**
     * Moves the server's time alone; the device's clock stays with the scheduler.
     */
    server?: Date;
    /** What the entry does on the server after it took the points; it answers by default. */
    join?: () => Promise<number | undefined>;
    /**
     * The default just runs the entry. The lost-answer cases pass the real KVApiUtil.spend
     * instead.
     */
    spend?: RaffleJoinDeps['spend'];
    /** The member's reload fails (through the call wrapper, as in the app). */
    reloadFails?: boolean;
  } = {},
) {
  // Noon in Seoul, the same instant as the default server time, which leaves room to move within
  // the day or past midnight.
  const scheduler = new KVManualScheduler(new Date('2026-12-26T12:00:00+09:00'));
  // One log for all dialogs and toasts, so an expectation on it checks their order and also that
  // nothing else was shown.
  const shown: string[] = [];
  const joins: (number | null | undefined)[] = [];
  let reloads = 0;
  let silenced = options.silenced;
  // Read when the dialog is asked, not when the view model is built, so setConfirm works up to the
  // tap.
  let confirmAnswer = true;
  let winnerAnswer = false;
  // By default the fetch answers with nothing, which leaves a page opened by id without an item
  // until setFetch is used.
  let fetchItem: (id: number) => Promise<MbrRaffleItemResDto | undefined> = () =>
    Promise.resolve(undefined);
  // Item and notice requests share one list, which lets a test prove their order or that neither
  // was made.
  const asked: string[] = [];
  // Looked at on every call of me, so signOut takes effect in the middle of an entry that has
  // already started.
  const state = { signedOut: false };
  // One object for the whole visit: reloadMe changes its points in place, and the next tap sees
  // the new balance.
  const member =
    options.available === null
      ? undefined
      : MemberMeResDto.fromJson({ loginId: 'kivora01', availablePoint: options.available ?? 1000 });
  const deps: RaffleJoinDeps = {
    owner: 'raffle-1',
    api: {
      retrieveByIdUsingGET2: (id) => {
        asked.push(`item ${String(id)}`);
        return fetchItem(Number(id));
      },
      joinUsingPOST9: (id) => {
        // Recorded before the answer is produced. An entry whose answer gets lost therefore still
        // counts as taken by the server.
        joins.push(id);
        return options.join ? options.join() : Promise.resolve(1);
      },
    },
    guides: {
      retrieveTypeAndContentsTypeUsingGET3: (contentsType, guideType) => {
        asked.push(`notice ${contentsType} ${guideType}`);
        return Promise.resolve(undefined);
      },
    },
    request: (future) => future(),
    spend: options.spend ?? ((future) => future()),
    scheduler,
    me: () => (state.signedOut ? undefined : member),
    tellUnknown: (owner) => shown.push(`unknown on ${owner ?? '-'}`),
    // The count goes up before the outcome is known, so a failed reload is counted too. Failing
    // leaves availablePoint as it was, and the promise still resolves because the rejection is
    // caught here.
    reloadMe: async () => {
      reloads += 1;
      if (options.reloadFails) {
        await KVApiUtil.request(() => Promise.reject(new ApiException(-9876, '"x"'))).catch(
          () => undefined,
        );
        return;
      }
      // The server's points after the entries it took.
      if (member) member.availablePoint = (options.available ?? 1000) - joins.length * 300;
    },
    serverNow: () => Promise.resolve(options.server ?? new Date('2026-12-26T12:00:00+09:00')),
    // Follows the manual scheduler, so advancing the timers moves the device's time by the same
    // amount.
    deviceNow: () => new Date(scheduler.now()),
    readSilenced: () => silenced,
    writeSilenced: (text) => (silenced = text),
    // Joins group and code with a dot, which makes the two codes of the notice request readable in
    // the asked log.
    commonCode: (group, code) => `${group}.${code}`,
    dialogs: {
      error: (m) => shown.push(`error ${m}`),
      confirm: () => {
        shown.push('confirm');
        return Promise.resolve(confirmAnswer);
      },
      done: (_i, n) => shown.push(`done ${n}`),
      toast: (m) => shown.push(`toast ${m}`),
      winner: (_i, loginId) => {
        shown.push(`winner ${loginId}`);
        // The answer stands for the link "오늘 하루 그만 보기": false, the default, is a plain close.
        return Promise.resolve(winnerAnswer);
      },
      moveToLogin: () => shown.push('login'),
    },
  };
  const vm = new RaffleJoinVM(deps);
  // The arrays are handed out directly since they are appended to in place. The reload count and
  // the silenced text are reassigned, so they come as functions; a plain property would freeze
  // their value at build time.
  return {
    vm,
    scheduler,
    shown,
    joins,
    asked,
    signOut: () => (state.signedOut = true),
    reloads: () => reloads,
    silenced: () => silenced,
    setConfirm: (v: boolean) => (confirmAnswer = v),
    setWinnerAnswer: (v: boolean) => (winnerAnswer = v),
    setFetch: (f: typeof fetchItem) => (fetchItem = f),
  };
}

describe('entering', () => {
  // The price is 300. With 300 the entry goes through and the points are reloaded once; with 299
  // the member still sees the confirmation, then the toast, and neither an entry nor a reload
  // happens.
  it.each([
    ['exactly the points', 300, ['confirm', 'done 1'], [71]],
    ['one point too few', 299, ['confirm', 'toast 참여가능 포인트가 부족합니다.'], []],
  ])('a member with %s', async (_what, available, shown, joins) => {
    const t = build({ available });
    t.vm.open(item({ status: 'NORMAL' }));
    t.vm.tap();
    await flush();
    expect(t.shown).toEqual(shown);
    expect(t.joins).toEqual(joins);
    expect(t.reloads()).toBe(joins.length);
  });

  it('tells an entry whose answer came late by the goods entered', async () => {
    let told: (() => string | undefined) | undefined;
    const t = build({
      // Keeps the doneText callback handed to spend and lets the entry pass. The text is asked for
      // after the entry has finished, as it would be for a late answer.
      spend: (future, options) => {
        told = options.doneText as typeof told;
        return future();
      },
    });
    t.vm.open(item({ status: 'NORMAL' }));
    t.vm.tap();
    await flush();
    expect(told?.()).toBe('닌텐도 스위치 2\n상품에 응모하였습니다.');
  });

  // A missing name leaves the line break in front, so the sentence still stands on its second
  // line.
  it.each([
    ['its goods', item({}), '닌텐도 스위치 2\n상품에 응모하였습니다.'],
    ['goods without a name', item({ goodsName: null }), '\n상품에 응모하였습니다.'],
  ])('the done line of an item with %s', (_what, raffle, text) => {
    expect(raffleDoneText(raffle)).toBe(text);
  });

  // Opening a confirmation does not block another one, so both are logged. The limit applies when
  // the entry is sent: the second "yes" finds the first under way and adds nothing to joins.
  it('two taps that both reach a confirmation send one entry', async () => {
    const t = build();
    t.vm.open(item({ status: 'NORMAL' }));
    t.vm.tap();
    t.vm.tap();
    await flush();
    expect([t.joins, t.shown]).toEqual([[71], ['confirm', 'confirm', 'done 1']]);
  });

  it('an entry answered after the page closed opens no dialog, and the points are read again', async () => {
    let answer!: (count: number) => void;
    // The resolver is assigned when the entry is sent, so the flush after the tap must come before
    // answer is called.
    const t = build({ join: () => new Promise((resolve) => (answer = resolve)) });
    t.vm.open(item({ status: 'NORMAL' }));
    t.vm.tap();
    await flush();
    t.vm.close();
    answer(1);
    await flush();
    // Closing suppresses the done dialog but not the reload: the points were spent, and the rest
    // of the app shows the balance.
    expect([t.shown, t.reloads()]).toEqual([['confirm'], 1]);
  });

  it('a member who signed out while the confirmation was open enters nothing', async () => {
    const t = build();
    const raffle = item({ status: 'NORMAL' });
    t.vm.open(raffle);
    // Called directly instead of through tap in order to have its promise. The call runs as far as
    // its first await, then the sign-out happens, and the member has to be looked up again after
    // the confirmation for the entry to be stopped.
    const entry = t.vm.onClickRaffleJoin(raffle);
    t.signOut();
    await entry;
    expect(t.joins).toEqual([]);
  });

  it('a tap before the item arrived does nothing and lifts the button', async () => {
    const t = build();
    // The default fetch brings no item, so the tap finds nothing to enter. The face must come up
    // all the same, without waiting for a timer.
    t.vm.open(71);
    t.vm.pressIn();
    t.vm.tap();
    await flush();
    expect([t.shown, t.joins, t.vm.isPressed]).toEqual([[], [], false]);
  });

  it('sends nothing when the member answers "아니오"', async () => {
    const t = build();
    t.setConfirm(false);
    t.vm.open(item({ status: 'NORMAL' }));
    t.vm.tap();
    await flush();
    expect(t.joins).toEqual([]);
  });

  it('shows the status error for a closed item and sends nothing', async () => {
    const t = build();
    t.vm.open(item({ status: 'CLOSED' }));
    t.vm.tap();
    await flush();
    // No 'confirm' precedes the error: the status is checked before the member is asked.
    expect(t.shown).toEqual(['error 응모가 종료되었습니다.']);
  });

  it('sends a guest to the sign-in prompt', async () => {
    const t = build({ available: null });
    t.vm.open(item({ status: 'NORMAL' }));
    t.vm.tap();
    await flush();
    // The scheduler was not advanced, so the face came up through the guest path itself and not
    // through the 200 ms release.
    expect([t.shown, t.vm.isPressed]).toEqual([['login'], false]);
  });

  // WAITING keeps the tap free of an entry, leaving just the release timer to observe. The second
  // tap starts a new timer, and a pendingCount of 0 shows that close cancels it.
  it('releases the button 200 ms after a tap, and not after the page closed', () => {
    const t = build();
    t.setConfirm(false);
    t.vm.open(item({ status: 'WAITING' }));
    t.vm.tap();
    expect(t.vm.isPressed).toBe(true);
    t.scheduler.advance(199);
    expect(t.vm.isPressed).toBe(true);
    t.scheduler.advance(1);
    expect(t.vm.isPressed).toBe(false);
    t.vm.tap();
    t.vm.close();
    expect(t.scheduler.pendingCount).toBe(0);
  });
});

// Rows replay the touch events in the order a platform sends them, and the three flags are read on
// one running clock: 0, 199 and 200 ms after the last event.
describe("the entry button's face", () => {
  // A cancelled touch is an 'in' and an 'out' without a 'tap'. It is still down right after the
  // release but up before 199 ms, whereas a tap holds the face until 200 whichever order 'out' and
  // 'tap' came in. The last row shows that an earlier tap does not lend its longer hold to a later
  // cancelled touch.
  type Step = 'in' | 'out' | 'tap';
  const run = (t: ReturnType<typeof build>, steps: Step[]) =>
    steps.forEach((step) =>
      step === 'in' ? t.vm.pressIn() : step === 'out' ? t.vm.pressOut() : t.vm.tap(),
    );

  // [touch, down right after it, down 199 ms later, down at 200 ms]
  it.each<[string, Step[], boolean, boolean, boolean]>([
    ['untouched', [], false, false, false],
    ['held', ['in'], true, true, true],
    ['cancelled (dragged away, released)', ['in', 'out'], true, false, false],
    ['tapped, the release first (the browser)', ['in', 'out', 'tap'], true, true, false],
    ['tapped, the tap first (a phone)', ['in', 'tap', 'out'], true, true, false],
    ['cancelled after an earlier tap', ['in', 'out', 'tap', 'in', 'out'], true, false, false],
  ])('%s', (_what, steps, now, before, at) => {
    const t = build();
    t.setConfirm(false);
    t.vm.open(item({ status: 'WAITING' }));
    run(t, steps);
    expect(t.vm.isPressed).toBe(now);
    t.scheduler.advance(199);
    expect(t.vm.isPressed).toBe(before);
    t.scheduler.advance(1);
    expect(t.vm.isPressed).toBe(at);
  });

  // Read straight after the events, with no flush and no advance, so the lift has to be
  // synchronous.
  it('lifts for a guest at the tap', () => {
    const t = build({ available: null });
    t.vm.open(item({ status: 'NORMAL' }));
    run(t, ['in', 'out', 'tap']);
    expect(t.vm.isPressed).toBe(false);
  });
});

describe('an entry whose answer is lost', () => {
  // Replaces the call wrapper's surroundings. Its dialogs.shown collects what the wrapper itself
  // would tell the member, separately from the view model's own log.
  const shell = setUpCallWrapperFakes();

  // Flushes on both sides of the jump: the first lets the rejection reach the wrapper, the second
  // lets whatever the 500 ms of jest timers released run to its end.
  const settle = async () => {
    await flush();
    jest.advanceTimersByTime(500);
    await flush();
  };

  it.each<[string, boolean]>([
    ['the points arrive', false],
    ['the reload of the points fails as well', true],
  ])(
    '%s: the points are read again, then the way to the entries; a tap meanwhile enters nothing',
    async (_c, reloadFails) => {
      // Set when the entry is sent, so it may be called only after the tap has been flushed.
      let lose!: () => void;
      const t = build({
        available: 300,
        // The server took the 300 points; the answer never comes back.
        join: () =>
          new Promise((_resolve, reject) => {
            lose = () => reject(new ApiException(-9876, '"socket hang up"'));
          }),
        // The real wrapper is under test together with the view model here, because it is what
        // turns a lost answer into an unknown outcome instead of an error.
        spend: (future, options) => KVApiUtil.spend(future, options),
        reloadFails,
      });
      t.vm.open(item({ status: 'NORMAL' }));
      t.vm.tap();
      await flush();
      // A second tap while the first entry is on its way: not even its confirmation.
      t.scheduler.advance(200);
      // The 200 ms before this have released the face, so the refusal comes from the entry under
      // way and not from a button still held down.
      t.vm.tap();
      await flush();
      expect(t.shown).toEqual(['confirm']);
      lose();
      await settle();
      expect(t.reloads()).toBe(1);
      // Neither "서버와 통신이 원활하지 않습니다." for the entry nor a dialog of the reload.
      expect(shell.dialogs.shown).toEqual([]);
      // The message carries the owner given to the view model, 'raffle-1', which ties it to this
      // page.
      expect(t.shown).toEqual(['confirm', 'unknown on raffle-1']);
      // The first entry is over, so a tap is accepted again. After a good reload the member has
      // 300 - 1 × 300 = 0 points and gets the toast; after a failed one the old 300 still pass the
      // check.
      t.vm.tap();
      await flush();
      // With the points read again (none left), the next tap is refused before anything is
      // sent; with the reload failed the server is the one to refuse.
      expect(t.shown.slice(2)).toEqual(
        reloadFails ? ['confirm'] : ['confirm', 'toast 참여가능 포인트가 부족합니다.'],
      );
    },
  );
});

describe('opening by id', () => {
  // An answer without an id is accepted, as there is nothing to contradict the request. The notice
  // is asked for after the item.
  it.each([
    ['the item of that id', 71],
    ['an item without an id', null],
  ])('fills the page once %s arrives, with the raffle notice', async (_what, answeredId) => {
    const t = build();
    t.setFetch(() => Promise.resolve(item({ id: answeredId, status: 'NORMAL' })));
    t.vm.open(71);
    await flush();
    expect(t.vm.item?.id).toBe(answeredId);
    expect(t.asked).toEqual([
      'item 71',
      'notice SERVICE_GUIDE_CONTENTS_TYPE.NOTICE SERVICE_GUIDE_TYPE.RAFFLE',
    ]);
  });

  // For 71 the first row answers with item 72, which must not fill the page. The second row's
  // answer is the right one but arrives at a page already closed.
  it.each([
    ['an answer for another id', (id: number) => Promise.resolve(item({ id: id + 1 })), false],
    ['an answer after the page closed', (id: number) => Promise.resolve(item({ id })), true],
  ])('drops %s', async (_what, fetch, closeFirst) => {
    const t = build();
    t.setFetch(fetch);
    t.vm.open(71);
    // Comes before the flush, so the fetch has been sent but its answer not yet handled.
    if (closeFirst) t.vm.close();
    await flush();
    expect(t.vm.item).toBeUndefined();
  });

  // A numeric text, a fraction and a plain object that merely looks like an item are all turned
  // away. The fetch is set to succeed, so an undefined item together with an empty log shows that
  // it was never called.
  it.each([['71'], [71.5], [{ id: 71 }]])(
    'asks nothing for %j, neither an item nor an id',
    async (argument) => {
      const t = build();
      t.setFetch(() => Promise.resolve(item({ id: 71 })));
      t.vm.open(argument);
      await flush();
      expect([t.vm.item, t.asked]).toEqual([undefined, []]);
    },
  );
});

describe('the winner pop-up', () => {
  // Won by kivora01, the login id build gives its member, along with somebody else.
  const won = (status: string) =>
    item({
      status,
      winners: [
        { id: 1, loginId: 'kivora01' },
        { id: 2, loginId: 'minji0412' },
      ],
    });

  // CLOSING already congratulates, as CLOSED does. A NORMAL item stays quiet even with the member
  // among its winners, so both the status and the login id decide.
  it.each([
    ['a CLOSED item the member won', won('CLOSED'), ['winner kivora01']],
    ['a CLOSING item the member won', won('CLOSING'), ['winner kivora01']],
    ['a NORMAL item', won('NORMAL'), []],
    ['an item won by others', item({ status: 'CLOSED', winners: [{ id: 2, loginId: 'x' }] }), []],
    ['a guest', won('CLOSED'), [], { available: null }],
  ])('%s', async (_what, raffle, shown, options: Parameters<typeof build>[0] = {}) => {
    const t = build(options);
    t.vm.open(raffle);
    // Lets the promise steps of opening finish before the clock is moved, so that the delay is
    // measured from a settled page.
    await flush();
    t.scheduler.advance(499);
    expect(t.shown).toEqual([]);
    t.scheduler.advance(1);
    await flush();
    expect(t.shown).toEqual(shown);
    // Closed without "오늘 하루 그만 보기": nothing is stored.
    expect(t.silenced()).toBeUndefined();
  });

  it('stays silent the rest of the server day after "오늘 하루 그만 보기"', async () => {
    const first = build();
    first.setWinnerAnswer(true);
    first.vm.open(won('CLOSED'));
    await flush();
    first.scheduler.advance(500);
    await flush();
    // Written at noon on the 26th. The text is passed on unchanged to the next two visits, as the
    // store would do.
    const stored = first.silenced();
    expect(stored).toEqual(expect.any(String));

    const again = build({ silenced: stored, server: new Date('2026-12-26T23:59:00+09:00') });
    again.vm.open(won('CLOSED'));
    await flush();
    again.scheduler.advance(500);
    expect(again.shown).toEqual([]);

    // Two minutes after the previous visit by the server, but on the next day, so the dialog
    // returns. This visit's device clock still says noon on the 26th, which shows that the
    // server's day is the one compared.
    const nextDay = build({ silenced: stored, server: new Date('2026-12-27T00:01:00+09:00') });
    nextDay.vm.open(won('CLOSED'));
    await flush();
    nextDay.scheduler.advance(500);
    await flush();
    expect(nextDay.shown).toEqual(['winner kivora01']);
  });

  it('drops the pop-up when the page closes within the 500 ms', async () => {
    const t = build();
    t.vm.open(won('CLOSED'));
    await flush();
    // Closed after the flush and before any time has passed, so the pop-up is waiting at this
    // point. Advancing by 1000 ms, twice the delay, shows that it was dropped and not just late.
    t.vm.close();
    t.scheduler.advance(1000);
    expect(t.shown).toEqual([]);
  });
});

describe('sign-out', () => {
  // Uses the real store and the real sign-out. If the key survived, the next member to sign in on
  // the device would miss their own winner dialog for the rest of that day.
  it("forgets the member's silenced pop-up", () => {
    KVContext.store.write(RAFFLE_POPUP_TODAY, '2026-12-26 12:00:00.000');
    KVLocalSignOut.clearMemberState();
    expect(KVContext.store.getString(RAFFLE_POPUP_TODAY)).toBeUndefined();
  });
});
