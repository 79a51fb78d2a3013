/*
 * Checks the slot game without a screen: first the pure rules for reels, texts and pictures, then
 * PachinkoVM through a whole visit, from opening and a play to its result, a failure or leaving.
 * setUp builds the view model on fake dependencies and a manual clock, and playing goes on to a
 * play whose answer has been handled. Two kinds of waiting must be kept apart: clock.advance runs
 * the timers of the machine, while settle lets promises finish. A test that needs both has to do
 * them in the order in which the play would.
 */
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVDebouncer, KVManualScheduler } from '@/core/utils/kv_scheduler';
import { ApiException } from '@/server/api_exception';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import {
  PachinkoItemDto,
  PachinkoJoinResDto,
  PachinkoMetadataDto,
} from '@/server/model/pachinko_records';

import {
  itemPicture,
  reelStrip,
  reelWindow,
  resultPicture,
  showsPrizeBox,
  splitResultMsg,
} from './pachinko_rules';
import { PachinkoVM, playDoneText, type PachinkoDeps, type PachinkoResult } from './pachinko_vm';

/**
 * Five items, so that a drawn idx of 7 has to wrap to 2. They share the type CASH whatever their
 * name says, because the reel tests compare names alone.
 */
const ITEMS = ['100 캐시', '루비박스', '에어팟 4', '1,000 캐시', '골드박스'].map((name) => ({
  name,
  itemType: 'CASH',
}));

/**
 * The overrides are spread last and replace whole fields. The default start indexes 0, 1 and 3 put
 * a different item on each pay line.
 */
const metadata = (json: Record<string, unknown> = {}) =>
  PachinkoMetadataDto.fromJson({
    items: ITEMS,
    joinable: true,
    startIndexes: [0, 1, 3],
    title: '럭키 슬롯',
    ...json,
  });

/**
 * With five items the drawn places 7, 1 and 4 come down to items 2, 1 and 4, one for each reel
 * from left to right.
 */
const answer = (json: Record<string, unknown> = {}) =>
  PachinkoJoinResDto.fromJson({
    resultCode: 100,
    resultItems: [{ idx: 7 }, { idx: 1 }, { idx: 4 }],
    resultMsg: '축하합니다!|루비 박스에 당첨되었어요.',
    resultType: 'BOX',
    box: { id: 1, image: 'ic_9900_box', name: '루비 박스' },
    ...json,
  });

/**
 * Lets chained promise callbacks run while the manual clock stands still, so no reel moves during
 * the wait.
 */
const settle = () => flushMicrotasks(20);

/**
 * Builds one view model with its fakes and returns the handles a test steers it by. An option left
 * out gives a member, a playable machine and a winning answer.
 */
function setUp(
  options: {
    /**
     * A promise here lets a test delay the machine's data or make it fail.
     */
    meta?: PachinkoMetadataDto | Promise<PachinkoMetadataDto>;
    join?: () => Promise<PachinkoJoinResDto>;
    /**
     * Replaces the wrapper around the paid call; without it the play's request simply runs once.
     */
    spend?: PachinkoDeps['spend'];
    /** The metadata, the cash and the boxes cannot be read again either. */
    reloadsFail?: boolean;
    member?: boolean;
  } = {},
) {
  // Months count from 0, so 11 is December. The late local hour matters to the test of the stored
  // day, where a UTC date could differ from the device's.
  const clock = new KVManualScheduler(new Date(2026, 11, 26, 23, 50));
  const joins = jest.fn(options.join ?? (() => Promise.resolve(answer())));
  const shown: PachinkoResult[] = [];
  // Held in an object so that a test can swap the metadata between two reads; the fake looks at
  // current on each call.
  const meta = { current: options.meta ?? metadata() };
  // A function rather than a ready promise: each call makes its own rejection, so none lies
  // unhandled before it is needed.
  const offline = () => Promise.reject(new ApiException(-9876, '"offline"'));
  // Sends the failure through the real request helper and then swallows either outcome, so a
  // reload that fails still resolves for whoever awaits it.
  const failing = () =>
    KVApiUtil.request(offline).then(
      () => undefined,
      () => undefined,
    );
  const told: string[] = [];
  let metaReads = 0;
  const deps = {
    owner: 'slot-1',
    admitMember: jest.fn(() => options.member ?? true),
    api: {
      retrievePachinkoMetadata: jest.fn(() => {
        // Counted so that reloadsFail spares the first read: the page opens normally and just the
        // later reads fail.
        metaReads += 1;
        return options.reloadsFail && metaReads > 1 ? offline() : Promise.resolve(meta.current);
      }),
      joinPachinko: joins,
    },
    guides: {
      retrieveTypeAndContentsTypeUsingGET3: jest.fn(() =>
        Promise.resolve(MbrServiceGuideResDto.fromJson({ contents: '<p>하루 한 번</p>' })),
      ),
    },
    // The wrapper's failure dialog is its own; here a failure just ends the call.
    call: <T>(future: () => Promise<T>, onSuccess: (value: T) => void) => {
      // The failure handler is the second argument of then, so it covers the request alone; an
      // error thrown inside onSuccess is not swallowed here.
      future().then(onSuccess, () => undefined);
    },
    spend: options.spend ?? (<T>(future: () => Promise<T>) => future()),
    // Records the owner with the message, which lets a test see that the notice was tied to this
    // page.
    tellUnknown: (owner: string | undefined) => void told.push(`unknown on ${owner ?? '-'}`),
    reloadCash: jest.fn(() => (options.reloadsFail ? failing() : undefined)),
    reloadBoxCount: jest.fn(() => (options.reloadsFail ? failing() : undefined)),
    // Joins group and code into one readable string, so the notice test can tell which pair was
    // looked up.
    commonCode: (group: string, code: string) => `${group}.${code}`,
    scheduler: clock,
    debouncer: new KVDebouncer(clock),
    vibrate: jest.fn(),
    storeLastJoin: jest.fn(),
    hideSlotButton: jest.fn(),
    showResult: jest.fn((result: PachinkoResult) => void shown.push(result)),
  } satisfies PachinkoDeps;
  // satisfies checks the fakes against PachinkoDeps but keeps their jest.fn types, so the tests
  // can still read calls and replace implementations.
  const vm = new PachinkoVM(deps);
  return { vm, deps, clock, joins, shown, meta, told };
}

/** Opens the page and starts one play whose answer has arrived. */
async function playing(options: Parameters<typeof setUp>[0] = {}) {
  // The order matters: the metadata must have arrived before the start is accepted, the 300 ms
  // must pass before the request goes out, and the second settle delivers its answer. A join that
  // rejects or stays pending comes through here too.
  const t = setUp(options);
  t.vm.open();
  await settle();
  t.vm.startSpinning();
  t.clock.advance(300);
  await settle();
  return t;
}

/**
 * Entry 1 of the window is the pay line. An empty reel has no window and gives undefined instead
 * of throwing.
 */
const middle = (vm: PachinkoVM, reel: number) =>
  reelWindow(vm.reelItems[reel], vm.reelIndexes[reel])?.[1].name;

describe('the reel window', () => {
  const names = ['0', '1', '2', '3', '4'];
  it.each([
    // The drawn index is taken modulo the item count, and the list wraps both ways.
    [7, ['1', '2', '3']],
    [0, ['4', '0', '1']],
    [4, ['3', '4', '0']],
    [-1, ['3', '4', '0']],
  ])('at %i shows %j', (index, shown) => {
    expect(reelWindow(names, index)).toEqual(shown);
  });

  // With one item the places 4, 5 and 6 all wrap to 0, so the same item fills the window. An empty
  // list must not reach the modulo, since a remainder by 0 is NaN.
  it('a reel of one item shows it three times, a reel without items nothing', () => {
    expect(reelWindow(['a'], 5)).toEqual(['a', 'a', 'a']);
    expect(reelWindow([], 0)).toBeUndefined();
    expect(reelStrip([], 0)).toEqual([]);
  });

  // The strip keeps its entries in one order while the index runs, across the wrap too, and
  // the entries in sight are the window's three, top to bottom.
  it.each([
    [names, [0, 3, 4, 5, 7, -1]],
    [
      ['a', 'b'],
      [0, 1, 2],
    ],
    [['a'], [0, 5]],
  ])('the strip of %j keeps its order and shows the window at each of %j', (items, indexes) => {
    // For two items a and b the strip is b, a, b, a. At index 1 the last three entries are in
    // sight and read a, b, a, the same as the window.
    const strips = indexes.map((index) => reelStrip(items, index));
    for (const strip of strips) {
      expect(strip.map((entry) => entry.item)).toEqual(strips[0].map((entry) => entry.item));
    }
    indexes.forEach((index, i) => {
      // Sorting by row makes the comparison independent of where in the strip the visible entries
      // lie.
      const inSight = strips[i]
        .filter((entry) => entry.row !== undefined)
        .sort((a, b) => (a.row ?? 0) - (b.row ?? 0));
      // Rows 0, 1 and 2 must each occur once; a duplicated end entry that also counted as visible
      // would show up here.
      expect(inSight.map((entry) => entry.row)).toEqual([0, 1, 2]);
      expect(inSight.map((entry) => entry.item)).toEqual(reelWindow(items, index));
    });
  });
});

describe('the result texts and pictures', () => {
  it.each([
    ['축하합니다!|루비 박스에 당첨되었어요.', '축하합니다!', '루비 박스에 당첨되었어요.'],
    // Only the first two parts are read.
    ['당첨|100 캐시|기타', '당첨', '100 캐시'],
    ['|메시지만', '', '메시지만'],
    ['제목만|', '제목만', ''],
    ['아쉽지만 다음 기회에!', 'TITLE', 'MESSAGE'],
    ['', 'TITLE', 'MESSAGE'],
    [null, 'TITLE', 'MESSAGE'],
  ])('%j → %j / %j', (msg, title, message) => {
    expect(splitResultMsg(msg)).toEqual({ title, message });
  });

  // Codes other than 100 and 200 share the default picture, so 0 and an absent code look the same
  // as -1.
  it.each([
    [-1, 'completed_good'],
    [100, 'completed_nice'],
    [200, 'completed_lucky'],
    [0, 'completed_good'],
    [null, 'completed_good'],
  ])('result code %j shows %s', (code, name) => {
    expect(resultPicture(code)).toBe(`assets/images/pachinko/${name}.png`);
  });

  // Either condition is enough to hide the box: a cash prize, or the code -1. A missing code still
  // counts as a prize.
  it.each([
    ['BOX', 100, true],
    ['BOX', null, true],
    ['CASH', 100, false],
    ['BOX', -1, false],
  ])('a %s prize with code %j shows the box: %j', (type, code, shown) => {
    expect(showsPrizeBox(type, code)).toBe(shown);
  });

  // Box names must match exactly: the name with a space in it misses the table and gets the
  // general box. An address of blanks is trimmed to nothing and falls back to the type, and an
  // unlisted type has no picture at all.
  it.each([
    [{ itemType: 'BOX', name: '루비박스' }, { asset: 'assets/images/randombox/ic_9900_box.png' }],
    [
      { itemType: 'BOX', name: '그랜드박스' },
      { asset: 'assets/images/randombox/ic_99900_box.png' },
    ],
    ...(
      [
        ['티타늄박스', 19900],
        ['골드박스', 29900],
        ['다이아박스', 39900],
        ['레드다이아박스', 49900],
      ] as const
    ).map(([name, price]): [Record<string, unknown>, { asset: string }] => [
      { itemType: 'BOX', name },
      { asset: `assets/images/randombox/ic_${price}_box.png` },
    ]),
    [{ itemType: 'BOX', name: '루비 박스' }, { asset: 'assets/images/lucky_box/ic_box.png' }],
    [
      { itemType: 'CASH', name: '100 캐시', imageUrl: '  ' },
      { asset: 'assets/images/pachinko/cash.png' },
    ],
    // An address of its own wins over the type's picture.
    [
      { itemType: 'BOX', name: '루비박스', imageUrl: 'https://cdn/x.png' },
      { network: 'https://cdn/x.png' },
    ],
    [{ itemType: 'GOODS', name: '에어팟', imageUrl: null }, { network: '' }],
    [{ itemType: 'POINT', name: '100P', imageUrl: null }, undefined],
  ])('item %j is drawn from %j', (json, picture) => {
    expect(itemPicture(PachinkoItemDto.fromJson(json))).toEqual(picture);
  });
});

describe('opening', () => {
  it('puts the items on all three reels at their start places and loads the notice', async () => {
    const { vm, deps } = setUp();
    vm.open();
    await settle();
    // The start indexes 0, 1 and 3 are read on the pay line, not at the top of the window.
    expect([0, 1, 2].map((reel) => middle(vm, reel))).toEqual([
      '100 캐시',
      '루비박스',
      '1,000 캐시',
    ]);
    expect(vm.gameTitle).toBe('럭키 슬롯');
    expect(vm.canStart).toBe(true);
    expect(vm.notice?.contents).toBe('<p>하루 한 번</p>');
    expect(deps.guides.retrieveTypeAndContentsTypeUsingGET3).toHaveBeenCalledWith(
      'SERVICE_GUIDE_CONTENTS_TYPE.NOTICE',
      'SERVICE_GUIDE_TYPE.PACHINKO',
    );
  });

  // The answers are made per test: a rejection made while the table is read would be unhandled
  // until its test runs.
  it.each([
    ['an empty item list', () => metadata({ items: [] })],
    ['a failed request', () => Promise.reject(new Error('502'))],
  ])('%s leaves the machine empty and not ready', async (_, meta) => {
    // Calling meta() inside the test creates the rejection just before the view model can handle
    // it.
    const { vm } = setUp({ meta: meta() });
    vm.open();
    await settle();
    expect(vm.reelItems).toEqual([[], [], []]);
    expect(vm.ready).toBe(false);
  });

  it('opened by a guest it asks for nothing and the machine stays empty', async () => {
    const { vm, deps } = setUp({ member: false });
    vm.open();
    await settle();
    // The membership question is asked once, and a refusal must stop both the machine's request
    // and the notice's.
    expect(deps.admitMember).toHaveBeenCalledTimes(1);
    expect(deps.api.retrievePachinkoMetadata).not.toHaveBeenCalled();
    expect(deps.guides.retrieveTypeAndContentsTypeUsingGET3).not.toHaveBeenCalled();
    expect(vm.ready).toBe(false);
  });

  // The tap is still made although canStart is false, because the view model itself has to refuse
  // it and not rely on a disabled button. The 1000 ms outlast the 300 ms delay.
  it('with joinable false the start does nothing', async () => {
    const { vm, clock, joins } = setUp({ meta: metadata({ joinable: false }) });
    vm.open();
    await settle();
    expect(vm.canStart).toBe(false);
    vm.startSpinning();
    clock.advance(1000);
    expect(joins).not.toHaveBeenCalled();
  });
});

describe('a play', () => {
  it('five taps within 300 ms start one play, 300 ms after the last tap', async () => {
    const { vm, clock, joins } = setUp();
    vm.open();
    await settle();
    // Taps come 250 ms apart, less than the delay, so each one restarts the wait.
    for (let i = 0; i < 5; i += 1) {
      vm.startSpinning();
      clock.advance(250);
    }
    // The loop already let 250 ms pass after the fifth tap; these 49 make 299, and the next one
    // completes the 300.
    clock.advance(49);
    expect(joins).not.toHaveBeenCalled();
    clock.advance(1);
    expect(joins).toHaveBeenCalledTimes(1);
    expect(vm.started && vm.spinning).toBe(true);
    // The lever is down while the reels run.
    expect(vm.ready).toBe(false);
    expect(vm.canStart).toBe(false);
    // A tap in the middle of a play gets its full 300 ms and must still not send a second request.
    clock.advance(1000);
    vm.startSpinning();
    clock.advance(300);
    expect(joins).toHaveBeenCalledTimes(1);
  });

  it('runs every reel one item per 50 ms, wrapping at the end, and stores the day of the play', async () => {
    const { vm, clock, deps } = await playing();
    // Copied, so the comparison holds even if the indexes are changed in place.
    const before = [...vm.reelIndexes];
    clock.advance(49);
    expect(vm.reelIndexes).toEqual(before);
    clock.advance(1);
    // A reel at 3 goes to 4 on this step and, two steps later, over the end to 1.
    expect(vm.reelIndexes).toEqual(before.map((k) => (k + 1) % ITEMS.length));
    clock.advance(50 * 2);
    expect(vm.reelIndexes).toEqual(before.map((k) => (k + 3) % ITEMS.length));
    // The device's own date, not the UTC one (23:50 local on the 26th).
    expect(deps.storeLastJoin).toHaveBeenCalledWith('2026-12-26');
    expect(vm.joinResult).toBeDefined();
  });

  it('a stop puts the drawn item on the pay line: idx 7 on 5 items shows item 2, with 1 above and 3 below', async () => {
    const { vm, clock } = await playing();
    vm.stopSlot(0);
    clock.advance(500);
    expect(reelWindow(vm.reelItems[0], vm.reelIndexes[0])?.map((item) => item.name)).toEqual([
      ITEMS[1].name,
      ITEMS[2].name,
      ITEMS[3].name,
    ]);
    // The other reels keep running.
    expect(vm.reelStopped).toEqual([true, false, false]);
  });

  it('a stop button tapped twice stops its reel once, and the result waits for all three', async () => {
    const { vm, clock, deps } = await playing();
    vm.stopSlot(0);
    vm.stopSlot(0);
    vm.stopSlot(1);
    // Long enough for any result timer to fire; with the third reel still running there must be
    // none.
    clock.advance(5000);
    expect(deps.showResult).not.toHaveBeenCalled();
    // The last reel's button tapped twice still gives one result.
    vm.stopSlot(2);
    // The second tap comes halfway through the wait and must not restart it: 500 and 499 make 999,
    // so the result is due on the next millisecond, one second after the first tap.
    clock.advance(500);
    vm.stopSlot(2);
    clock.advance(499);
    expect(deps.showResult).not.toHaveBeenCalled();
    clock.advance(1);
    expect(deps.showResult).toHaveBeenCalledTimes(1);
    // Leaves room for a second result that the repeated tap might have scheduled.
    clock.advance(2000);
    expect(deps.showResult).toHaveBeenCalledTimes(1);
    expect([0, 1, 2].map((reel) => middle(vm, reel))).toEqual(['에어팟 4', '루비박스', '골드박스']);
    expect(vm.ready && !vm.started && !vm.spinning).toBe(true);
    // One play per visit: the start button is off again.
    expect(vm.canStart).toBe(false);
  });

  // Two ways of having no stop are covered: the second reel's idx is null, and the third reel has
  // no entry at all.
  it("an answer without a reel's stop leaves that reel where the member stopped it", async () => {
    const { vm, clock } = await playing({
      join: () => Promise.resolve(answer({ resultItems: [{ idx: 2 }, { idx: null }] })),
    });
    // Moves the reels off their start places first, so staying put can be told from going back to
    // the start.
    clock.advance(50 * 2);
    const at = vm.reelIndexes.slice(1);
    vm.stopSlot(1);
    vm.stopSlot(2);
    clock.advance(200);
    expect(vm.reelIndexes.slice(1)).toEqual(at);
  });
});

describe('the result', () => {
  // Stops the three reels at the same moment and lets exactly the one-second wait pass, so the
  // result has just been shown and the confetti's time begins at 0.
  async function finished(json: Record<string, unknown>) {
    const t = await playing({ join: () => Promise.resolve(answer(json)) });
    [0, 1, 2].forEach((reel) => t.vm.stopSlot(reel));
    t.clock.advance(1000);
    return t;
  }

  it('a win vibrates, plays the confetti for 5 s, hides the slot button and shows the split message', async () => {
    const { vm, clock, deps, shown } = await finished({ resultCode: 200 });
    expect(deps.vibrate).toHaveBeenCalledTimes(1);
    expect(vm.confetti.isPlaying).toBe(true);
    expect(deps.hideSlotButton).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([
      expect.objectContaining({
        title: '축하합니다!',
        message: '루비 박스에 당첨되었어요.',
        resultCode: 200,
      }),
    ]);
    expect(resultPicture(shown[0].resultCode)).toBe('assets/images/pachinko/completed_lucky.png');
    // The confetti must last through 4999 ms and end at 5000.
    clock.advance(4999);
    expect(vm.confetti.isPlaying).toBe(true);
    clock.advance(1);
    expect(vm.confetti.isPlaying).toBe(false);
  });

  it('-1 has no vibration and no confetti, but still hides the slot button and shows the dialog', async () => {
    const { vm, deps, shown } = await finished({
      resultCode: -1,
      resultMsg: '아쉬워요|다음 기회에!',
    });
    expect(deps.vibrate).not.toHaveBeenCalled();
    expect(vm.confetti.isPlaying).toBe(false);
    expect(deps.hideSlotButton).toHaveBeenCalledTimes(1);
    expect(shown[0]).toEqual(expect.objectContaining({ title: '아쉬워요', resultCode: -1 }));
  });

  // Just the code -1 means a loss, so null celebrates like 100 or 200.
  it('an absent result code counts as a win', async () => {
    const { vm, deps } = await finished({ resultCode: null });
    expect(deps.vibrate).toHaveBeenCalledTimes(1);
    expect(vm.confetti.isPlaying).toBe(true);
  });
});

describe('failures and leaving', () => {
  // The join failure ends inside the call fake. The reels go on turning, but without an answer
  // there is no drawn item to stop on.
  it('a failed play keeps the reels running without stop buttons, stores nothing and hides nothing', async () => {
    const { vm, clock, deps } = await playing({ join: () => Promise.reject(new Error('500')) });
    const at = [...vm.reelIndexes];
    clock.advance(100);
    expect(vm.reelIndexes).not.toEqual(at);
    expect(vm.joinResult).toBeUndefined();
    expect(vm.canStart).toBe(false);
    expect(deps.storeLastJoin).not.toHaveBeenCalled();
    expect(deps.hideSlotButton).not.toHaveBeenCalled();
  });

  it('after the page has gone no reel moves, no pending start or late answer acts, no result shows', async () => {
    // Keeps the resolver outside the promise, so the test decides that the answer arrives after
    // the page has closed.
    let resolve!: (value: PachinkoJoinResDto) => void;
    const { vm, clock, deps } = await playing({
      join: () => new Promise<PachinkoJoinResDto>((done) => (resolve = done)),
    });
    vm.close();
    const at = [...vm.reelIndexes];
    clock.advance(1000);
    resolve(answer());
    await settle();
    expect(vm.reelIndexes).toEqual(at);
    expect(vm.joinResult).toBeUndefined();
    expect(deps.storeLastJoin).not.toHaveBeenCalled();
    // Nothing may remain scheduled: a leftover timer would go on working for a page that no longer
    // exists.
    expect(clock.pendingCount).toBe(0);
  });

  it('leaving during the one-second wait drops the result and its celebration', async () => {
    const { vm, clock, deps } = await playing();
    [0, 1, 2].forEach((reel) => vm.stopSlot(reel));
    // Half of the one-second wait; the 1000 ms after closing go well past the moment the result
    // was due.
    clock.advance(500);
    vm.close();
    clock.advance(1000);
    expect(deps.showResult).not.toHaveBeenCalled();
    expect(deps.vibrate).not.toHaveBeenCalled();
  });

  // Closing has to cancel the delayed start as well, not just the timers of a running play.
  it('a start pending when the page goes never plays', async () => {
    const { vm, clock, joins } = setUp();
    vm.open();
    await settle();
    vm.startSpinning();
    vm.close();
    clock.advance(300);
    expect(joins).not.toHaveBeenCalled();
  });
});

describe('answers after the page has gone', () => {
  it('the machine and the notice that come late are not applied', async () => {
    let give!: (meta: PachinkoMetadataDto) => void;
    const { vm, deps } = setUp({ meta: new Promise((done) => (give = done)) });
    let tell!: (notice: MbrServiceGuideResDto) => void;
    deps.guides.retrieveTypeAndContentsTypeUsingGET3.mockImplementation(
      () => new Promise((done) => (tell = done)),
    );
    // Opening must come first: the notice's promise, and with it tell, is created when the view
    // model makes its request.
    vm.open();
    vm.close();
    give(metadata());
    tell(MbrServiceGuideResDto.fromJson({ contents: '<p>x</p>' }));
    await settle();
    expect(vm.reelItems).toEqual([[], [], []]);
    expect(vm.canStart).toBe(false);
    expect(vm.notice).toBeUndefined();
  });

  it('a play lost after the page went reads nothing again', async () => {
    // The spend stub keeps the reload callback and never settles, so the test can call the
    // callback by hand after closing. The single metadata read counted below is the one made on
    // opening.
    let reload: (() => unknown) | undefined;
    const t = await playing({
      spend: (future, options) => {
        reload = options.reload;
        return new Promise(() => undefined);
      },
    });
    t.vm.close();
    await reload?.();
    expect(t.deps.api.retrievePachinkoMetadata).toHaveBeenCalledTimes(1);
    expect(t.deps.reloadCash).not.toHaveBeenCalled();
    expect(t.deps.reloadBoxCount).not.toHaveBeenCalled();
  });
});

describe('a play whose answer is lost', () => {
  const shell = setUpCallWrapperFakes();

  // Told when the answer turns up after all: the dialog's two lines as one text.
  it.each([
    ['축하합니다!|루비 박스에 당첨되었어요.', '축하합니다!\n루비 박스에 당첨되었어요.'],
    ['|100 캐시', '100 캐시'],
    [' | ', undefined],
    ['아쉽지만 다음 기회에!', undefined],
    [null, undefined],
  ])('the result %j is told as %j', async (resultMsg, text) => {
    // The text is checked twice: directly here, and below through the doneText callback that the
    // view model hands to spend. A result whose parts are both blank gives undefined, and so does
    // one without a separator.
    expect(playDoneText(resultMsg)).toBe(text);
    let told: ((result: PachinkoJoinResDto | undefined) => string | undefined) | undefined;
    await playing({
      spend: (future, options) => {
        told = options.doneText as typeof told;
        return future();
      },
    });
    expect(told?.(answer({ resultMsg }))).toBe(text);
  });

  it.each<[string, boolean]>([
    ['the reloads answer', false],
    ['the reloads fail as well', true],
  ])(
    '%s: the reels stop, the play, the cash and the boxes are read again, then the way to the inventory',
    async (_c, reloadsFail) => {
      const t = setUp({
        // The server played and paid the prize; the answer never comes back.
        join: () => {
          // The change is made before the rejection, so a later metadata read sees a play that is
          // already used up, unless that read is set to fail.
          t.meta.current = metadata({ joinable: false });
          return Promise.reject(new ApiException(-9876, '"socket hang up"'));
        },
        // Uses the real spend helper in place of the fake, so its handling of a lost answer is
        // part of what is checked.
        spend: (future, options) => KVApiUtil.spend(future, options),
        reloadsFail,
      });
      t.vm.open();
      await settle();
      t.vm.startSpinning();
      t.clock.advance(300);
      await settle();
      // Jest's timers are separate from the manual clock, so anything scheduled through them needs
      // this advance of its own.
      jest.advanceTimersByTime(500);
      await settle();
      // The play must not be sent again after its answer was lost, since the first request may
      // already have counted.
      expect(t.joins).toHaveBeenCalledTimes(1);
      expect(t.vm.spinning).toBe(false);
      expect(t.vm.reelStopped).toEqual([true, true, true]);
      // One read on opening and one afterwards; the second is attempted even when it fails.
      expect(t.deps.api.retrievePachinkoMetadata).toHaveBeenCalledTimes(2);
      expect(t.deps.reloadCash).toHaveBeenCalledTimes(1);
      expect(t.deps.reloadBoxCount).toHaveBeenCalledTimes(1);
      // The start button stays off: the server says today's play is used, or the page cannot
      // tell and lets nothing be played again (one play per visit).
      expect(t.vm.canStart).toBe(false);
      expect(t.told).toEqual(['unknown on slot-1']);
      // Neither "서버와 통신이 원활하지 않습니다." for the play nor a dialog of a reload.
      expect(shell.dialogs.shown).toEqual([]);
      expect(t.shown).toEqual([]);
      // No reel timer is left running.
      expect(t.clock.pendingCount).toBe(0);
    },
  );
});
