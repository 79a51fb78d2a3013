/*
 * Exercises MainVM and readEventItems without a server or a screen. setUp builds the view model on
 * fake collaborators whose effects land in a plain state object, so a test seeds that state or
 * overrides a collaborator, calls a method, then reads what was recorded. The cases follow the
 * page's life: opening, the version check, the once-a-day pop-up with its taps, and last the
 * lenient reading of the server's event list, which needs no view model.
 */
import { reaction } from 'mobx';

import { MainVM, readEventItems, type EventPopupItem, type MainVMDeps } from './main_vm';
import { fakeMainVMDeps } from './test_support/main_vm_fakes';

/**
 * The state object is created anew on each call and the fakes close over it, so changing
 * state.prevented or state.shown after setUp still affects the next getEvents. Overrides are
 * spread last and therefore replace the recording fakes; a test that overrides onError, for
 * example, would no longer fill state.errors.
 */
function setUp(overrides: Partial<MainVMDeps> = {}) {
  const state = {
    shown: false,
    prevented: undefined as string | undefined,
    sheets: 0,
    clicks: [] as unknown[],
    moves: [] as string[],
    errors: [] as unknown[],
  };
  const deps = fakeMainVMDeps({
    getPreventEventPopupToday: () => state.prevented,
    savePreventEventPopupToday: (now) => {
      state.prevented = now.toISOString();
    },
    isEventPopupShown: () => state.shown,
    setEventPopupShown: (shown) => {
      state.shown = shown;
    },
    openEventSheet: () => {
      state.sheets += 1;
    },
    // Spreading keeps an eventId key whose value is undefined, and the strict comparison in the
    // tap test depends on that key being there.
    recordClick: (name, values) => state.clicks.push({ name, ...values }),
    moveTo: (route, parameter) => {
      // Stands in for a route that only takes a numeric parameter. It throws before the move is
      // recorded, so a refused target leaves state.moves empty and reaches onError through the
      // catch in onEventTapped.
      if (parameter !== undefined && !/^\d+$/.test(parameter)) throw new Error('not a number');
      state.moves.push(parameter === undefined ? route : `${route} ${parameter}`);
    },
    onError: (error) => state.errors.push(error),
    ...overrides,
  });
  return { vm: new MainVM(deps), state };
}

const event = (id: number, extra: Partial<EventPopupItem> = {}): EventPopupItem => ({
  id,
  title: `event ${id}`,
  imageUrl: `https://cdn.example/${id}.png`,
  deviceExposeType: 'ALL',
  ...extra,
});

describe('opening', () => {
  it('shows no update page, pop-up or fortune before anything has answered', () => {
    const { vm } = setUp();
    expect(vm).toMatchObject({ needUpdate: false, showEventPopup: false, fortuneJoined: false });
  });

  it('the page follows its flags as they change', () => {
    const { vm } = setUp();
    const seen: boolean[] = [];
    // A reaction does not run its effect for the starting value, so seen holds only the change to
    // true. It would stay empty if needUpdate were not observable.
    const stop = reaction(
      () => vm.needUpdate,
      (value) => seen.push(value),
    );
    vm.setNeedUpdate(true);
    stop();
    expect(seen).toEqual([true]);
  });

  // Zero is the row that matters: onReady compares the cash with undefined, so a stored 0 still
  // means the member has joined. A truthiness check would turn that row false.
  it.each`
    fortuneCash  | joined
    ${500}       | ${true}
    ${0}         | ${true}
    ${undefined} | ${false}
  `(
    'with fortune cash $fortuneCash the fortune is joined: $joined',
    async ({ fortuneCash, joined }) => {
      const { vm, state } = setUp({
        fortuneCash: () => fortuneCash,
        fetchEvents: async () => [event(1)],
      });
      vm.onReady();
      // onReady starts getEvents without returning its promise, so there is nothing to await.
      // Waiting for a tick lets the already resolved fetch and the code after it finish before the
      // sheet count is read.
      await new Promise(process.nextTick);
      expect(vm.fortuneJoined).toBe(joined);
      expect(state.sheets).toBe(1);
    },
  );

  it('reports a failed event list, not thrown', async () => {
    const { vm, state } = setUp({ fetchEvents: () => Promise.reject(new Error('offline')) });
    vm.onReady();
    await new Promise(process.nextTick);
    // The rejection ends in onReady's catch handler; without that handler it would surface as an
    // unhandled rejection instead of one recorded error.
    expect(state.errors).toHaveLength(1);
  });
});

describe('update check', () => {
  // Parts compare as numbers, not text: 1.0.10 is newer than 1.0.9 although it sorts before it as
  // a string. A beta of the installed version is no update, nor is an older store version. The
  // last row has a newline and spaces around the numbers, which are trimmed before parsing.
  it.each`
    latest          | installed   | needUpdate
    ${'1.0.4'}      | ${'1.0.4'}  | ${false}
    ${'1.0.5'}      | ${'1.0.4'}  | ${true}
    ${'1.0.10'}     | ${'1.0.9'}  | ${true}
    ${'1.1.0-beta'} | ${'1.1.0'}  | ${false}
    ${'1.0.3'}      | ${'1.0.4'}  | ${false}
    ${' 1.0.5\n'}   | ${'1.0.4 '} | ${true}
  `(
    'store $latest, installed $installed: needUpdate $needUpdate',
    async ({ latest, installed, needUpdate }) => {
      const { vm } = setUp({ storeVersion: async () => latest, installedVersion: () => installed });
      await vm.checkUpdateOrUnderInspection();
      expect(vm.needUpdate).toBe(needUpdate);
    },
  );

  it.each(['', 'latest', '1.0'])('keeps the flag when the store version is %j', async (latest) => {
    const { vm } = setUp({ storeVersion: async () => latest });
    // The flag is raised first because false is its default and would prove nothing. An unreadable
    // version throws before setNeedUpdate is reached, so the earlier answer survives.
    vm.setNeedUpdate(true);
    await expect(vm.checkUpdateOrUnderInspection()).rejects.toThrow();
    expect(vm.needUpdate).toBe(true);
  });
});

describe('event pop-up', () => {
  // The fake clock stands at 10:00 on 2 May 2024 (month 4 is May). A stored time at 9:00 that day
  // suppresses the sheet, while 23:59 the evening before does not, although it is only about ten
  // hours old: calendar days count, not elapsed hours. The April and 2023 rows share the day
  // number and so prove that month and year are compared too. An empty list returns before the
  // shown flag is set, whereas a suppressed pop-up or an iOS-only list still sets it.
  it.each`
    items                                      | prevented                                     | shownBefore | sheets | shownAfter
    ${[]}                                      | ${undefined}                                  | ${false}    | ${0}   | ${false}
    ${[event(1)]}                              | ${new Date(2024, 4, 2, 9).toISOString()}      | ${false}    | ${0}   | ${true}
    ${[event(1)]}                              | ${new Date(2024, 4, 1, 23, 59).toISOString()} | ${false}    | ${1}   | ${true}
    ${[event(1)]}                              | ${new Date(2024, 3, 2, 9).toISOString()}      | ${false}    | ${1}   | ${true}
    ${[event(1)]}                              | ${new Date(2023, 4, 2, 9).toISOString()}      | ${false}    | ${1}   | ${true}
    ${[event(1)]}                              | ${undefined}                                  | ${true}     | ${0}   | ${true}
    ${[event(1)]}                              | ${undefined}                                  | ${false}    | ${1}   | ${true}
    ${[event(1, { deviceExposeType: 'IOS' })]} | ${undefined}                                  | ${false}    | ${0}   | ${true}
  `(
    '$items.length events, prevented $prevented, shown before $shownBefore: $sheets sheet(s)',
    async ({ items, prevented, shownBefore, sheets, shownAfter }) => {
      const { vm, state } = setUp({ fetchEvents: async () => items });
      state.prevented = prevented;
      state.shown = shownBefore;
      await vm.getEvents();
      expect(state.sheets).toBe(sheets);
      expect(state.shown).toBe(shownAfter);
    },
  );

  it('leaves out events for iOS only', async () => {
    const { vm } = setUp({
      fetchEvents: async () => [
        event(1),
        event(2, { deviceExposeType: 'IOS' }),
        event(3, { deviceExposeType: 'AOS' }),
      ],
    });
    await vm.getEvents();
    // The filter sits in the popupItems getter, not in loading: events keeps the three items, and
    // the getter drops the second without changing the order.
    expect(vm.popupItems.map((item) => item.id)).toEqual([1, 3]);
  });

  // The click is recorded in these rows even when nothing opens. eventId is a number only if the
  // whole parameter is digits with an optional sign: '+5' gives 5, '12a' and 'a12' give undefined.
  // A missing or empty route ends after the click. With 'abc' the move throws, which leaves one
  // error and no move.
  it.each`
    route                 | routeParam   | eventId      | moves                      | errors
    ${'RANKING'}          | ${undefined} | ${undefined} | ${['RANKING']}             | ${0}
    ${'raffle_join_page'} | ${'12'}      | ${12}        | ${['raffle_join_page 12']} | ${0}
    ${undefined}          | ${'5'}       | ${5}         | ${[]}                      | ${0}
    ${''}                 | ${'5'}       | ${5}         | ${[]}                      | ${0}
    ${undefined}          | ${'+5'}      | ${5}         | ${[]}                      | ${0}
    ${undefined}          | ${'12a'}     | ${undefined} | ${[]}                      | ${0}
    ${undefined}          | ${'a12'}     | ${undefined} | ${[]}                      | ${0}
    ${'notice_detail'}    | ${'abc'}     | ${undefined} | ${[]}                      | ${1}
  `(
    'a tap on an event to $route ($routeParam)',
    ({ route, routeParam, eventId, moves, errors }) => {
      const { vm, state } = setUp();
      vm.onEventTapped(event(7, { route, routeParam }));
      // The strict comparison tells an eventId of undefined from an absent key, so the click
      // values must carry the key in both cases.
      expect(state.clicks).toStrictEqual([
        { name: 'main_event_popup', eventId, id: 7, title: 'event 7' },
      ]);
      expect(state.moves).toEqual(moves);
      expect(state.errors).toHaveLength(errors);
    },
  );

  it('"오늘 하루 그만 보기" stores the server time', async () => {
    const { vm, state } = setUp();
    await vm.preventToday();
    // The expected moment is the fake server clock's, so reading the device's clock in
    // preventToday would fail here.
    expect(state.prevented).toBe(new Date(2024, 4, 2, 10, 0, 0).toISOString());
  });
});

describe('reading the event list', () => {
  // A recognisable prefix shows that imageUrl comes from the function passed in, and an event
  // without a file yields an empty string.
  const path = (file: unknown) =>
    (file as { filePath?: string })?.filePath
      ? `cdn/${(file as { filePath: string }).filePath}`
      : '';

  // A null body, a list that is not an array and entries that are not objects give no events
  // rather than an error. The null entry needs its own check, since typeof null is 'object'.
  it.each`
    body                                                                               | ids
    ${null}                                                                            | ${[]}
    ${{ items: 3 }}                                                                    | ${[]}
    ${{ items: [1, 'x', null] }}                                                       | ${[]}
    ${{ items: [{ id: 4, route: 'RANKING', fileDto: { id: 1, filePath: 'a.png' } }] }} | ${[4]}
  `('reads $body', ({ body, ids }) => {
    expect(readEventItems(body, path).map((item) => item.id)).toStrictEqual(ids);
  });

  it('reads every field of an event and leaves out what has the wrong type', () => {
    const items = readEventItems(
      {
        items: [
          { id: 4, title: '봄 이벤트', route: 'RANKING', routeParam: '3', deviceExposeType: 'IOS' },
          { id: '5', title: 6, route: null, fileDto: { filePath: 'b.png' } },
        ],
      },
      path,
    );
    // Wrongly typed fields become undefined but their keys remain, which toStrictEqual checks. The
    // second item is kept although its id is the text '5': one bad field does not drop the event.
    expect(items).toStrictEqual([
      {
        id: 4,
        title: '봄 이벤트',
        imageUrl: '',
        route: 'RANKING',
        routeParam: '3',
        deviceExposeType: 'IOS',
      },
      {
        id: undefined,
        title: undefined,
        imageUrl: 'cdn/b.png',
        route: undefined,
        routeParam: undefined,
        deviceExposeType: 'ALL',
      },
    ]);
  });

  it('counts an absent exposure type as every device and keeps a numeric parameter as text', () => {
    const [item] = readEventItems(
      { items: [{ id: 1, routeParam: 12, deviceExposeType: '' }] },
      path,
    );
    expect(item).toMatchObject({ deviceExposeType: 'ALL', routeParam: '12', imageUrl: '' });
  });
});
