/*
 * Drives MainPageLogic without drawing anything: a LocalMainShell, a view model on fake
 * dependencies, and callbacks that record what the logic asks for. setUp builds a fresh set for
 * each case, and the checks read the shell's log and state, the list of moves and the event
 * counts. The groups cover the back key's exit rule, the one-time opening of links, and the work
 * done at opening and on lifecycle changes. Those that depend on time use fake timers, so the exit
 * window and the current day are exact.
 */
import { MainPageLogic, type MainPageDeps } from './main_page_logic';
import { LocalMainShell } from './main_shell';
import { MainVM } from './main_vm';
import { fakeMainVMDeps } from './test_support/main_vm_fakes';

/**
 * The overrides are spread last, so a case can replace any dependency, even the shell or view
 * model made here; the returned fixture would still hold the default ones.
 */
function setUp(overrides: Partial<MainPageDeps> = {}) {
  const shell = new LocalMainShell();
  const vm = new MainVM(fakeMainVMDeps());
  const moves: string[] = [];
  const events = { toasts: 0, exits: 0, errors: [] as unknown[] };
  let moveToParameter: string | undefined;
  const logic = new MainPageLogic({
    shell,
    vm,
    tabPages: [],
    routeArgument: undefined,
    // Gives the value out once and then forgets it, as the logic expects: a second page check
    // finds nothing unless the test sets it again.
    takeMoveToParameter: () => {
      const value = moveToParameter;
      moveToParameter = undefined;
      return value;
    },
    currentRouteName: () => '/main',
    // The parameter "boom" plays a target that rejects its parameter. Other moves are recorded as
    // "target parameter", or as the bare target when there is none, so the tables can compare
    // plain strings.
    moveTo: (target, parameter) => {
      if (parameter === 'boom') throw new Error('not a number');
      moves.push(parameter === undefined ? target : `${target} ${parameter}`);
    },
    showExitToast: () => (events.toasts += 1),
    exitApp: () => (events.exits += 1),
    onError: (error) => events.errors.push(error),
    log: () => undefined,
    ...overrides,
  });
  return {
    shell,
    vm,
    logic,
    moves,
    events,
    // A setter, because the value is a local variable that takeMoveToParameter reads later;
    // returning the variable itself would only copy its value at this moment.
    setMoveTo: (v: string | undefined) => (moveToParameter = v),
  };
}

describe('back key on the main page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The window is 3000 ms and its end is outside: at 2999 the exit is still armed, while advancing
  // by exactly 3000 fires the timer that disarms it, so the second press counts as a first one.
  // Both presses show the toast in every row, because it comes before the check that decides
  // whether to quit.
  it.each`
    gapMs   | exits | toasts
    ${1000} | ${1}  | ${2}
    ${2999} | ${1}  | ${2}
    ${3000} | ${0}  | ${2}
    ${4000} | ${0}  | ${2}
  `('a second press $gapMs ms after the first: $exits exit(s)', ({ gapMs, exits, toasts }) => {
    const { logic, events } = setUp();
    // The key never leaves the page by itself: every press is taken.
    expect(logic.promptExit()).toBe(true);
    jest.advanceTimersByTime(gapMs);
    expect(logic.promptExit()).toBe(true);
    expect(events.exits).toBe(exits);
    expect(events.toasts).toBe(toasts);
  });

  // The order in the log matters: the member reload is asked for before the tab changes. Leaving
  // tab 3 uses up the press, so the exit is not armed.
  it('goes to the home tab first, reloading a signed-in member, without a toast', () => {
    const { logic, shell, events } = setUp();
    shell.signedIn = true;
    shell.bottomBarIndex = 3;
    expect(logic.promptExit()).toBe(true);
    expect(shell.bottomBarIndex).toBe(0);
    expect(shell.log).toEqual(['updateMe', 'tab 0']);
    expect(events.toasts).toBe(0);
  });

  // On the first tab with card 2 selected, the press only returns to card 0. Quitting from here
  // takes two more presses: one to arm, one to exit.
  it('selects home card 0 before arming the exit', () => {
    const { logic, shell, events } = setUp();
    shell.mainPage = 2;
    expect(logic.promptExit()).toBe(true);
    expect(shell.mainPage).toBe(0);
    expect(events.toasts).toBe(0);
    expect(logic.armed).toBe(false);
  });

  // The presses still count as taken, so the key can't close the page behind the overlay. Two are
  // made to show that the first did not arm the exit.
  it('does nothing while the loading overlay shows', () => {
    const { logic, shell, events } = setUp();
    shell.busy = true;
    shell.bottomBarIndex = 2;
    expect(logic.promptExit()).toBe(true);
    expect(logic.promptExit()).toBe(true);
    expect(shell.bottomBarIndex).toBe(2);
    expect(events).toMatchObject({ toasts: 0, exits: 0 });
  });

  // One press arms the exit and leaves a single timer pending; dispose has to clear it, or it
  // would fire after the page is gone.
  it('a page that closed leaves no exit timer running', () => {
    const { logic } = setUp();
    logic.promptExit();
    expect(jest.getTimerCount()).toBe(1);
    logic.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('page check (deep link and the target left by sign-in)', () => {
  // The two sources split differently when there are more than two parts: the link a|b|c opens
  // only "a", while the sign-in target /a|b|c is passed on whole. /coupon_list_page alone and with
  // 1 are mapped to names of their own, but with 2 it takes the general path. /main is skipped as
  // a sign-in target. When both are set, the link opens first.
  it.each`
    deepLink                        | moveTo                          | moves
    ${'/random_box_detail_page|12'} | ${undefined}                    | ${['/random_box_detail_page 12']}
    ${'a|b|c'}                      | ${undefined}                    | ${['a']}
    ${'RANKING'}                    | ${undefined}                    | ${['RANKING']}
    ${''}                           | ${undefined}                    | ${[]}
    ${undefined}                    | ${'/coupon_list_page|1'}        | ${['COUPON_INVENTORY']}
    ${undefined}                    | ${'/coupon_list_page|2'}        | ${['/coupon_list_page 2']}
    ${undefined}                    | ${'/coupon_list_page'}          | ${['COUPON_DOWNLOAD']}
    ${undefined}                    | ${'/main'}                      | ${[]}
    ${undefined}                    | ${''}                           | ${[]}
    ${undefined}                    | ${'/a|b|c'}                     | ${['/a|b|c']}
    ${'/notice'}                    | ${'/random_box_detail_page|15'} | ${['/notice', '/random_box_detail_page 15']}
  `('link $deepLink and moveTo $moveTo open $moves', ({ deepLink, moveTo, moves }) => {
    const fixture = setUp();
    fixture.shell.deepLinkPath = deepLink;
    fixture.setMoveTo(moveTo);
    fixture.logic.goToPage();
    expect(fixture.moves).toEqual(moves);
    // The shell may mark a cleared link by undefined or by an empty string; both pass.
    expect(fixture.shell.deepLinkPath ?? '').toBe('');
  });

  // The link is cleared before it is opened and its error is caught, so the sign-in target after
  // it still opens. The second call finds neither, which keeps the moves and the errors at one
  // each.
  it('acts on each once: a failing link is cleared and nothing is retried at the next resume', () => {
    const fixture = setUp();
    fixture.shell.deepLinkPath = '/random_box_detail_page|boom';
    fixture.setMoveTo('/random_box_detail_page|12');
    fixture.logic.goToPage();
    expect(fixture.events.errors).toHaveLength(1);
    expect(fixture.moves).toEqual(['/random_box_detail_page 12']);
    fixture.logic.goToPage();
    expect(fixture.moves).toEqual(['/random_box_detail_page 12']);
    expect(fixture.events.errors).toHaveLength(1);
  });

  it('a failing target left by sign-in is reported, not thrown', () => {
    const fixture = setUp();
    fixture.setMoveTo('/random_box_detail_page|boom');
    expect(() => fixture.logic.goToPage()).not.toThrow();
    expect(fixture.moves).toEqual([]);
    expect(fixture.events.errors).toHaveLength(1);
  });
});

describe('opening and lifecycle', () => {
  // Months count from 0 here, so the clock stands at 10:00 local time on 2 May 2024, the day that
  // the fortune dates below are measured against.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2024, 4, 2, 10, 0, 0));
  });
  afterEach(() => jest.useRealTimers());

  // Only a whole number selects a tab. The text '3', an object and 1.5 are ignored without an
  // error, and the shell stays on tab 0.
  it.each`
    argument     | tab
    ${3}         | ${3}
    ${'3'}       | ${0}
    ${{ id: 3 }} | ${0}
    ${1.5}       | ${0}
  `('selects tab $tab for the route argument $argument', async ({ argument, tab }) => {
    const { logic, shell } = setUp({ routeArgument: argument });
    logic.afterFirstFrame();
    await Promise.resolve();
    expect(shell.bottomBarIndex).toBe(tab);
  });

  // Only calendar days are compared: 23:59:59 on 1 May is just over ten hours before the clock,
  // yet it counts as a past day. The same day keeps the fortune, and so does a missing or
  // unreadable date, which is not reported as an error.
  it.each`
    joined                   | cleared
    ${'2024-05-01'}          | ${true}
    ${'2024-05-01 23:59:59'} | ${true}
    ${'2024-05-02'}          | ${false}
    ${undefined}             | ${false}
    ${'someday'}             | ${false}
  `('a fortune taken on $joined is forgotten: $cleared', async ({ joined, cleared }) => {
    const { logic, shell, vm, events } = setUp();
    vm.setFortuneJoined(true);
    shell.fortuneJoinDate = joined;
    logic.open();
    await jest.runAllTimersAsync();
    expect(shell.log.includes('clearFortune')).toBe(cleared);
    expect(vm.fortuneJoined).toBe(!cleared);
    expect(events.errors).toEqual([]);
  });

  // The log is checked without regard to order, since the loads don't depend on each other. The
  // pages must be the very array handed in, not an equal copy.
  it('the first frame starts the loads and sets the tab pages', async () => {
    const tabPages = [() => null];
    const { logic, shell, vm } = setUp({ tabPages });
    logic.afterFirstFrame();
    await Promise.resolve();
    expect(shell.log).toEqual(
      expect.arrayContaining(['firstRubyPrice', 'previewGoodsStatus', 'invitation', 'signInCheck']),
    );
    expect(vm.pages).toBe(tabPages);
  });

  // These calls are started without being awaited, so each needs its own catch; a missing one
  // would show as an unhandled rejection and a lower count. The store version "latest" makes the
  // update check fail.
  it('reports the failures of the work it starts unattended', async () => {
    const { logic, shell, events } = setUp({
      vm: new MainVM(fakeMainVMDeps({ storeVersion: async () => 'latest' })),
    });
    shell.now = () => Promise.reject(new Error('no clock'));
    shell.openInitialPushMessage = () => Promise.reject(new Error('no message'));
    logic.open();
    logic.afterFirstFrame();
    logic.onLifecycle('resumed');
    await jest.runAllTimersAsync();
    // The clock, the push message and the update check of the first frame and of the resume.
    expect(events.errors).toHaveLength(4);
  });

  // A resume runs the page check too, so a link that arrived while the app was away opens then. In
  // the other states it stays pending.
  it.each`
    state         | reloads
    ${'resumed'}  | ${true}
    ${'paused'}   | ${false}
    ${'inactive'} | ${false}
  `('$state reloads the box count and opens a pending link: $reloads', ({ state, reloads }) => {
    const { logic, shell, moves } = setUp();
    shell.deepLinkPath = 'RANKING';
    logic.onLifecycle(state);
    expect(shell.log.includes('remainCount')).toBe(reloads);
    expect(moves).toEqual(reloads ? ['RANKING'] : []);
  });

  // The tab suffix is added only when the top route is exactly /main; a page above it is recorded
  // under its own name. Tab 7 falls to the default suffix, /my_page. With no route the name is
  // empty, which explains the two spaces in that row, and inactive records nothing.
  it.each`
    state         | tab  | top                 | recorded
    ${'paused'}   | ${1} | ${'/main'}          | ${'life /main/winner_list paused'}
    ${'paused'}   | ${2} | ${'/main'}          | ${'life /main/cash_velo paused'}
    ${'paused'}   | ${3} | ${'/main'}          | ${'life /main/inventory paused'}
    ${'resumed'}  | ${0} | ${'/main'}          | ${'life /main/home resumed'}
    ${'paused'}   | ${7} | ${'/main'}          | ${'life /main/my_page paused'}
    ${'paused'}   | ${0} | ${'/notice_detail'} | ${'life /notice_detail paused'}
    ${'paused'}   | ${0} | ${undefined}        | ${'life  paused'}
    ${'inactive'} | ${0} | ${'/main'}          | ${undefined}
  `('$state on tab $tab under $top records $recorded', ({ state, tab, top, recorded }) => {
    const { logic, shell } = setUp({ currentRouteName: () => top });
    shell.bottomBarIndex = tab;
    logic.onLifecycle(state);
    const lines = shell.log.filter((line) => line.startsWith('life'));
    expect(lines).toEqual(recorded ? [recorded] : []);
  });
});
