/*
 * Runs the home tab's logic against a hand-moved clock and faked dependencies, so loads, slot
 * checks, the update banner and logo taps can be checked without a screen or real waiting. `setUp`
 * builds a separate logic, scheduler and view model per call, and a test then moves the clock for
 * frames and intervals and flushes microtasks for promise answers. Some tests call the slot check
 * directly to skip the frame. The closed-banner flag is the exception to that separation: it lives
 * in the module, outlasts a single logic object and is reset before the banner tests.
 */
import { autorun } from 'mobx';

import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { PachinkoMetadataDto } from '@/server/model/pachinko_records';

import { HomePageLogic, homeProcessState, type HomePageDeps } from './home_page_logic';
import { fakeHomeVM } from './test_support/home_test_support';
import { isNewerVersion } from './home_version';

/**
 * Moving the manual clock does not settle promises, so a test that waits for an answer needs this
 * as well before it asserts.
 */
const flush = () => flushMicrotasks(6);
// 2026-03-01 09:00 in Seoul.
const START = new Date(2026, 2, 1, 9, 0, 0);
/**
 * One minute before 09:00 Seoul time is 23:59 UTC on 28 February, so a day taken in UTC would read
 * 2026-02-28 here instead of 2026-03-01.
 */
const EARLY = new Date(2026, 2, 1, 8, 59, 0);

const meta = (fields: Partial<PachinkoMetadataDto>) =>
  Object.assign(new PachinkoMetadataDto(), fields);

/**
 * Defaults describe a guest outside production whose app version equals the remote one, so a test
 * names just the conditions it is about.
 */
function setUp(
  options: {
    signedIn?: boolean;
    production?: boolean;
    lastJoin?: string;
    remoteVersion?: () => Promise<string>;
    joinable?: () => Promise<PachinkoMetadataDto | undefined>;
    openStore?: () => Promise<void>;
    now?: Date;
  } = {},
) {
  const scheduler = new KVManualScheduler(options.now ?? START);
  const home = fakeHomeVM({ signedIn: options.signedIn ?? false });
  // Kept as an object so that a test can raise the generation between a request and its answer;
  // `signInGeneration` reads the value anew at each call.
  const session = { generation: 0 };
  // Wrapped in a mock whatever the answer, because most slot tests count requests rather than look
  // at their result.
  const fetchJoinable = jest.fn(
    options.joinable ?? (async () => meta({ joinable: true, title: '럭키 슬롯' })),
  );
  const deps: HomePageDeps = {
    vm: home.vm,
    scheduler,
    isSignedIn: () => home.session.signedIn,
    signInGeneration: () => session.generation,
    isProduction: () => options.production ?? false,
    lastPachinkoJoin: () => options.lastJoin,
    fetchJoinable,
    softUpdateVersion: options.remoteVersion ?? (async () => '1.0.4'),
    // Equal to the default remote version, so no banner appears unless a test supplies another
    // one.
    appVersion: () => '1.0.4',
    remainCountOfRandomBox: jest.fn(),
    resetOnBoarding: jest.fn(),
    openStore: jest.fn(options.openStore ?? (async () => undefined)),
    exitApp: jest.fn(),
    log: jest.fn(),
    onError: jest.fn(),
  };
  const logic = new HomePageLogic(deps);
  return { logic, deps, scheduler, fetchJoinable, home, session };
}

describe('isNewerVersion', () => {
  it.each([
    ['1.0.5', '1.0.4', true],
    ['1.0.4', '1.0.4', false],
    // A missing minor or patch number reads as 0.
    ['1.1', '1.0.9', true],
    ['2', '1.9.9', true],
    // A pre-release ranks below its release, and the build part does not count.
    ['1.0.5-beta', '1.0.5', false],
    ['1.0.5-beta', '1.0.4', true],
    ['1.0.5+7', '1.0.5', false],
    // Numbers compare as numbers, not as text.
    ['1.0.10', '1.0.9', true],
    ['1.0.9', '1.0.10', false],
    // The remote value is typed by a person: blanks around it do not count.
    [' 1.0.5\n', '1.0.4', true],
  ])('%s against %s gives %s', (remote, app, expected) => {
    expect(isNewerVersion(remote, app)).toBe(expected);
  });

  it.each(['', 'abc', '1.0.x', 'v1.0.5', '1..2', '1.0.0.1'])('%j is no version', (remote) => {
    expect(isNewerVersion(remote, '1.0.4')).toBeUndefined();
  });
});

describe('start of the tab', () => {
  it('loads everything once after the first frame and checks the slot every 300 s until it ends', async () => {
    const { logic, deps, scheduler, fetchJoinable, home } = setUp({ signedIn: true });
    logic.start();
    // `start` merely queues the loads for the next frame; nothing may be requested before it.
    expect(home.apis.calls).toEqual([]);
    scheduler.advance(KVManualScheduler.frameMs);
    // The order is that of the calls in the frame callback. A signed-in member gets
    // `retrieveAllCashBanner`; guests use a call of their own.
    expect(home.apis.calls).toEqual([
      'retrieveAllBox',
      'retrieveAllCashBanner',
      'retrieveDownloadableCouponsUsingGET6',
      'retrieveRandomABListUsingGET3',
    ]);
    expect(deps.remainCountOfRandomBox).toHaveBeenCalledTimes(1);
    expect(fetchJoinable).toHaveBeenCalledTimes(1);
    // The interval is set inside the frame callback, so it counts from the frame: 299,999 ms is
    // still one short, and the next millisecond brings the second check.
    scheduler.advance(299_999);
    expect(fetchJoinable).toHaveBeenCalledTimes(1);
    scheduler.advance(1);
    expect(fetchJoinable).toHaveBeenCalledTimes(2);
    logic.end();
    // Two further intervals pass without a request, and the empty queue below shows that the timer
    // is gone rather than just ignored.
    scheduler.advance(600_000);
    expect(fetchJoinable).toHaveBeenCalledTimes(2);
    expect(scheduler.pendingCount).toBe(0);
  });

  it('a second start while the tab stands loads nothing more and adds no second slot timer', () => {
    const { logic, scheduler, fetchJoinable, home } = setUp({ signedIn: true });
    logic.start();
    logic.start();
    // One check at the frame and one at the first interval make two. Without the `mounted` guard
    // the second `start` would queue a second frame, giving eight loads and four checks.
    scheduler.advance(KVManualScheduler.frameMs + 300_000);
    expect(home.apis.calls).toHaveLength(4);
    expect(fetchJoinable).toHaveBeenCalledTimes(2);
  });

  it('ending before the first frame loads nothing', () => {
    const { logic, scheduler, home } = setUp();
    logic.start();
    // Cancelling the scope also drops the queued frame, so the callback that would load and set
    // the slot timer does not run.
    logic.end();
    scheduler.advance(1000);
    expect(home.apis.calls).toEqual([]);
  });
});

describe('slot check', () => {
  it('a guest sends nothing on any tick', () => {
    const { logic, scheduler, fetchJoinable } = setUp({ signedIn: false });
    logic.start();
    // The frame and three intervals give four checks, each of which returns at the sign-in test.
    scheduler.advance(KVManualScheduler.frameMs + 3 * 300_000);
    expect(fetchJoinable).not.toHaveBeenCalled();
  });

  it.each([
    ['production, played today: no request', true, '2026-03-01', 0],
    ['production, played yesterday: one request', true, '2026-02-28', 1],
    // The same day of another month is another day.
    ['production, played on the first of last month: one request', true, '2026-02-01', 1],
    ['production, never played: one request', true, undefined, 1],
    ['elsewhere, played today: one request', false, '2026-03-01', 1],
    // The day is Seoul's: before 09:00 the UTC date is still the day before.
    ['production, 08:59, played earlier that morning: no request', true, '2026-03-01', 0, EARLY],
    ['production, 08:59, played the evening before: one request', true, '2026-02-28', 1, EARLY],
  ])('%s', (_, production, lastJoin, requests, now = START) => {
    const { logic, fetchJoinable } = setUp({ signedIn: true, production, lastJoin, now });
    // Called without `start`: the scope made in the constructor already supplies the time for the
    // day comparison.
    logic._checkSlotMachine();
    expect(fetchJoinable).toHaveBeenCalledTimes(requests);
  });

  it.each([
    [
      'joinable with a title shows the button and the title',
      meta({ joinable: true, title: '럭키 슬롯' }),
      false,
      true,
      '럭키 슬롯',
    ],
    [
      'no joinable and no title hide it',
      meta({ joinable: null, title: null }),
      true,
      false,
      undefined,
    ],
    // An empty body is no invitation to play: the button goes.
    ['no answer at all hides it', undefined, true, false, undefined],
  ])('an answer: %s', async (_, answer, before, shown, title) => {
    const { logic, home } = setUp({ signedIn: true, joinable: async () => answer });
    // Starts from the opposite of the expected state, so an answer that changed nothing would fail
    // the case.
    home.vm.updateShowSlotMachine(before);
    // Needed because the title is stored only while the tab is mounted. The clock is not moved, so
    // the queued frame sends no check of its own.
    logic.start();
    logic._checkSlotMachine();
    await flush();
    expect([home.vm.showSlotMachine, logic._slotTitle]).toEqual([shown, title]);
  });

  it('an answer after the tab ended sets only the button; after a sign-out nothing', async () => {
    // Gets its value when the request is made, so the slot check has to run before `release` is
    // called; the second set-up then replaces it with its own.
    let release!: (m: PachinkoMetadataDto) => void;
    const pending = () => new Promise<PachinkoMetadataDto>((resolve) => (release = resolve));
    const ended = setUp({ signedIn: true, joinable: pending });
    ended.logic.start();
    ended.logic._checkSlotMachine();
    ended.logic.end();
    release(meta({ joinable: true, title: '럭키 슬롯' }));
    await flush();
    // The generation still matches, so the button follows the answer, but `mounted` is false and
    // the title is left out.
    expect([ended.home.vm.showSlotMachine, ended.logic._slotTitle]).toEqual([true, undefined]);

    const signedOut = setUp({ signedIn: true, joinable: pending });
    signedOut.logic.start();
    signedOut.logic._checkSlotMachine();
    // Stands for a sign-out while the request is under way: the answer then carries an old
    // generation and is dropped before the view model is touched.
    signedOut.session.generation += 1;
    release(meta({ joinable: true }));
    await flush();
    expect(signedOut.home.vm.showSlotMachine).toBe(false);
  });

  // The two failures take different paths: a rejection reaches the second handler of `then`, a
  // throw is caught around the call itself.
  it.each([
    ['a rejected request', (failure: Error) => () => Promise.reject(failure)],
    [
      'a request that throws before it is sent',
      (failure: Error) => () => {
        throw failure;
      },
    ],
  ])('%s changes nothing, shows nothing and is only recorded', async (_, joinable) => {
    const failure = new Error('offline');
    const { logic, home, deps } = setUp({ signedIn: true, joinable: joinable(failure) });
    home.vm.updateShowSlotMachine(true);
    expect(() => logic._checkSlotMachine()).not.toThrow();
    await flush();
    expect(home.vm.showSlotMachine).toBe(true);
    expect(deps.onError).toHaveBeenCalledWith(failure);
  });
});

describe('update banner', () => {
  beforeEach(() => {
    // The test of "닫기" sets this module-wide flag, which would hide the banner in whichever test
    // ran next.
    homeProcessState.updateBannerClosed = false;
  });

  // The banner is drawn by an observer: what an autorun sees is what the tab shows. A check that
  // went wrong is recorded, never shown.
  it.each([
    ['a newer version shows it', async () => '1.0.5', true, 0],
    ['the same version does not', async () => '1.0.4', false, 0],
    ['an empty text does not', async () => '', false, 1],
    ['a text that is no version does not', async () => 'abc', false, 1],
    ['a failed fetch does not', () => Promise.reject(new Error('offline')), false, 1],
  ])('%s', async (_, remoteVersion, shown, recorded) => {
    const { logic, scheduler, deps } = setUp({ remoteVersion });
    // The autorun runs once at once and again only when an observed value changes. Setting false
    // over false triggers nothing, hence `[false]` where no banner is due.
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(logic.showUpdateBanner));
    logic.start();
    scheduler.advance(KVManualScheduler.frameMs);
    await flush();
    stop();
    expect(seen).toEqual(shown ? [false, true] : [false]);
    expect(deps.onError).toHaveBeenCalledTimes(recorded);
  });

  it('"닫기" hides it for the rest of the process, also for a tab started anew', async () => {
    const first = setUp({ remoteVersion: async () => '9.0.0' });
    first.logic.start();
    first.scheduler.advance(KVManualScheduler.frameMs);
    await flush();
    first.logic.closeUpdateBanner();
    first.logic.end();
    // Nothing is shared with the first tab except `homeProcessState`. The update is found again,
    // 9.0.0 against 1.0.4, and the flag alone keeps the banner hidden.
    const again = setUp({ remoteVersion: async () => '9.0.0' });
    again.logic.start();
    again.scheduler.advance(KVManualScheduler.frameMs);
    await flush();
    expect([again.logic._needSoftUpdate, again.logic.showUpdateBanner]).toEqual([true, false]);
  });

  it.each([
    ['opens the store, then ends the app', async () => undefined, 1],
    ['stays when the store cannot be opened', () => Promise.reject(new Error('no store')), 0],
  ])('the download text %s', async (_, openStore, exits) => {
    const { logic, deps } = setUp({ openStore });
    // A store failure is caught inside `openStore`, so this await resolves in both cases and the
    // exit count tells them apart.
    await logic.openStore();
    expect(deps.openStore).toHaveBeenCalledTimes(1);
    expect(deps.exitApp).toHaveBeenCalledTimes(exits);
  });
});

describe('hidden reset by logo taps', () => {
  // The numbers are pauses between taps, so nine pauses mean ten taps. Exactly 2000 ms still
  // continues a run; 2100 ms splits ten taps into two runs of five, and neither reaches ten.
  it.each([
    ['ten taps 2 s apart reset once', Array(9).fill(2000), 1],
    ['nine taps do nothing', Array(8).fill(100), 0],
    ['a gap of 2.1 s starts over', [...Array(4).fill(100), 2100, ...Array(4).fill(100)], 0],
    ['the run after a long gap counts from one', [5000, ...Array(9).fill(100)], 1],
    ['taps 11 and 12 do nothing more', Array(11).fill(100), 1],
  ])('%s', (_, gaps, resets) => {
    const { logic, deps, scheduler } = setUp();
    logic.onLogoTap();
    for (const gap of gaps as number[]) {
      scheduler.advance(gap);
      logic.onLogoTap();
    }
    // The reset fires when the count equals ten, so taps 11 and 12 raise the count without firing
    // again.
    expect(deps.resetOnBoarding).toHaveBeenCalledTimes(resets);
  });
});
