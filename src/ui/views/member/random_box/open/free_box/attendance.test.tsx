import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { ApiException } from '@/server/api_exception';
import { MemberMeResDto } from '@/server/model/member_records';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { AttendanceCalendar, UnboxingAttendanceBoxResDto } from '@/server/model/attendance_records';
import { ReelController } from '../reel_controller';
import { AttendanceBoxOpenPage, scheduleEntrance } from './attendance_box_open_page';
import {
  AttendanceBoxOpenVM,
  doubleCashChecks,
  resourceColour,
  type AttendanceBoxOpenDeps,
} from './attendance_box_open_vm';
import { AttendanceFlow } from './attendance_flow';
import { _weekDay, cellOf } from './attendance_widgets';

jest.mock('@/platform/app_lifecycle', () => ({
  appLifecycle: { onChange: () => () => undefined },
}));

/** A month of `days` days, all attended except the days listed as missed. */
const month = (days: number, missed: number[] = [], other: number[] = []) =>
  Array.from({ length: days }, (_, i) =>
    missed.includes(i + 1) ? 0 : other.includes(i + 1) ? 2 : 1,
  );

describe('the double-cash check', () => {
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

  it.each([
    [1, 1],
    [8, 2],
    [15, 3],
    [22, 4],
    [29, 5],
  ])('day %i starts week row %i', (day, row) => {
    expect(_weekDay(day)).toBe(row);
  });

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

  it.each([
    ['ff0000', '#ff0000'],
    ['', '#EA63BB'],
    ['#ff0000', '#EA63BB'],
    ['red', '#EA63BB'],
    [7, '#EA63BB'],
  ])('the colour %p reads %s', (value, colour) => {
    expect(resourceColour(value, '#EA63BB')).toBe(colour);
  });
});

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
    await Promise.resolve();
    await vm.getAndGo(() => undefined);
    expect(vm.calendar?.attendances[19]).toBe(1);
    expect(vm.calendar?.canReceive).toBe(false);
    expect(calls).toEqual({ calendar: 1, notice: 1, open: 1, freeBox: 1, holdings: 0 });
    expect(Object.fromEntries(vm.calendar?.doubleCashChecks ?? [])).toEqual({
      7: '1',
      14: '0',
      21: '1',
      28: '1',
    });
  });

  it('opened by a guest it loads nothing: the page stays empty under the sign-in prompt', async () => {
    let prompts = 0;
    const { vm, calls } = makeVM(result(), {
      admitMember: () => {
        prompts += 1;
        return false;
      },
    });
    vm.onReady();
    await flushMicrotasks(5);
    expect(prompts).toBe(1);
    expect(calls).toMatchObject({ calendar: 0, notice: 0 });
    expect(vm.calendar).toBeUndefined();
  });

  it('a calendar that fails to load leaves the page as it was and rejects nothing', async () => {
    const { vm } = makeVM(result(), {
      fetchCalendar: () => Promise.reject(new ApiException(401, '{"status":401}')),
    });
    await expect(vm.getAttendanceList()).resolves.toBeUndefined();
    expect(vm.calendar).toBeUndefined();
  });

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

  describe('an opening whose answer is lost', () => {
    const shell = setUpCallWrapperFakes();

    it.each<[string, boolean]>([
      ['the calendar arrives', false],
      ['the calendar cannot be read either', true],
    ])(
      '%s: the calendar and the holdings are read again, then the way to the cash history',
      async (_c, reloadFails) => {
        let attended = false;
        const told: string[] = [];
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
        for (let i = 0; i < 3; i++) {
          jest.advanceTimersByTime(500);
          await flushMicrotasks(10);
        }
        await opening;
        expect(calls).toMatchObject({ open: 1, calendar: 2, holdings: 1, freeBox: 0 });
        // The calendar read again says today is attended: the page's button offers nothing
        // more; unread, the calendar shown stays as it was.
        expect(vm.calendar?.canReceive).toBe(reloadFails);
        expect(vm.opened).toBe(false);
        expect(done).not.toHaveBeenCalled();
        expect(told).toEqual(['unknown on attendance-1']);
        // Neither "서버와 통신이 원활하지 않습니다." for the box nor a dialog of the reload.
        expect(shell.dialogs.shown).toEqual([]);
      },
    );
  });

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
    closed.vm.onClose();
    closed.timers.advance(2000);
    expect(closed.vm.openStartAnim).toBe(false);
    expect(later).not.toHaveBeenCalled();
  });

  it.each([
    ['{"first_color":"ff0000"}', { first_color: 'ff0000' }],
    ['', {}],
    ['[1,2]', {}],
    ['not json', {}],
  ])('reads the page-look setting %p', (setting, resource) => {
    const { vm } = makeVM(result(), { resourceSetting: () => setting });
    vm.onInit();
    expect(vm.attendanceResource).toEqual(resource);
  });
});

describe('the attendance reel', () => {
  async function landed(answer: UnboxingAttendanceBoxResDto) {
    const { vm, timers } = makeVM(answer);
    await vm.getAttendanceList();
    await vm.getAndGo(() => undefined);
    const scope = timers.scope();
    const reel = new ReelController(scope);
    const log: string[] = [];
    const flow = new AttendanceFlow({
      vm,
      reel,
      timers: scope,
      vibrate: () => log.push('vibrate'),
      reloadCash: () => log.push('cash'),
      toInventory: () => log.push('inventory'),
      showNotice: (title) => log.push(`notice ${title}`),
      showResult: () => log.push('result'),
      closeDialogs: () => log.push('dialogs closed'),
    });
    const started = timers.now();
    let done = false;
    void flow.startRB().then(() => (done = true));
    // A millisecond at a time, so that the landing is known to the millisecond.
    while (!done && timers.now() - started < 7000) {
      timers.advance(1);
      for (let i = 0; i < 4; i++) await Promise.resolve();
    }
    return { vm, reel, flow, log, timers, landedAfter: timers.now() - started };
  }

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

  it('a mismatch ends in the inventory with the notice; a closed page ends nothing', async () => {
    const mismatch = await landed(result({ cashAmount: 1 }));
    expect(mismatch.log).toEqual(['dialogs closed', 'inventory', 'notice 알림']);

    const { vm, flow, log, timers } = await landed(result());
    flow.dispose();
    timers.advance(2000);
    flow.didChangeAppLifecycleState('resumed');
    expect(vm.complete).toBe(false);
    expect(log).toEqual(['cash']);
  });

  it('back in the foreground with the result dialog open closes it before the move to the inventory', async () => {
    const { log, timers, flow } = await landed(result());
    timers.advance(1000);
    expect(log).toEqual(['cash', 'vibrate', 'result']);
    flow.didChangeAppLifecycleState('resumed');
    expect(log.slice(3)).toEqual(['dialogs closed', 'inventory', 'notice 비정상동작 알림']);
  });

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
  });
});

describe('the button of the attendance page', () => {
  async function renderPage(canReceive: boolean, member: boolean) {
    KVContainer.reset();
    if (member) {
      KVContainer.put(MeController, new MeController({ meUsingGET9: async () => undefined })).setMe(
        Object.assign(new MemberMeResDto(), { id: 1 }),
      );
    }
    const opens = { count: 0 };
    const { vm } = makeVM(result(), {
      fetchCalendar: () => {
        const c = calendar();
        c.canReceive = canReceive;
        return Promise.resolve(c);
      },
      open: () => {
        opens.count += 1;
        return Promise.resolve(result());
      },
    });
    KVContainer.put(AttendanceBoxOpenVM, vm);
    await vm.getAttendanceList();
    const login = jest.spyOn(KVCommonDialog, 'moveToLogin').mockResolvedValue();
    const error = jest.spyOn(KVCommonDialog, 'error').mockResolvedValue();
    render(<AttendanceBoxOpenPage />);
    return { opens, login, error };
  }

  // The page's entrance runs on animation frames: they move only where a test moves the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.restoreAllMocks();
    KVContainer.reset();
    jest.useRealTimers();
  });

  it('a guest gets the sign-in prompt and nothing is sent', async () => {
    const { opens, login } = await renderPage(true, false);
    await act(async () => fireEvent.press(screen.getByText('출석무료박스 열기')));
    expect(login).toHaveBeenCalledTimes(1);
    expect(opens.count).toBe(0);
  });

  it('a member who attended today is told so and nothing is sent', async () => {
    const { opens, error } = await renderPage(false, true);
    await act(async () => fireEvent.press(screen.getByText('출석 참여완료!')));
    expect(error).toHaveBeenCalledWith('오늘은 이미 출석하셨어요.\n내일 다시 와주실꺼죠?');
    expect(opens.count).toBe(0);
  });
});
