/*
 * Exercises the daily attendance box in layers: the pure calendar and colour helpers, the view
 * model, the flow that turns the reel, and the rendered page. Control runs from loading the
 * calendar, through getAndGo opening the box and handing over 1500 ms after the answer, to
 * AttendanceFlow turning the reel, checking where it landed and revealing the prize. The helpers
 * build on one another: makeVM wraps a real view model in counted stubs, landed runs its reel to
 * the end, and renderPage puts such a view model into KVContainer before drawing the page. Page
 * tests have two clocks, the view model's KVManualScheduler and Jest's fake timers, and moving one
 * does not move the other. KVContainer and the dialog stack are shared state, so they are cleared
 * after each page test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteContext } from '@/core/routes/route_context';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { KVToastUtils } from '@/core/utils/kv_toast_utils';
import { KVVibrateUtil } from '@/core/utils/kv_vibrate_util';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { ApiException } from '@/server/api_exception';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { MemberMeResDto } from '@/server/model/member_records';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';
import { AttendanceCalendar, UnboxingAttendanceBoxResDto } from '@/server/model/attendance_records';
import { ReelController } from '../reel_controller';
import { attendanceWonText } from './attendance_box_open_binding';
import { CashController } from '@/ui/views/member/random_box/controller/cash_controller';
import {
  AttendanceBoxOpenPage,
  AttendancePlatform,
  scheduleEntrance,
} from './attendance_box_open_page';
import {
  AttendanceBoxOpenVM,
  doubleCashChecks,
  resourceColour,
  type AttendanceBoxOpenDeps,
} from './attendance_box_open_vm';
import type { AppLifecycleState } from '@/platform/app_lifecycle_types';
import { AttendanceFlow } from './attendance_flow';
import { Stop } from '@/ui/widgets/kv_svg';
import { kvCheckCircleImage } from '@/ui/widgets/kv_dialog_v2';
import { RandomBoxImageUtil } from '@/ui/views/member/random_box/util/random_box_image_util';
import { AttendanceCalendarWidget, _weekDay, cellOf } from './attendance_widgets';

// Subscribing hands back an unsubscribe that does nothing, so no foreground or background change
// reaches the page by itself. Tests that need one put their own object in
// AttendancePlatform.lifecycle and call the listener it captured.
jest.mock('@/platform/app_lifecycle', () => ({
  appLifecycle: { onChange: () => () => undefined },
}));
// Every shipped picture is the same stand-in under Jest: these few are told apart by name.
jest.mock('@assets/images/attendance/bg.png', () => ({ testUri: 'attendance/bg.png' }));
// The still mascot and the waving one need different names: the page-look table tells a finished
// day from a box that is ready by which of the two is drawn.
jest.mock('@assets/images/attendance/mascot.png', () => ({ testUri: 'attendance/mascot.png' }));
jest.mock('@assets/images/attendance/mascot_wave.gif', () => ({
  testUri: 'attendance/mascot_wave.gif',
}));
// result() gives its decoys the picture ic_cash_01, so the prize dialog has to show this name.
// With one name for both cash pictures, a dialog that drew the wrong one would still pass.
jest.mock('@assets/images/randombox/open/ic_cash_01.png', () => ({ testUri: 'ic_cash_01.png' }));
jest.mock('@assets/images/randombox/open/ic_cash_02.png', () => ({ testUri: 'ic_cash_02.png' }));

/** A month of `days` days, all attended except the days listed as missed. */
const month = (days: number, missed: number[] = [], other: number[] = []) =>
  Array.from({ length: days }, (_, i) =>
    missed.includes(i + 1) ? 0 : other.includes(i + 1) ? 2 : 1,
  );

describe('the double-cash check', () => {
  // In an attendances list 0 is a missed day, 1 an attended one and 2 a day without status, and
  // index 0 is day 1. Each double day gets '1' when no 0 lies in the run that ends on it, the
  // double day included. A miss on day 9 therefore spoils 14 but leaves 7 alone, while a miss on
  // day 1 spoils 7 but not 14. The keys are the double days, so an empty list gives an empty
  // result.
  it.each`
    name                                          | attendances              | days       | checks
    ${'a 0 on day 9 breaks the second run only'}  | ${month(31, [9])}        | ${[7, 14]} | ${{ 7: '1', 14: '0' }}
    ${'no double days'}                           | ${month(31, [3])}        | ${[]}      | ${{}}
    ${'a day without status breaks nothing'}      | ${month(31, [], [3, 7])} | ${[7]}     | ${{ 7: '1' }}
    ${'the double day itself missed'}             | ${month(31, [14])}       | ${[7, 14]} | ${{ 7: '1', 14: '0' }}
    ${'a miss before the first run counts in it'} | ${month(31, [1])}        | ${[7, 14]} | ${{ 7: '0', 14: '1' }}
  `('$name', ({ attendances, days, checks }) => {
    expect(Object.fromEntries(doubleCashChecks(attendances, days))).toEqual(checks);
  });

  // Week rows are plain blocks of seven counted from the 1st, whatever weekday the month begins
  // on. Day 8 opens row 2, and days 29 to 31 fall into a fifth, shorter row.
  it.each([
    [1, 1],
    [8, 2],
    [15, 3],
    [22, 4],
    [29, 5],
  ])('day %i starts week row %i', (day, row) => {
    expect(_weekDay(day)).toBe(row);
  });

  // The stamp comes from the day's value, and the run matters just for an attended double day:
  // complete gives 'bonus', broken gives 'normal'. Red marks a double day, except that a missed
  // one loses it. Value 2 has no stamp, which leaves room for the day number, yet it keeps the red
  // of a double day.
  it.each`
    value | double   | full     | stamp        | red
    ${0}  | ${true}  | ${false} | ${'fail'}    | ${false}
    ${1}  | ${true}  | ${true}  | ${'bonus'}   | ${true}
    ${1}  | ${true}  | ${false} | ${'normal'}  | ${true}
    ${1}  | ${false} | ${false} | ${'normal'}  | ${false}
    ${2}  | ${true}  | ${false} | ${undefined} | ${true}
  `('a day of value $value (double $double, run complete $full): $stamp, red $red', (row) => {
    expect(cellOf(row.value, row.double, row.full)).toEqual({ stamp: row.stamp, red: row.red });
  });

  // The setting has to be exactly six hex digits in a string without '#'; the '#' is added by the
  // function. Whatever else arrives gives the fallback colour passed as the second argument, so a
  // bad setting can't put an invalid colour into the gradient.
  it.each([
    ['ff0000', '#ff0000'],
    ['', '#EA63BB'],
    ['#ff0000', '#EA63BB'],
    // Eight digits (with the alpha) are not six.
    ['ff0000aa', '#EA63BB'],
    ['red', '#EA63BB'],
    [7, '#EA63BB'],
    // Six digits as a number are no colour text either.
    [123456, '#EA63BB'],
  ])('the colour %p reads %s', (value, colour) => {
    expect(resourceColour(value, '#EA63BB')).toBe(colour);
  });
});

/**
 * A December seen on the 20th: day 9 is missed, the other days up to 19 are attended, and days 20
 * to 31 carry 2. Today is thus index 19 with no status yet, and double day 14 has a broken run
 * behind it while day 7 has a complete one. A new object is built on each call, so one test can
 * change its calendar without touching another's.
 */
const calendar = () =>
  AttendanceCalendar.fromJson({
    attendances: month(31, [9], [20, 21, 22]).map((v, i) => (i >= 19 ? 2 : v)),
    doubleCashDays: [7, 14, 21, 28],
    day: 20,
    month: 12,
    year: 2026,
    canReceive: true,
  });

/** 8 decoys of 100 to 800 C; the win at 3. */
const result = (json: Record<string, unknown> = {}) =>
  UnboxingAttendanceBoxResDto.fromJson({
    cash: true,
    cashAmount: 400,
    doubleCash: false,
    dummies: Array.from({ length: 8 }, (_, i) => ({
      id: 9000 + i,
      title: 'CASH',
      mainImage: 'ic_cash_01',
      originalPrice: (i + 1) * 100,
    })),
    selectedIndex: 3,
    today: '2026-12-20T03:00:00.000Z',
    ...json,
  });

/**
 * Builds a view model whose answers resolve at once and whose time moves when a test advances
 * `timers`. An override replaces the whole stub, its counter included, so a test that overrides
 * `open` or `fetchCalendar` has to count for itself. The defaults admit a member, have no
 * page-look setting and answer the notice with nothing.
 */
function makeVM(answer = result(), overrides: Partial<AttendanceBoxOpenDeps> = {}) {
  const timers = new KVManualScheduler();
  const calls = { calendar: 0, notice: 0, open: 0, freeBox: 0, holdings: 0 };
  const vm = new AttendanceBoxOpenVM({
    admitMember: () => true,
    resourceSetting: () => '',
    fetchCalendar: () => {
      calls.calendar += 1;
      return Promise.resolve(calendar());
    },
    fetchNotice: () => {
      calls.notice += 1;
      return Promise.resolve(undefined);
    },
    open: () => {
      calls.open += 1;
      return Promise.resolve(answer);
    },
    // The free-box update and the holdings reload are counted apart because they belong to
    // different outcomes: the first follows an answered opening, the second an opening whose
    // answer was lost.
    updateCanReceiveFreeBox: () => {
      calls.freeBox += 1;
    },
    reloadHoldings: () => {
      calls.holdings += 1;
    },
    timers,
    ...overrides,
  });
  return { vm, timers, calls };
}

describe('the attendance box view model', () => {
  // 51 is 6 × 8 + 3: six full turns through the 8 decoys and then on to index 3, the win. The page
  // number has to leave the winning index as its remainder by the number of decoys, or the reel
  // would stop on a different prize.
  it('stops the reel on page 51 for 8 decoys and the win at 3 (72 before a result)', async () => {
    const { vm } = makeVM();
    expect(vm.randomCount).toBe(72);
    await vm.getAttendanceList();
    await vm.getAndGo(() => undefined);
    expect(vm.randomCount).toBe(51);
  });

  it('marks today attended and closes the box without asking the calendar again', async () => {
    const { vm, calls } = makeVM();
    vm.onReady();
    // One turn of the microtask queue lets the calendar that onReady asked for arrive before the
    // box is opened.
    await Promise.resolve();
    await vm.getAndGo(() => undefined);
    expect(vm.calendar?.attendances[19]).toBe(1);
    expect(vm.calendar?.canReceive).toBe(false);
    // The calendar count of 1 is the point: today's mark is written into the calendar already
    // held. Holdings stay at 0 since the answer arrived and nothing had to be looked up again.
    expect(calls).toEqual({ calendar: 1, notice: 1, open: 1, freeBox: 1, holdings: 0 });
    // The checks are worked out from the updated list. Day 14 stays '0' because of the miss on day
    // 9. Days 21 and 28 are '1' because today now counts as attended and the days after it still
    // carry 2, which breaks no run.
    expect(Object.fromEntries(vm.calendar?.doubleCashChecks ?? [])).toEqual({
      7: '1',
      14: '0',
      21: '1',
      28: '1',
    });
  });

  // admitMember is asked once and its refusal stops both requests, not just the calendar.
  it('opened by a guest it loads nothing: the page stays empty under the sign-in prompt', async () => {
    let prompts = 0;
    const { vm, calls } = makeVM(result(), {
      admitMember: () => {
        prompts += 1;
        return false;
      },
    });
    vm.onReady();
    // Five turns give a request that was wrongly started the time to show up in the counters
    // before they are read.
    await flushMicrotasks(5);
    expect(prompts).toBe(1);
    expect(calls).toMatchObject({ calendar: 0, notice: 0 });
    expect(vm.calendar).toBeUndefined();
  });

  it('a calendar that fails to load leaves the page as it was and rejects nothing', async () => {
    const { vm } = makeVM(result(), {
      fetchCalendar: () => Promise.reject(new ApiException(401, '{"status":401}')),
    });
    // The failure ends inside getAttendanceList, so a caller that doesn't await or catch it gets
    // no unhandled rejection.
    await expect(vm.getAttendanceList()).resolves.toBeUndefined();
    expect(vm.calendar).toBeUndefined();
  });

  // Two separate states hold back a second request. The second press comes while the first answer
  // is still out, and the third after it has arrived and the box counts as opened. The promise is
  // held open by keeping its resolve function in `answer`, which is set as soon as `open` is
  // called.
  it('sends one opening however often it is pressed while the answer is on its way', async () => {
    let answer: (r: UnboxingAttendanceBoxResDto) => void = () => undefined;
    let opens = 0;
    const { vm } = makeVM(result(), {
      open: () => {
        opens += 1;
        return new Promise((resolve) => (answer = resolve));
      },
    });
    await vm.getAttendanceList();
    const first = vm.getAndGo(() => undefined);
    void vm.getAndGo(() => undefined);
    answer(result());
    await first;
    await vm.getAndGo(() => undefined);
    expect(opens).toBe(1);
  });

  // The day is counted from 1 and the list from 0, so day 31 marks index 30. A day outside 1 to
  // 31, or none at all, marks nothing: writing at index 31, for instance, would make the month 32
  // days long. The box is closed in each case, because the opening itself did succeed.
  it.each`
    day     | marked
    ${1}    | ${0}
    ${31}   | ${30}
    ${0}    | ${undefined}
    ${32}   | ${undefined}
    ${null} | ${undefined}
  `('opened on day $day of a 31-day month marks day index $marked, no other', async (row) => {
    const { vm } = makeVM(result(), {
      fetchCalendar: () =>
        Promise.resolve(
          AttendanceCalendar.fromJson({
            attendances: Array(31).fill(2),
            doubleCashDays: [],
            day: row.day,
            canReceive: true,
          }),
        ),
    });
    await vm.getAttendanceList();
    await vm.getAndGo(() => undefined);
    const expected = Array(31).fill(2);
    if (row.marked !== undefined) expected[row.marked] = 1;
    expect(vm.calendar?.attendances).toEqual(expected);
    expect(vm.calendar?.canReceive).toBe(false);
  });

  // An opening can fail in two ways, by rejecting or by resolving with undefined, and both have to
  // leave the same state: not opened, box still receivable, no free-box update. The lock that
  // blocks a second press while a request is out must be released on both paths too, otherwise the
  // second getAndGo here would send nothing and `opens` would stay at 1.
  it.each<[string, 'refused' | 'no answer']>([
    ['a refused opening', 'refused'],
    ['an opening the call wrapper answered with nothing', 'no answer'],
  ])('%s changes nothing and can be pressed again', async (_c, failure) => {
    let opens = 0;
    const { vm, calls } = makeVM(result(), {
      open: () => {
        opens += 1;
        if (opens > 1) return Promise.resolve(result());
        return failure === 'refused'
          ? Promise.reject(new ApiException(400, '{"status":400}'))
          : Promise.resolve(undefined);
      },
    });
    await vm.getAttendanceList();
    const done = jest.fn();
    await expect(vm.getAndGo(done)).resolves.toBeUndefined();
    expect(vm.opened).toBe(false);
    expect(vm.calendar?.canReceive).toBe(true);
    expect(calls.freeBox).toBe(0);
    await vm.getAndGo(done);
    expect(opens).toBe(2);
    expect(vm.opened).toBe(true);
  });

  describe('an answer that arrives after the page closed is dropped', () => {
    const notice = MbrServiceGuideResDto.fromJson({ contents: '<p>출석 안내</p>' });

    it.each<[string, boolean]>([
      ['the calendar, the notice and the box arrive while the page is open', false],
      ['they arrive after it closed', true],
    ])('%s', async (_c, closeFirst) => {
      const answers: (() => void)[] = [];
      // Keeps the answer back and stores the function that releases it, so the test decides
      // whether the page closes before or after it arrives. Both fetches have to be made while
      // onReady runs, since the stored functions are called in the same turn.
      const later = <T,>(value: T) =>
        new Promise<T>((resolve) => answers.push(() => resolve(value)));
      const { vm, calls, timers } = makeVM(result(), {
        fetchCalendar: () => later(calendar()),
        fetchNotice: () => later(notice),
      });
      vm.onReady();
      const done = jest.fn();
      const opening = vm.getAndGo(done);
      // The close comes after all three requests have gone out but before an answer has been
      // handled. What is tested is the handling of a late answer, not whether a request is sent.
      if (closeFirst) vm.onClose();
      answers.forEach((answer) => answer());
      await opening;
      await flushMicrotasks(5);
      // 2000 ms covers the 100 ms slide-in and the 1500 ms hand-over, so `done` staying uncalled
      // on a closed page means it was dropped and is not merely still waiting.
      timers.advance(2000);
      expect(vm.calendar === undefined).toBe(closeFirst);
      expect(vm.notice === undefined).toBe(closeFirst);
      expect(vm.opened).toBe(!closeFirst);
      expect(calls.freeBox).toBe(closeFirst ? 0 : 1);
      expect(done).toHaveBeenCalledTimes(closeFirst ? 0 : 1);
    });

    it('a calendar the call wrapper answered with nothing leaves the page as it was', async () => {
      // Undefined is a normal answer here, different from the rejection tested above: the calendar
      // must be left alone and not replaced by nothing.
      const { vm } = makeVM(result(), { fetchCalendar: () => Promise.resolve(undefined) });
      await expect(vm.getAttendanceList()).resolves.toBeUndefined();
      expect(vm.calendar).toBeUndefined();
    });
  });

  describe('an opening whose answer is lost', () => {
    const shell = setUpCallWrapperFakes();

    it.each<[string, boolean]>([
      ['the calendar arrives', false],
      ['the calendar cannot be read either', true],
    ])(
      '%s: the calendar and the holdings are read again, then the way to the cash history',
      async (_c, reloadFails) => {
        // Stands for the server's side: it turns true when the box is opened there, even though
        // the client is told of a failure. The calendar fetched afterwards reads it and so reports
        // canReceive as false.
        let attended = false;
        const told: string[] = [];
        // Both overrides count into the `calls` that makeVM returns. That works because they run
        // later, after this destructuring has finished.
        const { vm, calls } = makeVM(result(), {
          fetchCalendar: () => {
            calls.calendar += 1;
            const c = calendar();
            c.canReceive = !attended;
            // After the first, through the call wrapper as in the app.
            return calls.calendar > 1 && reloadFails
              ? KVApiUtil.request(() => Promise.reject(new ApiException(-9876, '"offline"')))
              : Promise.resolve(c);
          },
          // The server opened today's box and paid it; the answer never came back.
          open: (reload) =>
            KVApiUtil.spend(
              async () => {
                calls.open += 1;
                attended = true;
                throw new ApiException(-9876, '"socket hang up"');
              },
              {
                owner: 'attendance-1',
                reload,
                // Notes which owner was told that the outcome is unknown, in place of showing it.
                // The exact one-entry list checked below also proves it is told once.
                tellUnknown: (owner) => told.push(`unknown on ${owner ?? '-'}`),
              },
            ),
        });
        await vm.getAttendanceList();
        const done = jest.fn();
        const opening = vm.getAndGo(done);
        await flushMicrotasks(10);
        // A press while the lost answer is being checked sends nothing.
        void vm.getAndGo(done);
        // The time is moved in three steps with the microtasks flushed in between, since a step
        // that waits on a promise may set its next timer only after that promise has settled. One
        // jump of 1500 ms could pass before such a timer exists.
        for (let i = 0; i < 3; i++) {
          jest.advanceTimersByTime(500);
          await flushMicrotasks(10);
        }
        await opening;
        // One opening although it was pressed twice, and two calendar reads: the first load and
        // the reload. The free-box update stays at 0 since no result was received, and the
        // holdings are read again even when the calendar can't be.
        expect(calls).toMatchObject({ open: 1, calendar: 2, holdings: 1, freeBox: 0 });
        // The calendar read again says today is attended: the page's button offers nothing
        // more; unread, the calendar shown stays as it was.
        expect(vm.calendar?.canReceive).toBe(reloadFails);
        // A lost answer is not an opened box: there is no result to turn the reel to, so the
        // hand-over doesn't run either, even where the calendar shows the day as attended.
        expect(vm.opened).toBe(false);
        expect(done).not.toHaveBeenCalled();
        expect(told).toEqual(['unknown on attendance-1']);
        // Neither "서버와 통신이 원활하지 않습니다." for the box nor a dialog of the reload.
        expect(shell.dialogs.shown).toEqual([]);
      },
    );
  });

  // Both delays count from the moment the answer was handled: 99 + 1 ms starts the slide, and 1399
  // + 1 more reach 1500. Checking one millisecond before each moment catches a delay that has
  // become shorter, which a single check afterwards would miss.
  it('slides the reel in after 100 ms and hands over after 1500 ms; a closed page runs neither', async () => {
    const { vm, timers } = makeVM();
    await vm.getAttendanceList();
    const done = jest.fn();
    await vm.getAndGo(done);
    timers.advance(99);
    expect(vm.openStartAnim).toBe(false);
    timers.advance(1);
    expect(vm.openStartAnim).toBe(true);
    timers.advance(1399);
    expect(done).not.toHaveBeenCalled();
    timers.advance(1);
    expect(done).toHaveBeenCalledTimes(1);

    const closed = makeVM();
    await closed.vm.getAttendanceList();
    const later = jest.fn();
    await closed.vm.getAndGo(later);
    // Here the answer is already in and both timers are set, unlike the tests that close the page
    // while a request is out. onClose therefore has to cancel pending timers as well as drop late
    // answers.
    closed.vm.onClose();
    closed.timers.advance(2000);
    expect(closed.vm.openStartAnim).toBe(false);
    expect(later).not.toHaveBeenCalled();
  });

  // Valid JSON is not enough: a list, null or a number parses without an error but has no named
  // entries to read. Those cases, like empty and broken text, become an empty object, so reading
  // first_color from it gives undefined and not an exception.
  it.each([
    ['an object', '{"first_color":"ff0000"}', { first_color: 'ff0000' }],
    ['empty', '', {}],
    ['a list', '[1,2]', {}],
    ['null', 'null', {}],
    ['a number', '7', {}],
    ['not JSON', 'not json', {}],
  ])('reads the page-look setting: %s', (_c, setting, resource) => {
    const { vm } = makeVM(result(), { resourceSetting: () => setting });
    vm.onInit();
    expect(vm.attendanceResource).toEqual(resource);
  });
});

describe('the toast of an opening whose page has gone', () => {
  // A result without its amount still counts as a win and reads as 0C, while no result at all
  // gives no text, so the caller can tell that there is nothing to show.
  it.each<[string, Record<string, unknown> | undefined, string | undefined]>([
    ['a prize', { cashAmount: 12000 }, '12,000C 당첨!'],
    ['a prize without its amount', { cashAmount: null }, '0C 당첨!'],
    ['no result', undefined, undefined],
  ])('the text for %s', (_c, json, text) => {
    expect(attendanceWonText(json && result(json))).toBe(text);
  });
});

describe('the attendance reel', () => {
  // Opens a box, starts the reel and returns at the moment startRB settles, before the reveal
  // timers have run. A test can then move on from the landing with exact delays. The loop gives up
  // after 7000 ms, so a reel that never settles shows as a failed check and not as a test that
  // hangs.
  async function landed(answer: UnboxingAttendanceBoxResDto) {
    const { vm, timers } = makeVM(answer);
    await vm.getAttendanceList();
    await vm.getAndGo(() => undefined);
    // The reel and the flow share one scope, while the view model was given the scheduler itself.
    // All of them run on the same clock.
    const scope = timers.scope();
    const reel = new ReelController(scope);
    const log: string[] = [];
    const notices: string[] = [];
    // Each outside effect becomes a word in `log`, so a test can check which effects happened and
    // in what order with one comparison. The contents of a notice are kept apart because most
    // tests need just its title.
    const flow = new AttendanceFlow({
      vm,
      reel,
      timers: scope,
      vibrate: () => log.push('vibrate'),
      reloadCash: () => log.push('cash'),
      toInventory: () => log.push('inventory'),
      showNotice: (title, contents) => {
        log.push(`notice ${title}`);
        notices.push(contents);
      },
      showResult: () => log.push('result'),
      closeDialogs: () => log.push('dialogs closed'),
    });
    const started = timers.now();
    let done = false;
    void flow.startRB().then(() => (done = true));
    // A millisecond at a time, so that the landing is known to the millisecond.
    while (!done && timers.now() - started < 7000) {
      timers.advance(1);
      // Promise continuations don't run inside advance. A few turns after each millisecond let the
      // reel go on to its next wait before the clock moves again.
      for (let i = 0; i < 4; i++) await Promise.resolve();
    }
    return { vm, reel, flow, log, notices, timers, landedAfter: timers.now() - started };
  }

  // The decoy at index 3 costs 400 C, and on a double day the amount paid has to be twice that. So
  // 800 passes and 400 fails when doubled, and the other way round when not. The reel stands on
  // its target page in all four rows, which leaves the amount as the sole reason for a failure.
  it.each`
    double   | amount | passes
    ${true}  | ${800} | ${true}
    ${true}  | ${400} | ${false}
    ${false} | ${400} | ${true}
    ${false} | ${800} | ${false}
  `('a decoy of 400 C on a double day $double passes with $amount: $passes', async (row) => {
    const { flow, reel, vm } = await landed(
      result({ doubleCash: row.double, cashAmount: row.amount }),
    );
    expect(reel.position).toBe(vm.randomCount);
    expect(flow.checkUnboxingException()).toBe(row.passes);
  });

  // Decoys with chosen prices, null included, to take the price away from one of them. Index 3 is
  // the one that counts, as result() keeps the win there.
  const pricedDecoys = (prices: (number | null)[]) =>
    prices.map((originalPrice, i) => ({ id: 9000 + i, title: 'CASH', originalPrice }));

  // The price comparison is for cash prizes; a goods prize passes without an amount. For cash, a
  // missing value on either side is a failure and not a zero. Index 8 is the first one outside the
  // 8 decoys, which run from 0 to 7.
  it.each<[string, Record<string, unknown>, boolean, string[]]>([
    ['a goods prize, whatever its amount, passes', { cash: false, cashAmount: null }, true, []],
    ['a cash prize without its amount fails', { cashAmount: null }, false, ['notice 알림']],
    [
      'a winning decoy without a price fails',
      {
        dummies: pricedDecoys([100, 200, 300, null, 500, 600, 700, 800]),
      },
      false,
      ['notice 알림'],
    ],
    ['a prize index past the decoys fails', { selectedIndex: 8 }, false, ['notice 알림']],
    ['a result without a prize index fails', { selectedIndex: null }, false, ['notice 알림']],
  ])('the landing check: %s', async (_c, json, passes, notices) => {
    const { flow, log } = await landed(result(json));
    expect(flow.checkUnboxingException()).toBe(passes);
    // A goods prize reloads no cash; a failed check is the mismatch notice.
    expect(log.filter((l) => l === 'cash' || l.startsWith('notice'))).toEqual(notices);
  });

  // Calls the check by itself, without startRB, so the reel has to be told its 8 decoys first.
  // Page 50 is one short of the target 51: a correct result is not enough while the reel stands
  // elsewhere.
  it('the check fails while the reel has not reached the win', async () => {
    const { vm, timers } = makeVM();
    await vm.getAttendanceList();
    await vm.getAndGo(() => undefined);
    const reel = new ReelController(timers.scope());
    reel.setDecoys(8);
    const flow = new AttendanceFlow({
      vm,
      reel,
      timers: timers.scope(),
      vibrate: () => undefined,
      reloadCash: () => undefined,
      toInventory: () => undefined,
      showNotice: () => undefined,
      showResult: () => undefined,
      closeDialogs: () => undefined,
    });
    reel.jumpTo(vm.randomCount - 1);
    expect(flow.checkUnboxingException()).toBe(false);
    reel.jumpTo(vm.randomCount);
    expect(flow.checkUnboxingException()).toBe(true);
  });

  // The box is opened, as the server did answer, but there is nothing to turn. The flow ends
  // without cash reload, prize or mismatch notice, which sets this apart from decoys that exist
  // and don't match.
  it('a result without decoys leaves the reel still and ends in nothing', async () => {
    const { vm, reel, log } = await landed(result({ dummies: null }));
    expect(vm.opened).toBe(true);
    expect(reel.position).toBe(0);
    expect(log).toEqual([]);
  });

  // Counted from the start of the reel, it lands at 6000 ms, the prize is revealed at 6500 and the
  // dialog comes at 7000. The cash is reloaded on landing, ahead of the reveal, and the vibration
  // falls together with `complete`.
  it('reveals 500 ms after the reel lands and shows the dialog half a second later, not a millisecond sooner', async () => {
    const { vm, log, timers, landedAfter } = await landed(result());
    expect(landedAfter).toBe(6000);
    expect(log).toEqual(['cash']);
    timers.advance(499);
    expect(vm.complete).toBe(false);
    timers.advance(1);
    expect(vm.complete).toBe(true);
    expect(log).toEqual(['cash', 'vibrate']);
    timers.advance(499);
    expect(log).toEqual(['cash', 'vibrate']);
    timers.advance(1);
    expect(log).toEqual(['cash', 'vibrate', 'result']);
  });

  // The second call comes 200 ms after the landing, inside the 500 ms before the reveal. Without a
  // guard it would start a second chain of timers and the member would get two vibrations and two
  // dialogs. The 2000 ms afterwards would be enough for both.
  it('a second completion of the same landing shows nothing more', async () => {
    const { flow, log, timers } = await landed(result());
    timers.advance(200);
    flow.completedUnboxing();
    timers.advance(2000);
    expect(log).toEqual(['cash', 'vibrate', 'result']);
  });

  // The order matters: open dialogs are closed, then the page moves, and the notice comes last so
  // that it stands over the inventory. A mismatch reloads no cash, which is why 'cash' is missing
  // from this log.
  it('a mismatch ends in the inventory with the notice; a closed page ends nothing', async () => {
    const mismatch = await landed(result({ cashAmount: 1 }));
    expect(mismatch.log).toEqual(['dialogs closed', 'inventory', 'notice 알림']);
    expect(mismatch.notices).toEqual([
      '네트워크 통신 및 비정상 동작이 감지되어 보관함으로 이동하였습니다.\n* 캐시는 정상 지급되었으며 캐시 내역에서 확인하실 수 있습니다.',
    ]);

    const { vm, flow, log, timers } = await landed(result());
    // Disposed after the landing but before the reveal. The cash reload has already happened and
    // stays in the log; the pending reveal is dropped and a later return to the foreground has no
    // effect.
    flow.dispose();
    timers.advance(2000);
    flow.didChangeAppLifecycleState('resumed');
    expect(vm.complete).toBe(false);
    expect(log).toEqual(['cash']);
  });

  it('back in the foreground with the result dialog open closes it before the move to the inventory', async () => {
    const { log, timers, flow } = await landed(result());
    // 500 ms to the reveal and 500 more to the dialog, so the result is on show when the app comes
    // back. The first three log entries belong to that, hence slice(3).
    timers.advance(1000);
    expect(log).toEqual(['cash', 'vibrate', 'result']);
    flow.didChangeAppLifecycleState('resumed');
    expect(log.slice(3)).toEqual(['dialogs closed', 'inventory', 'notice 비정상동작 알림']);
  });

  // The notice depends on three things: the app returning and not leaving, a box having been
  // opened, and the kind of prize. Cash points to the cash history, goods to the recorded result.
  // The prizes here have landed but are not yet revealed, which shows that the dialog need not be
  // open for the notice to come.
  it.each<[string, 'cash' | 'goods' | 'none', AppLifecycleState, string[]]>([
    [
      'a cash prize, back in the foreground, tells where the cash shows',
      'cash',
      'resumed',
      ['* 캐시는 정상 지급되었으며 캐시 내역에서 확인하실 수 있습니다.'],
    ],
    [
      'a goods prize, back in the foreground, tells where the result shows',
      'goods',
      'resumed',
      ['* 언박싱 결과는 동일하며 블록체인 기록을 통하여 확인하실 수 있습니다.'],
    ],
    ['none while gone to the background', 'cash', 'paused', []],
    ['none for a box not yet opened', 'none', 'resumed', []],
  ])('the abnormal-stop notice: %s', async (_c, prize, state, lastLines) => {
    // Brings both cases to the same shape, a flow and its notices. landed always opens a box, so
    // the case without an opened box has to be put together by hand.
    const flow = await (async () => {
      if (prize !== 'none') return landed(result({ cash: prize === 'cash' }));
      const { vm, timers } = makeVM();
      const notices: string[] = [];
      const scope = timers.scope();
      const flow = new AttendanceFlow({
        vm,
        reel: new ReelController(scope),
        timers: scope,
        vibrate: () => undefined,
        reloadCash: () => undefined,
        toInventory: () => undefined,
        showNotice: (_t, contents) => notices.push(contents),
        showResult: () => undefined,
        closeDialogs: () => undefined,
      });
      return { flow, notices };
    })();
    flow.flow.didChangeAppLifecycleState(state);
    // The second line of the notice is the part that differs by prize. An empty list means that no
    // notice was shown.
    expect(flow.notices.map((n) => n.split('\n')[1])).toEqual(lastLines);
  });

  // 3000 ms is half of the 6000 ms turn. dispose has to let the promise of startRB settle, or
  // awaiting it here would hang; and what follows that await in the flow must not take the
  // unfinished reel for a mismatch.
  it('a page closed while the reel turns ends nothing, not even the mismatch', async () => {
    const { vm, timers } = makeVM();
    await vm.getAttendanceList();
    await vm.getAndGo(() => undefined);
    const scope = timers.scope();
    const log: string[] = [];
    const flow = new AttendanceFlow({
      vm,
      reel: new ReelController(scope),
      timers: scope,
      vibrate: () => log.push('vibrate'),
      reloadCash: () => log.push('cash'),
      toInventory: () => log.push('inventory'),
      showNotice: (title) => log.push(`notice ${title}`),
      showResult: () => log.push('result'),
      closeDialogs: () => log.push('dialogs closed'),
    });
    const turning = flow.startRB();
    timers.advance(3000);
    flow.dispose();
    await turning;
    timers.advance(5000);
    expect(log).toEqual([]);
    expect(vm.complete).toBe(false);
  });

  // The times are absolute from the start, not gaps between the parts: 299 + 1701 ms takes the
  // clock to 2000, past the last one. The function returned by scheduleEntrance cancels what is
  // still waiting and leaves alone what has been shown, so a cancel at 1000 ms keeps header and
  // box.
  it('the entrance sets header, box, calendar and notice at 300, 800, 1300 and 1600 ms', () => {
    const timers = new KVManualScheduler();
    const shown: [string, number][] = [];
    scheduleEntrance(timers, (flag) => shown.push([flag, timers.now()]));
    timers.advance(299);
    expect(shown).toEqual([]);
    timers.advance(1701);
    expect(shown).toEqual([
      ['showHeader', 300],
      ['showBox', 800],
      ['showCalendar', 1300],
      ['showNotice', 1600],
    ]);
    // Cancelled (the page closed) at 1000 ms: the later two never come.
    const cancelled = new KVManualScheduler();
    const early: string[] = [];
    const cancel = scheduleEntrance(cancelled, (flag) => early.push(flag));
    cancelled.advance(1000);
    cancel();
    cancelled.advance(1000);
    expect(early).toEqual(['showHeader', 'showBox']);
  });
});

describe('the button of the attendance page', () => {
  async function renderPage(
    canReceive: boolean,
    member: boolean,
    loadFirst = true,
    answer = result(),
    setting = '',
  ) {
    // Starts from an empty container, because a member put there by an earlier test would turn the
    // guest case into a signed-in one. A guest is simply a container without a MeController that
    // holds a member.
    KVContainer.reset();
    if (member) {
      KVContainer.put(MeController, new MeController({ meUsingGET9: async () => undefined })).setMe(
        Object.assign(new MemberMeResDto(), { id: 1 }),
      );
    }
    const opens = { count: 0 };
    // The view model's own admitMember stub still says yes, for a guest too. The sign-in prompt
    // seen after pressing the button therefore comes from the check made on the press, not from
    // the one in onReady.
    const { vm, timers } = makeVM(answer, {
      fetchCalendar: () => {
        const c = calendar();
        c.canReceive = canReceive;
        return Promise.resolve(c);
      },
      open: () => {
        opens.count += 1;
        return Promise.resolve(answer);
      },
      fetchNotice: () =>
        Promise.resolve(MbrServiceGuideResDto.fromJson({ contents: '<p>출석 안내입니다</p>' })),
      resourceSetting: () => setting,
    });
    // The page-look setting is read in onInit, so this has to come before the page is drawn for
    // the colours and pictures to apply. The view model also goes into the container before
    // rendering.
    vm.onInit();
    KVContainer.put(AttendanceBoxOpenVM, vm);
    if (loadFirst) await vm.getAttendanceList();
    // The two dialogs are replaced before the page exists, so a press is recorded as a call and
    // leaves no dialog waiting for an answer.
    const login = jest.spyOn(KVCommonDialog, 'moveToLogin').mockResolvedValue();
    const error = jest.spyOn(KVCommonDialog, 'error').mockResolvedValue();
    // KVDialogHost is drawn beside the page because the dialogs live on a stack outside it.
    // Without the host they would be in kvDialogStack but nowhere on the screen that the queries
    // search.
    render(
      <>
        <KVRouteContext.Provider value={{ ...ROUTE, parameters: {} }}>
          <AttendanceBoxOpenPage />
        </KVRouteContext.Provider>
        <KVDialogHost hardwareBack={new FakeHardwareBack()} />
      </>,
    );
    return { opens, login, error, vm, timers };
  }

  // The page's entrance runs on animation frames: they move only where a test moves the clock.
  beforeEach(() => jest.useFakeTimers());
  // The dialog stack outlives a single test, so a dialog left open would turn up in the next
  // snapshot. Closing it redraws the host, hence act. Real timers come back last, after the
  // cleaning up.
  afterEach(() => {
    act(() => kvDialogStack.closeAll());
    jest.restoreAllMocks();
    KVContainer.reset();
    jest.useRealTimers();
  });

  // Its key is what the dialogs of the page carry as their owner, by which the tests tell them
  // from dialogs that belong elsewhere.
  const ROUTE = { key: 'attendance-4', name: '/attendance_box_open_page', arguments: undefined };

  /** Moves the page's clock, letting the answers and the reel's frames land on the way. */
  const advance = (ms: number) =>
    act(async () => {
      // Steps of 100 ms with a shorter last one, so the total is exact: 299 becomes 100, 100 and
      // 99. The entrance tests depend on that, as they look one millisecond before a part appears.
      for (let passed = 0; passed < ms; passed += 100) {
        jest.advanceTimersByTime(Math.min(100, ms - passed));
        await flushMicrotasks(5);
      }
    });

  // Drawn from calendar(): day 7 ends a full run and gets the bonus stamp, while day 14 has the
  // miss on day 9 behind it and gets the normal one but keeps its x2. Days 20 and 21 have no
  // status yet, so their numbers show in place of a stamp.
  it.each`
    day   | shows       | x2
    ${1}  | ${'normal'} | ${false}
    ${7}  | ${'bonus'}  | ${true}
    ${9}  | ${'fail'}   | ${false}
    ${14} | ${'normal'} | ${true}
    ${20} | ${'20'}     | ${false}
    ${21} | ${'21'}     | ${true}
  `('the calendar shows day $day as $shows, x2 $x2', async ({ day, shows, x2 }) => {
    await renderPage(true, true);
    const cell = within(screen.getByTestId(`attendance.calendar.day.${day}`));
    // A value made of digits is the printed day number; a word is the name of a stamp, found by
    // its test id because it is a picture without text.
    if (/^\d+$/.test(shows)) {
      expect(cell.getByText(shows)).toBeTruthy();
    } else {
      expect(cell.getByTestId(`attendance.calendar.day.${day}.${shows}`)).toBeTruthy();
    }
    expect(cell.queryByText('x2') !== null).toBe(x2);
  });

  // 31 days make four full weeks and three days more, hence five week labels. The label for today
  // must appear once in the whole month.
  it('the calendar names its month, its five weeks and today', async () => {
    await renderPage(true, true);
    expect(screen.getByText('12월')).toBeTruthy();
    expect(screen.getAllByTestId('attendance.calendar.week').map((w) => w.props.children)).toEqual([
      '1주차',
      '2주차',
      '3주차',
      '4주차',
      '5주차',
    ]);
    const today = within(screen.getByTestId('attendance.calendar.day.20'));
    expect(today.getByText('오늘')).toBeTruthy();
    expect(screen.getAllByText('오늘')).toHaveLength(1);
  });

  // getByText compares the whole text, so "null월" or a month taken from the device clock would
  // fail. The widget gets the view model as a prop here, which makes the container and the rest of
  // the page unnecessary.
  it('a calendar the server sent without its month shows no made-up month', async () => {
    const { vm } = makeVM(result(), {
      fetchCalendar: () => Promise.resolve(Object.assign(calendar(), { month: null })),
    });
    await vm.getAttendanceList();
    render(<AttendanceCalendarWidget vm={vm} />);
    expect(screen.getByText('월')).toBeTruthy();
  });

  // The greeting follows canReceive: an invitation to open while the box waits, a goodbye until
  // tomorrow once it has been taken.
  it.each`
    canReceive | message
    ${true}    | ${'오늘의 선물 상자를 준비해 뒀어! 어서 열어봐~'}
    ${false}   | ${'내일 또 출석하러 와줄거지?'}
  `('the mascot, pressed, says hello: $message', async ({ canReceive, message }) => {
    await renderPage(canReceive, true);
    const snack = jest.spyOn(KVToastUtils, 'showSnackBar').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: '출석 캐릭터 인사 듣기' }));
    expect(snack).toHaveBeenCalledWith('안녕!', message);
  });

  /** The pictures under `node`: a shipped one by its name, one from the network by its address. */
  const pictures = (node: ReactTestInstance) =>
    node.findAllByType(Image).map((image) => {
      // A shipped picture is the object given by the mocks at the top and has testUri; one from
      // the network has uri. The list keeps the order of the tree, so in the header the background
      // comes before the box.
      const source = image.props.source as { testUri?: string; uri?: string };
      return source.testUri ?? source.uri;
    });

  // A complete setting as stored: the colours without '#', the pictures as full addresses.
  const OWN_LOOK = JSON.stringify({
    first_color: '112233',
    end_color: '445566',
    bg_image: 'https://cdn.test/bg.png',
    main_image: 'https://cdn.test/box.png',
  });

  // Without a setting, the box picture depends on the day: waving while the box is ready, still
  // afterwards. In the malformed row each entry is unusable by itself, two numbers for pictures, a
  // number for one colour and five digits for the other, and each falls back to its default.
  it.each`
    look           | setting                                                                | canReceive | top          | bottom       | background                   | box
    ${'unset'}     | ${''}                                                                  | ${true}    | ${'#EA63BB'} | ${'#4351FF'} | ${'attendance/bg.png'}       | ${'attendance/mascot_wave.gif'}
    ${'unset'}     | ${''}                                                                  | ${false}   | ${'#EA63BB'} | ${'#4351FF'} | ${'attendance/bg.png'}       | ${'attendance/mascot.png'}
    ${'its own'}   | ${OWN_LOOK}                                                            | ${true}    | ${'#112233'} | ${'#445566'} | ${'https://cdn.test/bg.png'} | ${'https://cdn.test/box.png'}
    ${'malformed'} | ${'{"first_color":7,"end_color":"44556","bg_image":7,"main_image":7}'} | ${false}   | ${'#EA63BB'} | ${'#4351FF'} | ${'attendance/bg.png'}       | ${'attendance/mascot.png'}
  `(
    'the page look $look (box ready: $canReceive) draws $top to $bottom over $background, with $box',
    async ({ setting, canReceive, top, bottom, background, box }) => {
      await renderPage(canReceive, true, true, result(), setting);
      const header = screen.getByTestId('attendance.header');
      expect(header.findAllByType(Stop).map((stop) => stop.props.stopColor)).toEqual([top, bottom]);
      expect(pictures(header)).toEqual([background, box]);
      expect(pictures(screen.getByTestId('attendance.box.mascot'))).toEqual([box]);
    },
  );

  /** Opens today's box with `answer` and waits until the reel starts to turn. */
  async function openToReel(answer: UnboxingAttendanceBoxResDto) {
    const lifecycle: { listener?: (state: AppLifecycleState) => void } = {};
    // Set before the page is drawn, so the listener it registers is caught and a test can play the
    // return to the foreground. Unsubscribing clears it, which makes a later call through `?.` do
    // nothing.
    AttendancePlatform.lifecycle = {
      onChange: (listener) => {
        lifecycle.listener = listener;
        return () => (lifecycle.listener = undefined);
      },
    } as typeof AttendancePlatform.lifecycle;
    const page = await renderPage(true, true, true, answer);
    const calls: string[] = [];
    // Put in after drawing but before the box is opened, which is early enough: the cash is
    // reloaded when the reel lands. Its requests answer 0 and the reload itself is replaced by an
    // entry in `calls`.
    const cash = KVContainer.put(
      CashController,
      new CashController({
        retrieveAvailableCashUsingGET3: async () => 0,
        retrieveExtinctionCashUsingGET3: async () => 0,
      }),
    );
    jest
      .spyOn(cash, 'getAvailableCashUsing')
      .mockImplementation(async () => void calls.push('cash'));
    jest.spyOn(KVVibrateUtil, 'vibrate').mockImplementation(async () => void calls.push('vibrate'));
    // Navigation is recorded with its target and arguments in place of being carried out, so the
    // page stays mounted and can still be examined.
    jest.spyOn(KVNav, 'offAllNamed').mockImplementation((name, request) => {
      calls.push(`all ${name} ${JSON.stringify(request)}`);
      return Promise.resolve(undefined);
    });
    fireEvent.press(screen.getByText('출석무료박스 열기'));
    // The answer is let in first, since the 1500 ms up to the hand-over count from it. They pass
    // on the view model's scheduler; the reel that starts then runs on Jest's clock and has not
    // moved yet.
    await act(async () => {
      await flushMicrotasks(5);
      page.timers.advance(1500);
    });
    expect(page.opens.count).toBe(1);
    expect(screen.getByTestId('attendance.reel.current')).toBeTruthy();
    expect(kvDialogStack.snapshot()).toEqual([]);
    return { ...page, calls, lifecycle };
  }

  /** Opens today's box with `answer` and lets the reel land and the prize dialog come. */
  async function openToPrize(answer: UnboxingAttendanceBoxResDto) {
    const opened = await openToReel(answer);
    // 6000 ms of turning, 500 to the reveal and 500 to the dialog make 7000; the last 100 give the
    // dialog time to be drawn.
    await advance(7100);
    return opened;
  }

  // In both rows the reel stops on the 400 C decoy. On a double day the dialog shows the 800 C
  // paid, not the price on the reel, and adds the two lines about the seven days and the doubling.
  it.each`
    double   | amount | lines
    ${false} | ${400} | ${['출석 완료! 내일도 또 만나요!']}
    ${true}  | ${800} | ${['7일 연속 출석 완료!', '오늘은 당첨된 캐시의 2배를 드려요!']}
  `(
    'an opening turns the reel onto the prize and shows $amount C in a dialog of the page',
    async ({ double, amount, lines }) => {
      const { calls } = await openToPrize(result({ doubleCash: double, cashAmount: amount }));
      // The reel stands on the prize: its decoy of 400 C.
      expect(screen.getByTestId('attendance.reel.current')).toHaveTextContent('400C');
      expect(calls).toEqual(['cash', 'vibrate']);
      const dialogs = kvDialogStack.snapshot();
      // The dialog belongs to this route, so it can be closed together with the page, and it can't
      // be dismissed by a press outside it: the member has to confirm.
      expect(dialogs.map((d) => [d.owner, d.dismissible])).toEqual([[ROUTE.key, false]]);
      expect(screen.getByText('당첨을 축하드립니다!')).toBeTruthy();
      expect(screen.getByTestId('attendance.result.amount')).toHaveTextContent(`${amount}C 당첨!`);
      // The picture of the decoy the reel stopped on, not the fallback one.
      expect(pictures(screen.getByTestId('attendance.result'))).toEqual(['ic_cash_01.png']);
      for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
      const dialog = screen.getByTestId('kv.dialog.v2');
      expect(dialog.findAll((node) => node.props.source === kvCheckCircleImage)).toEqual([]);
      // "확인" only closes it: the member stays with the reel on the prize.
      fireEvent.press(within(dialog).getByRole('button', { name: '확인' }));
      await advance(500);
      expect(kvDialogStack.snapshot()).toEqual([]);
      // The same two entries as before the press: confirming neither reloads the cash a second
      // time nor moves to another page.
      expect(calls).toEqual(['cash', 'vibrate']);
      expect(screen.getByTestId('attendance.reel.current')).toHaveTextContent('400C');
    },
  );

  it('the reel slides in from the right edge once the opening is answered, and stands in place 1400 ms later', async () => {
    const page = await renderPage(true, true);
    const slide = () =>
      (
        StyleSheet.flatten(screen.getByTestId('attendance.reel.area').props.style) as {
          transform: { translateX: number }[];
        }
      ).transform[0].translateX;
    fireEvent.press(screen.getByRole('button', { name: '출석무료박스 열기' }));
    await act(() => flushMicrotasks(5));
    // Until the slide starts, the reel waits one full window width to the right, out of sight.
    expect(slide()).toBe(Dimensions.get('window').width);
    // The two clocks are moved one after the other: 100 ms on the view model's scheduler sets
    // openStartAnim, then 1400 ms on Jest's clock run the slide. Together they make 1500 ms, so
    // the reel stands in place just when the hand-over starts it turning.
    act(() => page.timers.advance(100));
    await advance(1400);
    expect(slide()).toBe(0);
  });

  it('a page closed while the reel turns shows no prize and moves nowhere', async () => {
    const { calls } = await openToReel(result());
    await advance(2000);
    // Unmounted 2000 ms into the turn. The 7000 ms that follow go past the landing, the reveal and
    // the dialog, and the empty `calls` shows that not even the cash reload took place.
    screen.unmount();
    await advance(7000);
    expect(kvDialogStack.snapshot()).toEqual([]);
    expect(calls).toEqual([]);
  });

  // Each part is in the tree from the start with opacity 0 and fades in, so the test reads its
  // style and not its presence. The moments are those of scheduleEntrance, each followed by a fade
  // of 500 ms.
  it.each`
    part          | testID                            | at
    ${'header'}   | ${'attendance.header'}            | ${300}
    ${'box'}      | ${'attendance.entrance.box'}      | ${800}
    ${'calendar'} | ${'attendance.entrance.calendar'} | ${1300}
    ${'notice'}   | ${'attendance.entrance.notice'}   | ${1600}
  `('the $part is unseen until $at ms and fully shown 500 ms later', async ({ testID, at }) => {
    await renderPage(true, true);
    const opacity = () =>
      (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { opacity?: number }).opacity;
    await advance(at - 1);
    expect(opacity()).toBe(0);
    // Its moment comes (the page draws once the clock stops), then the 500 ms fade.
    await advance(1);
    await advance(500);
    expect(opacity()).toBe(1);
  });

  // Index 3, where the win is, becomes a goods item. Its price is shown with thousands separators
  // in 원 in place of C, and its picture path goes through RandomBoxImageUtil, whereas a cash decoy
  // names a shipped picture. With cash false the missing amount doesn't stop the landing check.
  it('a goods decoy on the reel shows its price in 원', async () => {
    const dummies = Array.from({ length: 8 }, (_, i) =>
      i === 3
        ? { id: -1, title: '에어팟', mainImage: '/g/1.png', originalPrice: 59000 }
        : { id: 9000 + i, title: 'CASH', mainImage: 'ic_cash_01', originalPrice: (i + 1) * 100 },
    );
    await openToPrize(result({ cash: false, cashAmount: null, dummies }));
    expect(screen.getByTestId('attendance.reel.current')).toHaveTextContent('59,000원');
    expect(pictures(screen.getByTestId('attendance.reel.current'))).toEqual([
      RandomBoxImageUtil.getImgPath('/g/1.png'),
    ]);
  });

  it('back in the foreground with the prize shown: its dialog closes, the inventory tab opens with the notice', async () => {
    const { calls, lifecycle } = await openToPrize(result());
    act(() => lifecycle.listener?.('resumed'));
    await advance(100);
    // Looks just for dialogs owned by this route, because the notice is on show at the same time
    // and must not count as a leftover.
    expect(kvDialogStack.snapshot().filter((d) => d.owner === ROUTE.key)).toEqual([]);
    expect(calls).toContain('all /main {"arguments":3}');
    expect(screen.getByText('비정상동작 알림')).toBeTruthy();
    // getByText fails on more than one match, so this also shows that the prize dialog with its
    // own "확인" is gone.
    expect(screen.getByText('확인')).toBeTruthy();
  });

  // The page is first drawn without a calendar and has to leave out the box button rather than
  // fail. It redraws when the view model gets its data, with no second render by the test.
  it('draws the box and its button once the calendar arrives after the page drew', async () => {
    const { vm } = await renderPage(true, true, false);
    expect(screen.queryByText('출석무료박스 열기')).toBeNull();
    await act(() => vm.getAttendanceList());
    expect(screen.getByText('출석무료박스 열기')).toBeTruthy();
    expect(screen.getByText('혜택1')).toBeTruthy();
    expect(screen.getByText('매일 출석 무료박스 열고 캐시 획득!')).toBeTruthy();
    expect(screen.getByText('7일 연속 출석시 보너스 추가 지급!')).toBeTruthy();
    // The notice comes as HTML and is found by its bare text, so the tags must not show. It is
    // loaded apart from the calendar, and each can arrive without the other.
    await act(() => vm.getNotice());
    expect(await screen.findByText('출석 안내입니다')).toBeTruthy();
  });

  // The button is shown to a guest as well, with the same name as for a member; the press leads to
  // the sign-in prompt, once, and no opening is sent.
  it('a guest gets the sign-in prompt and nothing is sent', async () => {
    const { opens, login } = await renderPage(true, false);
    // The ids the browser suite finds the page and presses the button by.
    expect(screen.getByTestId('attendance.page')).toBeTruthy();
    expect(screen.getByTestId('attendance.box.open')).toHaveAccessibleName('출석무료박스 열기');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: '출석무료박스 열기' })),
    );
    expect(login).toHaveBeenCalledTimes(1);
    expect(opens.count).toBe(0);
  });

  // With canReceive false the button changes its name but can still be pressed. The press answers
  // with an explanation and sends no request, so a second opening on the same day ends on the page
  // itself.
  it('a member who attended today is told so and nothing is sent', async () => {
    const { opens, error } = await renderPage(false, true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '출석 참여완료!' })));
    expect(error).toHaveBeenCalledWith('오늘은 이미 출석하셨어요.\n내일 다시 와주실꺼죠?');
    expect(opens.count).toBe(0);
  });
});
