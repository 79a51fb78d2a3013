/*
 * Checks a random box opening from the reel's easing and layout numbers up to the whole timed
 * sequence, with collaborators replaced by recorders. `makeVM` wraps the view model around a
 * canned answer, and `makeFlow` puts that view model, the reel and the flow on one manual clock,
 * so a single advance moves recording, spin and dialogs together. Side effects land as strings in
 * arrays that the tests compare in order. Promises do not follow the manual clock, so tests
 * alternate clock steps with awaited microtasks. The dialog stack, the container and the navigator
 * outlive a test, so the groups that touch them clean up afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVDebouncer, KVManualScheduler } from '@/core/utils/kv_scheduler';
import { ApiException } from '@/server/api_exception';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { MemberBoxResDto } from '@/server/model/member_box_records';
import { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { kvDialogStack } from '@/ui/widgets/kv_dialog_host';
import { kvCheckCircleImage } from '@/ui/widgets/kv_dialog_v2';
import { SavedGoodsVM } from '../inventory/saved_goods_vm';
import { reloadSavedGoodsBeneath, unboxedText } from './random_box_open_binding';
import { appBarTitle, openButtonLabel } from './random_box_open_page';
import { randomCountOf, RandomBoxOpenVM, type RandomBoxOpenDeps } from './random_box_open_vm';
import { ReelController } from './reel_controller';
import { reelCurve } from './reel_curve';
import { UnboxingFlow, UnboxingFlowTexts, type UnboxingFlowDeps } from './unboxing_flow';
import {
  captionMargin,
  cardHeight,
  cardPictureSize,
  goodsImageHeight,
  goodsImageTop,
  packageFolder,
  reelAreaHeight,
  reelBaseSize,
  showsSkip,
} from './unboxing_layout';
import { decoyOfPage } from './unboxing_reel';
import { goodsDialogOf, showResultDialog } from './unboxing_result_dialogs';
import { bobOffset } from './unboxing_widgets';

// Jest hoists this call above the imports, so every module loaded below already sees the stub. The
// dialog tests pass their own `inAppReview` instead, because they need to choose its answer and
// record the request.
jest.mock('@/platform/in_app_review', () => ({
  inAppReview: {
    isAvailable: () => Promise.resolve(false),
    requestReview: () => Promise.resolve(),
  },
}));

describe('the reel curve', () => {
  // The ends 0 and 1 are returned without solving. 0.33 is the joint of the two segments: it is
  // not below itself, so the second segment is solved, bisection drives its parameter to 0 and the
  // result is that segment's starting height, 0.7.
  it.each([
    [0, 0],
    [0.1, 0.126918],
    [0.33, 0.7],
    [0.6, 0.938611],
    [1, 1],
  ])('at %p it has covered %p', (x, y) => {
    // Five digits means a difference below 0.000005, so the table's six decimals are enough.
    expect(reelCurve(x)).toBeCloseTo(y, 5);
  });

  it('rises to a peak about a thousandth past the end just before it, then settles on 1', () => {
    // 1001 samples at i / 1000 include both ends, 0 and 1, in steps of a thousandth.
    const xs = Array.from({ length: 1001 }, (_, i) => i / 1000);
    const ys = xs.map(reelCurve);
    const peak = Math.max(...ys);
    // `indexOf` gives the first sample that reaches the peak, so the rising check below stops
    // there and leaves out the fall back to 1.
    const at = xs[ys.indexOf(peak)];
    expect(peak).toBeGreaterThan(1.0005);
    expect(peak).toBeLessThan(1.002);
    expect(at).toBeGreaterThan(0.8);
    expect(at).toBeLessThan(1);
    // Never going back before the peak.
    for (let i = 1; xs[i] <= at; i += 1) expect(ys[i]).toBeGreaterThanOrEqual(ys[i - 1]);
  });
});

describe('the reel', () => {
  // With a linear curve the expected position is plain arithmetic: half of the time is half of the
  // way, so 5 to 10 stands at 7.5 after 500 of 1000 ms.
  const linear = (t: number) => t;
  // Builds a reel on its own clock. The callback reports how many pages were crossed since the
  // last report, so the total is the sum of `crossed`, not its length.
  function reelOf(decoys: number) {
    const timers = new KVManualScheduler();
    const crossed: number[] = [];
    const reel = new ReelController(timers, (pages) => crossed.push(pages));
    reel.setDecoys(decoys);
    return { timers, crossed, reel };
  }

  it('moves from where it stands, lands exactly on its target and counts each page crossed', async () => {
    const { timers, crossed, reel } = reelOf(12);
    reel.jumpTo(5);
    const heard: number[] = [];
    const stop = reel.listen((p) => heard.push(p));
    const move = reel.animateTo(10, 1000, linear);
    timers.advance(500);
    expect(reel.position).toBeCloseTo(7.5, 1);
    // The listener leaves halfway while the move goes on. The count taken next must still hold at
    // the end, which shows that nothing was sent to it afterwards.
    stop();
    const heardSoFar = heard.length;
    // 500 + 600 = 1100 ms goes past the 1000 ms of the move, so its promise can settle before the
    // await below.
    timers.advance(600);
    await move;
    expect(reel.position).toBe(10);
    expect(heardSoFar).toBeGreaterThan(0);
    expect(heard).toHaveLength(heardSoFar);
    // The move from 5 to 10 crosses five pages, so a sum of 10 also contains the five pages of the
    // jump before it.
    expect(crossed.reduce((a, b) => a + b, 0)).toBe(10);
  });

  it('a jump ends a running move where it put the reel', async () => {
    const { timers, reel } = reelOf(12);
    const move = reel.animateTo(70, 6000, linear);
    timers.advance(100);
    reel.jumpTo(63);
    // The clock stands at 100 of 6000 ms here, so this await returns only because the jump itself
    // settles the move. A jump that left the promise open would hang the test.
    await move;
    // Runs through the rest of the old move's time: a tick left behind by it would pull the reel
    // from 63 towards 70.
    timers.advance(6000);
    expect(reel.position).toBe(63);
  });
});

/**
 * The caller's fields are spread last, so a case can replace a default or set it to null, as the
 * null name in the title table does.
 */
const box = (json: Record<string, unknown> = {}) =>
  MemberBoxResDto.fromJson({
    memberBoxId: 70101,
    id: 3,
    name: '골드 박스',
    grade: 'GOLD',
    ...json,
  });

const decoy = (price: number, json: Record<string, unknown> = {}) => ({
  title: '상품',
  originalPrice: price,
  ...json,
});

/** A goods result: decoys priced 1000, 1001, … with the win at `selectedIndex`. */
const result = (decoys: number, selectedIndex: number, json: Record<string, unknown> = {}) =>
  UnboxingGoodsResDto.fromJson({
    memberUnboxingId: 880200,
    cash: false,
    goods: { ground: 'C', title: '바비리스 헤어 드라이어', originalPrice: 1000 + selectedIndex },
    box: { grade: 'GOLD' },
    dummies: Array.from({ length: decoys }, (_, i) => decoy(1000 + i)),
    selectedIndex,
    ...json,
  });

/**
 * The overrides are spread last. A test that passes its own `unbox` or `reloadInventory` therefore
 * no longer fills `sent` or the 'inventory' entry of `reloads`. `onReady` is left to the caller,
 * because some tests act on a view model that has not been started. Passing `timers` lets
 * `makeFlow` share its clock.
 */
function makeVM(overrides: Partial<RandomBoxOpenDeps> = {}, timers = new KVManualScheduler()) {
  const sent: unknown[] = [];
  const reloads: string[] = [];
  const vm = new RandomBoxOpenVM({
    argument: () => box(),
    unbox: (body) => {
      // The body is turned to JSON at the moment of the call, so the tests compare what would be
      // sent and not a live object.
      sent.push(body.toJson());
      return Promise.resolve(result(12, 5));
    },
    fetchNotice: () => Promise.resolve(undefined),
    badgeSetting: () => '',
    reloadInventory: () => {
      reloads.push('inventory');
    },
    reloadSavedGoodsBeneath: () => reloads.push('saved goods'),
    timers,
    ...overrides,
  });
  return { vm, sent, reloads, timers };
}

describe('the opening and the numbers of the reel', () => {
  // Each row fits six rounds of the decoys plus the index of the win: 6 × 12 + 5 = 77, 6 × 1 + 0 =
  // 6, 6 × 10 + 3 = 63. Without decoys the rounds vanish and the index alone remains, 4.
  it.each([
    [12, 5, 77],
    [1, 0, 6],
    [10, 3, 63],
    [0, 4, 4],
  ])('%i decoys with the win at %i stop on page %i', (decoys, index, page) => {
    expect(randomCountOf(decoys, index)).toBe(page);
  });

  it('starts at 72, sends the short category name with the box, then reloads and stores', async () => {
    const { vm, sent, reloads } = makeVM();
    expect(vm.randomCount).toBe(72);
    vm.onReady();
    vm.setCategory('명품(남)');
    const done = jest.fn();
    await vm.getUnboxingResultAndResource(done);
    expect(sent).toEqual([{ mainCategory: '명품(남)', memberBoxId: 70101 }]);
    // The comparison also fixes the order: the inventory is reloaded before the saved goods
    // beneath the page.
    expect(reloads).toEqual(['inventory', 'saved goods']);
    // The initial 72 gives way to the stop computed from the answer, 6 × 12 + 5.
    expect(vm.randomCount).toBe(77);
    expect(vm.dummies).toHaveLength(12);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a second result replaces the decoys', async () => {
    let answer = result(12, 5);
    // The closure reads `answer` when the call is made, so reassigning the variable below changes
    // what the second opening returns.
    const { vm } = makeVM({ unbox: () => Promise.resolve(answer) });
    vm.onReady();
    await vm.getUnboxingResultAndResource(() => undefined);
    answer = result(3, 1);
    await vm.getUnboxingResultAndResource(() => undefined);
    // Three prices, not fifteen: the second answer's decoys take the place of the first twelve
    // instead of joining them.
    expect(vm.dummies.map((d) => d.originalPrice)).toEqual([1000, 1001, 1002]);
    // 6 × 3 + 1 = 19, so the stop follows the new decoy count as well as the new index.
    expect(vm.randomCount).toBe(19);
  });

  // The plain object carries a valid-looking `memberBoxId` and is still turned down: the route
  // argument has to be a `MemberBoxResDto`, not just something with the same field.
  it.each([
    ['an integer', 7],
    ['a plain object', { memberBoxId: 70101 }],
    ['nothing', undefined],
  ])('%s as the route argument leaves the page without a box and sends nothing', async (_, arg) => {
    const fetchNotice = jest.fn(() => Promise.resolve(undefined));
    const { vm, sent } = makeVM({ argument: () => arg, fetchNotice });
    vm.onReady();
    await vm.getUnboxingResultAndResource(() => undefined);
    expect(vm.box).toBeUndefined();
    // The opening is called directly, past any button, so this shows that the view model itself
    // refuses to send without a box.
    expect(sent).toEqual([]);
    expect(fetchNotice).not.toHaveBeenCalled();
  });

  it.each([
    ['shows the guide that arrives', false, true],
    ['drops a guide that arrives after the page closed', true, false],
  ])('%s', async (_case, closeFirst, shown) => {
    const guide = MbrServiceGuideResDto.fromJson({ contents: '언박싱 안내' });
    // A promise runs its executor at once, so the real resolver replaces this no-op as soon as the
    // guide is requested. The test then decides whether the answer lands before or after the
    // close.
    let answer: (g: MbrServiceGuideResDto | undefined) => void = () => undefined;
    const { vm } = makeVM({ fetchNotice: () => new Promise((r) => (answer = r)) });
    vm.onReady();
    if (closeFirst) vm.onClose();
    answer(guide);
    // The view model takes the guide in a promise continuation. Without this flush both cases
    // would still read undefined, and the late one would pass for the wrong reason.
    await flushMicrotasks(5);
    expect(vm.notice).toBe(shown ? guide : undefined);
  });

  it('a lost answer after the page closed does not send the page to the inventory', async () => {
    const onLost = jest.fn();
    const { vm } = makeVM({
      // The page closes while its request is under way, and then the loss is reported. The body
      // may refer to `vm` because it runs long after that constant has been assigned.
      unbox: async (_body, options) => {
        vm.onClose();
        options.onLost?.(new Error('lost'));
        return undefined;
      },
    });
    vm.onReady();
    await vm.getUnboxingResultAndResource(() => undefined, onLost);
    expect(onLost).not.toHaveBeenCalled();
  });

  it('the next opening waits for the earlier page to close, 50 ms after its view model goes', async () => {
    // With no view model registered there is nothing to wait for, so the promise resolves without
    // the clock moving.
    await expect(RandomBoxOpenVM.releasePrevious()).resolves.toBeUndefined();
    const { vm, timers } = makeVM();
    KVContainer.replace(RandomBoxOpenVM, vm);
    let released = false;
    // Nothing is awaited between this call and the next two checks: the view model must be
    // unregistered and closed synchronously, while only the release itself takes time.
    const release = RandomBoxOpenVM.releasePrevious().then(() => (released = true));
    expect(KVContainer.maybeFind(RandomBoxOpenVM)).toBeUndefined();
    expect(vm.closed).toBe(true);
    timers.advance(49);
    // Flushed before the check, so that `released` is false because 1 ms is still missing and not
    // because the continuation had no chance to run.
    await flushMicrotasks(5);
    expect(released).toBe(false);
    timers.advance(1);
    await release;
    expect(released).toBe(true);
  });

  it('an answer that arrives after the page closed is dropped; the close signal follows in 50 ms', async () => {
    let answer: (r: UnboxingGoodsResDto) => void = () => undefined;
    // The answer is held back, so the order is under the test's control: request, close, answer.
    const { vm, reloads, timers } = makeVM({ unbox: () => new Promise((r) => (answer = r)) });
    vm.onReady();
    const done = jest.fn();
    const opening = vm.getUnboxingResultAndResource(done);
    vm.onClose();
    answer(result(12, 5));
    await opening;
    expect(done).not.toHaveBeenCalled();
    // A dropped answer stops before its follow-up work too: neither the callback nor the two
    // reloads run.
    expect(reloads).toEqual([]);
    expect(vm.closedSignal.isCompleted).toBe(false);
    timers.advance(49);
    expect(vm.closedSignal.isCompleted).toBe(false);
    timers.advance(1);
    expect(vm.closedSignal.isCompleted).toBe(true);
  });
});

describe('the category badges', () => {
  const setting = (json: unknown) => JSON.stringify(json);
  const men = { value: 'LUXURY_MEN', badgeText: 'HOT', badgeColor: 'ff0000', fontColor: '' };
  // Index 0 of the three categories is the men's one. Visibility and colours are decided apart: an
  // empty or non-text badge text hides the badge while 'ff0000' is still read. An unusable value
  // falls back to 000000 for the badge and ffffff for the font, as 'red' and '#fff' show. A
  // setting that is not an object, or is inactive, gives the defaults throughout, and a null entry
  // is skipped without losing the one after it.
  it.each`
    name                                     | value                                                                        | shown                    | colour      | font
    ${'only the men entry'}                  | ${setting({ contents: [men] })}                                              | ${[true, false, false]}  | ${'ff0000'} | ${'ffffff'}
    ${'the same setting inactive'}           | ${setting({ active: false, contents: [men] })}                               | ${[false, false, false]} | ${'000000'} | ${'ffffff'}
    ${'a colour that is not six hex digits'} | ${setting({ contents: [{ ...men, badgeColor: 'red', fontColor: '#fff' }] })} | ${[true, false, false]}  | ${'000000'} | ${'ffffff'}
    ${'no setting'}                          | ${''}                                                                        | ${[false, false, false]} | ${'000000'} | ${'ffffff'}
    ${'a list, not an object'}               | ${setting([men])}                                                            | ${[false, false, false]} | ${'000000'} | ${'ffffff'}
    ${'null'}                                | ${'null'}                                                                    | ${[false, false, false]} | ${'000000'} | ${'ffffff'}
    ${'an empty entry before the men one'}   | ${setting({ contents: [null, men] })}                                        | ${[true, false, false]}  | ${'ff0000'} | ${'ffffff'}
    ${'an empty badge text'}                 | ${setting({ contents: [{ ...men, badgeText: '' }] })}                        | ${[false, false, false]} | ${'ff0000'} | ${'ffffff'}
    ${'a badge text that is not text'}       | ${setting({ contents: [{ ...men, badgeText: 5 }] })}                         | ${[false, false, false]} | ${'ff0000'} | ${'ffffff'}
  `('$name', ({ value, shown, colour, font }) => {
    const { vm } = makeVM({ badgeSetting: () => value });
    vm.getCategoryBadgeStatus();
    // Read straight after the call with no await, so the setting has to be parsed synchronously.
    expect([0, 1, 2].map((i) => vm.showCategoryBadge(i))).toEqual(shown);
    expect(vm.badgeText(0)).toBe(shown[0] ? 'HOT' : '');
    expect(vm.badgeColor(0)).toBe(colour);
    expect(vm.fontColor(0)).toBe(font);
  });
});

describe('the page sizes', () => {
  // The picture takes 0.49 of the card's height: 0.49 × 130.8 = 64.092.
  it('at 360 wide the cards are 130.8 high with pictures of 64.092', () => {
    expect(cardHeight(360)).toBeCloseTo(130.8, 6);
    expect(cardPictureSize(360)).toBeCloseTo(64.092, 6);
  });

  // Both phone rows fit S = width − 20, and both tablet rows 0.6 × width − 20: 650 gives 630,
  // while 651 gives 390.6 − 20 = 370.6. One more pixel therefore shrinks the reel sharply. In each
  // row the reel area is S + 90.
  it.each([
    [700, 400, 490, 120],
    // A tablet is a screen wider than 650: 650 itself is a phone.
    [651, 370.6, 460.6, 120],
    [650, 630, 720, 25],
    [390, 370, 460, 25],
  ])('at %p wide S is %p, the reel area %i and the caption margins %i', (w, s, area, margin) => {
    expect(reelBaseSize(w)).toBeCloseTo(s, 6);
    expect(reelAreaHeight(w)).toBeCloseTo(area, 6);
    expect(captionMargin(w)).toBe(margin);
  });

  // A theme without a case of its own behaves like no theme: WINTER and null share every value.
  // The height is checked at S = 400, so KOREA gives 160, the 0.5 themes 200 and the rest 240.
  it.each`
    theme       | top   | share  | folder
    ${'XMAS'}   | ${10} | ${0.5} | ${'/christmas'}
    ${'KOREA'}  | ${40} | ${0.4} | ${'/korea'}
    ${'SOY'}    | ${40} | ${0.5} | ${'/firstofyear'}
    ${'EOY'}    | ${40} | ${0.5} | ${'/yearend'}
    ${'WINTER'} | ${40} | ${0.6} | ${''}
    ${null}     | ${40} | ${0.6} | ${''}
  `('theme $theme: the goods $top below the top at S × $share, package "$folder"', (row) => {
    expect(goodsImageTop(row.theme)).toBe(row.top);
    expect(goodsImageHeight(row.theme, 400)).toBeCloseTo(400 * row.share, 6);
    expect(packageFolder(row.theme)).toBe(row.folder);
  });

  // Page −1 is the telling case: JavaScript's −1 % 3 is −1, which is no index of the list, so the
  // remainder has to be brought back into range to give 'c'.
  it('page i shows decoy i mod n, also for negative pages', () => {
    const decoys = ['a', 'b', 'c'];
    expect([0, 1, 2, 3, 7, -1].map((page) => decoyOfPage(decoys, page))).toEqual([
      'a',
      'b',
      'c',
      'a',
      'b',
      'c',
    ]);
  });

  // Card 2 has the opposite sign of cards 1 and 3 in each state. The second argument starts the
  // motion and flips the signs, and the third flips them back to the resting places, so the bob
  // swings between the same two offsets.
  it('the middle card bobs against its neighbours, resting apart before the start', () => {
    expect([1, 2, 3].map((card) => bobOffset(card, false, false))).toEqual([-0.05, 0.05, -0.05]);
    expect([1, 2, 3].map((card) => bobOffset(card, true, false))).toEqual([0.05, -0.05, 0.05]);
    expect([1, 2, 3].map((card) => bobOffset(card, true, true))).toEqual([-0.05, 0.05, -0.05]);
  });
});

describe('the texts of the frame', () => {
  // A REWARD box keeps its own button label even when it is a re-challenge, while its title still
  // shows the re-challenge. In the last row the null name and null ground become empty text but
  // their separating spaces stay, so the title starts with two spaces.
  it.each`
    json                                              | label                    | title
    ${{ grade: 'REWARD', rePick: true, ground: 'A' }} | ${'특별 보상 박스 열기'} | ${'골드 박스 A 재도전'}
    ${{ rePick: true, ground: 'B' }}                  | ${'재도전 하기'}         | ${'골드 박스 B 재도전'}
    ${{}}                                             | ${'언박싱 하기'}         | ${'골드 박스'}
    ${{ name: null, rePick: true, ground: null }}     | ${'재도전 하기'}         | ${'  재도전'}
  `('a box $json opens with "$label" under "$title"', ({ json, label, title }) => {
    expect(openButtonLabel(box(json))).toBe(label);
    expect(appBarTitle(box(json))).toBe(title);
  });
});

describe('the saved goods beneath the unboxing page', () => {
  // The getter spy and the registered view model are global. Left in place, they would give later
  // tests a made-up page stack and a saved goods view model that nobody loaded.
  afterEach(() => {
    jest.restoreAllMocks();
    KVContainer.reset();
  });

  // The names run from the bottom of the stack to the top, so the unboxing page is last and what
  // counts is the entry just before it. With '/main' in between, the saved goods are not reloaded.
  it.each<[string, string[], number]>([
    ['right beneath it reload', ['/saved_product_page', '/random_box_open_page'], 1],
    ['deeper down do not', ['/saved_product_page', '/main', '/random_box_open_page'], 0],
    ['elsewhere nothing reloads', ['/main', '/random_box_open_page'], 0],
    ['an unboxing page alone reloads nothing', ['/random_box_open_page'], 0],
  ])('%s', (_c, names, reloads) => {
    const saved = new SavedGoodsVM();
    // The spy replaces the real loading, so the test counts reloads without any request being
    // made.
    const init = jest.spyOn(saved, 'init').mockResolvedValue(true);
    // The view model is registered in each case, even those that expect no reload, so the page
    // stack alone decides the outcome.
    KVContainer.put(SavedGoodsVM, saved);
    // `stack` is a getter, hence the 'get' spy. The entries hold just a key and a name, and the
    // cast lets them stand in for full routes.
    jest
      .spyOn(KVNav, 'stack', 'get')
      .mockReturnValue(names.map((name, i) => ({ key: `r-${i}`, name }) as never));
    reloadSavedGoodsBeneath();
    expect(init).toHaveBeenCalledTimes(reloads);
  });
});

describe('the toast of an opening whose page has gone', () => {
  // Cash wins over the goods record: the title '캐시' does not appear in its text. A missing cash
  // amount counts as 0, but a goods without a title yields no text at all, so there is no toast
  // with an empty name.
  it.each<[string, Record<string, unknown> | undefined, string | undefined]>([
    ['cash', { cash: true, cashAmount: 12000, goods: { title: '캐시' } }, '12,000C 당첨!'],
    ['cash without its amount', { cash: true, cashAmount: null }, '0C 당첨!'],
    [
      'a goods',
      { cash: false, cashAmount: 0, goods: { title: '에어팟 프로' } },
      '에어팟 프로 당첨!',
    ],
    ['a goods without a title', { cash: false, goods: { title: '' } }, undefined],
    ['a goods without its record', { cash: false }, undefined],
    ['no result', undefined, undefined],
  ])('the text for %s', (_c, json, text) => {
    // `json &&` passes undefined through unchanged, so the last row tests a missing result and not
    // an empty one.
    expect(unboxedText(json && UnboxingGoodsResDto.fromJson(json))).toBe(text);
  });
});

describe('the result dialog', () => {
  // Declared above the table on purpose: the table is evaluated while the tests are being
  // collected, when a constant further down could not be read yet. Leaving out `rePick` gives the
  // result with the field not sent.
  const win = (ground: string, grade: string, rePick?: boolean) =>
    UnboxingGoodsResDto.fromJson({ goods: { ground }, box: { grade }, rePick });
  // The ground picks the colours: A red, B yellow, C no glow and a black price. A and B can be
  // tried again unless the box is a REWARD one. The wide review button needs a first opening on
  // top of that, and a re-pick that was not sent counts as a first opening. A target starting with
  // '/' is a route, whereas 'retry' is an action.
  it.each`
    name                     | item                                | left           | target                    | bottom                    | glow         | price
    ${'A from a REWARD box'} | ${win('A', 'REWARD', false)}        | ${'후기 작성'} | ${'/ab_review_page'}      | ${undefined}              | ${'red'}     | ${'#FF2A00'}
    ${'B re-challenged'}     | ${win('B', 'GOLD', true)}           | ${'재도전'}    | ${'retry'}                | ${undefined}              | ${'yellow'}  | ${'#BC9800'}
    ${'B first opening'}     | ${win('B', 'GOLD', false)}          | ${'재도전'}    | ${'retry'}                | ${'후기 작성 (+2,000C)'}  | ${'yellow'}  | ${'#BC9800'}
    ${'A first opening'}     | ${win('A', 'GOLD', false)}          | ${'재도전'}    | ${'retry'}                | ${'후기 작성 (+10,000C)'} | ${'red'}     | ${'#FF2A00'}
    ${'C'}                   | ${win('C', 'GOLD', false)}          | ${'후기 작성'} | ${'/unboxed_record_page'} | ${undefined}              | ${undefined} | ${'#000000'}
    ${'A, re-pick not sent'} | ${win('A', 'GOLD')}                 | ${'재도전'}    | ${'retry'}                | ${'후기 작성 (+10,000C)'} | ${'red'}     | ${'#FF2A00'}
    ${'no goods nor box'}    | ${UnboxingGoodsResDto.fromJson({})} | ${'후기 작성'} | ${'/unboxed_record_page'} | ${undefined}              | ${undefined} | ${'#000000'}
  `('$name: left "$left" to $target, wide $bottom, glow $glow, price in $price', (row) => {
    const model = goodsDialogOf(row.item);
    expect(model.left).toBe(row.left);
    expect(model.leftTarget).toBe(row.target);
    expect(model.bottom).toBe(row.bottom);
    expect(model.glow).toBe(row.glow);
    expect(model.priceColor).toBe(row.price);
  });

  it('only an A/B win outside the REWARD box carries the note under the dialog', () => {
    expect(goodsDialogOf(win('B', 'GOLD', true)).note).toContain('재도전이 가능합니다');
    expect(goodsDialogOf(win('A', 'REWARD', false)).note).toBeUndefined();
    expect(goodsDialogOf(win('C', 'GOLD', false)).note).toBeUndefined();
  });

  /** Shows the dialog of `json` as the page would and draws it; `calls` is what its buttons did. */
  function showDialog(json: Record<string, unknown>, storeReview = true) {
    const calls: string[] = [];
    // The returned promise is not awaited, because the test still has to draw the dialog and press
    // its buttons.
    void showResultDialog(UnboxingGoodsResDto.fromJson({ memberUnboxingId: 880002, ...json }), {
      leave: () => calls.push('leave'),
      replaceWith: (route) => calls.push(`replace ${route}`),
      retry: (won) => calls.push(`retry ${won.memberUnboxingId}`),
      reloadReviewCount: () => calls.push('review count'),
      successAnim: () => calls.push('celebration'),
      inAppReview: {
        isAvailable: () => Promise.resolve(storeReview),
        requestReview: () => {
          // Recorded only when a review is actually requested, so a store that is merely asked for
          // availability leaves no trace in `calls`.
          calls.push('store review');
          return Promise.resolve();
        },
      },
      owner: 'unboxing-7',
    });
    const entries = kvDialogStack.snapshot();
    // Exactly one entry also proves that no dialog of an earlier test was left on the shared
    // stack.
    expect(entries).toHaveLength(1);
    // The entry's view is rendered by itself, without the dialog host, so what is found on screen
    // belongs to this dialog.
    render(entries[0].view as ReactElement);
    return { calls, entry: entries[0] };
  }

  const goods = (ground: string, grade = 'GOLD', rePick = false) => ({
    goods: { ground, title: '소니 WH-1000XM5', originalPrice: 449000, mainImage: '/g/1.png' },
    box: { grade },
    rePick,
  });

  // The stack lives in the module, so a dialog left open would break the one-entry check of the
  // next `showDialog`.
  afterEach(() => kvDialogStack.closeAll());

  // For A and B wins the review count and the celebration come first, before anything the button
  // does. C wins have neither. When a button leaves the page, 'leave' precedes the follow-up, so
  // the retry and the store review start after the page has been told to go. With the store
  // unavailable the same button ends at 'leave'.
  it.each`
    name                                               | json                        | store    | button                    | calls
    ${'an A win: "재도전" leaves, then re-challenges'} | ${goods('A')}               | ${true}  | ${'재도전'}               | ${['review count', 'celebration', 'leave', 'retry 880002']}
    ${'an A win: the wide button opens its review'}    | ${goods('A')}               | ${true}  | ${'후기 작성 (+10,000C)'} | ${['review count', 'celebration', 'replace /ab_review_page']}
    ${'an A win of a REWARD box: review instead'}      | ${goods('A', 'REWARD')}     | ${true}  | ${'후기 작성'}            | ${['review count', 'celebration', 'replace /ab_review_page']}
    ${'a B win to the inventory: the store review'}    | ${goods('B', 'GOLD', true)} | ${true}  | ${'보관함 이동'}          | ${['review count', 'celebration', 'leave', 'store review']}
    ${'a B win, the store without a review prompt'}    | ${goods('B')}               | ${false} | ${'보관함 이동'}          | ${['review count', 'celebration', 'leave']}
    ${'a C win to the inventory: no store review'}     | ${goods('C')}               | ${true}  | ${'보관함 이동'}          | ${['leave']}
    ${'a C win: "후기 작성" opens the record review'}  | ${goods('C')}               | ${true}  | ${'후기 작성'}            | ${['replace /unboxed_record_page']}
  `('$name', async ({ json, store, button, calls: expected }) => {
    const { calls, entry } = showDialog(json, store);
    expect([entry.dismissible, entry.owner]).toEqual([false, 'unboxing-7']);
    expect(screen.getByText('축하드립니다!')).toBeTruthy();
    expect(screen.getByTestId('unboxing.result.title')).toHaveTextContent('소니 WH-1000XM5');
    expect(screen.getByTestId('unboxing.result.price')).toHaveTextContent('449,000원');
    // Only the end of the address is matched, so whatever is put in front of the image path does
    // not matter.
    expect(pictures()).toEqual([expect.stringMatching(/g\/1\.png$/)]);
    await act(async () => fireEvent.press(screen.getByText(button)));
    // The availability answer is a promise, so the review request comes some microtasks after the
    // press. Comparing at once could miss it.
    await flushMicrotasks(5);
    expect(calls).toEqual(expected);
  });

  // Keeps the images whose source has a `uri`, so an empty list means that no picture was
  // addressed that way. It can stand below its first use because the tests run after the whole
  // block has been evaluated.
  const pictures = () =>
    screen
      .UNSAFE_getAllByType(Image)
      .map((image) => (image.props.source as { uri?: string }).uri)
      .filter((uri) => uri !== undefined);

  it.each([
    ['a goods record without title, price or picture', { goods: { ground: 'C' } }],
    ['no goods record at all', {}],
  ])('%s: title empty, 0원 and the default picture', (_c, json) => {
    showDialog({ ...json, box: { grade: 'GOLD' } });
    expect(screen.getByTestId('unboxing.result.title')).toHaveTextContent('', { exact: true });
    // The full text has to match: '0원' is also the tail of '449,000원', so a partial match would
    // prove little.
    expect(screen.getByTestId('unboxing.result.price')).toHaveTextContent('0원', { exact: true });
    expect(pictures()).toEqual([]);
    // The query includes elements hidden from accessibility, so the default picture is found even
    // if it is marked as decoration.
    expect(screen.getByTestId('kv.image.fallback', { includeHiddenElements: true })).toBeTruthy();
  });

  it('the glow of an A win is red, of a B win yellow, and a C win has none', () => {
    // Shows one win, reads the shadow of the dialog's first child and closes it again.
    const shadow = (ground: string) => {
      showDialog(goods(ground));
      const [box] = screen.getByTestId('kv.dialog.v2').children as ReactTestInstance[];
      const style = StyleSheet.flatten(box.props.style) as { boxShadow?: string };
      // The goods picture stands where other dialogs put their check icon.
      expect(screen.root.findAll((node) => node.props.source === kvCheckCircleImage)).toEqual([]);
      // This test opens three dialogs in a row. Each has to go before the next, or `showDialog`
      // would find more than one entry.
      kvDialogStack.closeAll();
      return style.boxShadow;
    };
    // No glow does not mean no shadow: the C dialog has a soft black one below it, where A and B
    // have a coloured halo without offset.
    expect([shadow('A'), shadow('B'), shadow('C')]).toEqual([
      '0px 0px 20px 15px rgba(255,0,0,0.6)',
      '0px 0px 20px 15px rgba(255,213,36,0.6)',
      '0px 10px 10px rgba(0,0,0,0.26)',
    ]);
  });

  it.each`
    name                             | json                                                                     | amount
    ${'with its amount and picture'} | ${{ cash: true, cashAmount: 12000, goods: { mainImage: 'ic_cash_02' } }} | ${'12,000C'}
    ${'without either'}              | ${{ cash: true }}                                                        | ${'0C'}
  `(
    'a cash win $name shows $amount, and "보관함 이동" leaves without a celebration or review',
    async ({ json, amount }) => {
      // `storeReview` keeps its default of true, so the missing store review in the final list is
      // the cash dialog's own choice and not an unavailable store.
      const { calls, entry } = showDialog(json);
      expect([entry.dismissible, entry.owner]).toEqual([false, 'unboxing-7']);
      expect(screen.getByText('당첨을 축하드립니다!')).toBeTruthy();
      // '0C' is also the end of '12,000C', so only an exact match tells the two rows apart.
      expect(screen.getByTestId('unboxing.result.amount')).toHaveTextContent(amount, {
        exact: true,
      });
      expect(screen.getByText('캐시에 당첨되었습니다!')).toBeTruthy();
      expect(screen.getByRole('button', { name: '닫기' })).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('보관함 이동')));
      await flushMicrotasks(5);
      expect(calls).toEqual(['leave']);
    },
  );
});

/** The page's flow on the manual clock, with a view model answering `answer`. */
function makeFlow(
  answer = result(10, 3),
  overrides: Partial<UnboxingFlowDeps> = {},
  vmOverrides: Partial<RandomBoxOpenDeps> = {},
) {
  const timers = new KVManualScheduler();
  // The reel, the flow and the debouncer get this scope, while the view model gets the root clock.
  // Advancing the root drives them all.
  const scope = timers.scope();
  // Filled by the `unbox` below, which replaces the one in `makeVM`. A test that brings its own
  // `unbox` gets an empty list here, whatever it sends.
  const sent: unknown[] = [];
  const { vm, reloads } = makeVM(
    {
      unbox: (body) => {
        sent.push(body.toJson());
        return Promise.resolve(answer);
      },
      ...vmOverrides,
    },
    timers,
  );
  // The flow asks for the view model through a function each time, so clearing this variable
  // imitates one that has been unregistered.
  let current: RandomBoxOpenVM | undefined = vm;
  // The reel's crossings feed the view model's page count, the number that decides whether the
  // skip button shows.
  const reel = new ReelController(scope, (pages) => vm.addPageChanges(pages));
  const log: string[] = [];
  const flow = new UnboxingFlow({
    vm: () => current,
    reel,
    timers: scope,
    debouncer: new KVDebouncer(scope),
    vibrate: () => log.push('vibrate'),
    reloadCash: () => log.push('cash'),
    recordClick: (name, id) => log.push(`click ${name} ${id}`),
    back: (r) => log.push(`back ${String(r)}`),
    toInventory: () => log.push('inventory'),
    showError: (m) => log.push(`error ${m}`),
    showNotice: (title, contents) => log.push(`notice ${title}: ${contents}`),
    showUnknown: () => log.push('unknown'),
    askExit: () => Promise.resolve(true),
    showRecording: () => log.push('recording'),
    reloadSavedBoxes: () => log.push('saved boxes'),
    // Returning undefined instead of a promise means that there is no dialog to wait for. The
    // guard tests return a pending promise to keep the dialog open.
    showResult: () => {
      log.push('result');
      return undefined;
    },
    closeDialogs: () => log.push('dialogs closed'),
    ...overrides,
  });
  vm.onReady();
  return {
    vm,
    sent,
    reloads,
    reel,
    flow,
    log,
    timers,
    unregister: () => (current = undefined),
    /** Moves the clock a millisecond at a time, letting each answer land when it comes. */
    async advanceByMs(ms: number) {
      // The flow starts some of its waits in promise continuations, which run between clock steps.
      // With 1 ms steps such a wait begins on the right millisecond, which the exact timing table
      // depends on. The price is thousands of loop turns per test.
      for (let passed = 0; passed < ms; passed++) {
        timers.advance(1);
        await Promise.resolve();
        await Promise.resolve();
        await Promise.resolve();
      }
    },
    /** Moves the clock and lets the answers and the reel's promise land. */
    async advance(ms: number) {
      for (let passed = 0; passed < ms; passed += 16) {
        // The last step is cut to what is left, so the total is exact: 100 ms is six steps of 16
        // and one of 4. A wait begun in a continuation can start up to a step late, so tests using
        // this helper leave some margin.
        timers.advance(Math.min(16, ms - passed));
        await Promise.resolve();
        await Promise.resolve();
      }
    },
  };
}

describe('the opening over time', () => {
  it('a press with no card changes nothing', async () => {
    const f = makeFlow();
    f.flow.pressOpen();
    // Longer than the 2 s recording, so an opening that had started without a selected card would
    // have been sent by now.
    await f.advance(3000);
    expect(f.vm.recordBlockChain).toBe(false);
    expect(f.sent).toEqual([]);
  });

  it('records for 2 s, opens, slides in, spins 6 s onto the win, reveals 500 ms later and shows the dialog 500 ms after', async () => {
    const f = makeFlow();
    f.vm.setSelected(1);
    f.vm.setCategory('명품(남)');
    f.flow.pressOpen();
    expect(f.vm.recordBlockChain).toBe(true);
    // The clock after each advance of this test reads 1990, 2010, 2120, 3520, 9520, 10020 and
    // 10520 ms. Each reading is shortly before or after a step, leaving room for the 16 ms
    // granularity of the helper.
    await f.advance(1990);
    expect(f.sent).toEqual([]);
    await f.advance(20);
    expect(f.vm.opened).toBe(true);
    expect(f.sent).toEqual([{ mainCategory: '명품(남)', memberBoxId: 70101 }]);
    await f.advance(110);
    expect(f.vm.openStartAnim).toBe(true);
    expect(f.vm.immediatelyOpen).toBe(false);
    await f.advance(1400);
    expect(f.vm.immediatelyOpen).toBe(true);
    await f.advance(6000);
    // 6 × 10 + 3 = 63. The reel has landed, but the reveal is still to come.
    expect(f.reel.position).toBe(63);
    expect(f.vm.complete).toBe(false);
    await f.advance(500);
    expect(f.vm.complete).toBe(true);
    expect(f.log).toEqual(['vibrate']);
    await f.advance(500);
    expect(f.log).toEqual(['vibrate', 'result']);
  });

  // Each step at its own time after the press, checked a millisecond before and at it: the
  // recording ends at 2 s, the cards slide in 100 ms later, the reel starts 1.5 s after the
  // opening and lands 6 s later, the win stands 500 ms after the landing, its dialog 1 s after.
  it.each<[string, number, (f: ReturnType<typeof makeFlow>) => unknown, unknown, unknown]>([
    ['the opening', 2000, (f) => f.sent.length, 0, 1],
    ['the end of the recording', 2000, (f) => f.vm.recordBlockChain, true, false],
    ['the slide-in', 2100, (f) => f.vm.openStartAnim, false, true],
    ['the reel start', 3500, (f) => f.vm.immediatelyOpen, false, true],
    ['the landing', 9500, (f) => f.reel.position === 63, false, true],
    ['the reveal', 10000, (f) => f.vm.complete, false, true],
    ['the result dialog', 10500, (f) => f.log.includes('result'), false, true],
  ])(
    '%s comes %p ms after the press, not a millisecond sooner',
    async (_s, at, read, before, after) => {
      // Each row builds a fresh flow and runs it from the press, so a late step does not depend on
      // an earlier row.
      const f = makeFlow();
      f.vm.setSelected(1);
      f.flow.pressOpen();
      await f.advanceByMs(at - 1);
      expect(read(f)).toBe(before);
      await f.advanceByMs(1);
      expect(read(f)).toBe(after);
    },
  );

  it.each([
    // 10 decoys with the win at 3: 0.9 × 63 = 56.7.
    [56, 63, true],
    [57, 63, false],
    // 0.9 × 70 = 63 exactly: reaching it is not yet past it.
    [63, 70, true],
    [64, 70, false],
  ])('after %p page changes on the way to %p the skip button shows: %p', (changes, to, shows) => {
    expect(showsSkip(changes, to)).toBe(shows);
  });

  it('the page changes counted on the way to 63 end past 57, so the button is gone before the end', async () => {
    const f = makeFlow();
    f.vm.setSelected(1);
    f.flow.pressOpen();
    // 9520 ms is just after the landing at 9500 and before the reveal at 10000, so the count
    // covers the whole spin and nothing later.
    await f.advance(2000 + 1500 + 6000 + 20);
    // 64 is above 0.9 × 63 = 56.7, so the button is hidden while the win has not been revealed
    // yet.
    expect(f.vm.pageChangeCount).toBe(64);
    expect(showsSkip(f.vm.pageChangeCount, f.vm.randomCount)).toBe(false);
  });

  it('two skips within 200 ms reveal once, at once; the dialog follows a second later; a later skip does nothing', async () => {
    const f = makeFlow();
    f.vm.setSelected(1);
    f.flow.pressOpen();
    // 4500 ms after the press, the reel has been spinning for one second of its six.
    await f.advance(2000 + 1500 + 1000);
    f.flow.skip();
    await f.advance(100);
    // The second press restarts the 200 ms wait: pressed at 4500 and 4600 ms, the skip acts at
    // 4800, once.
    f.flow.skip();
    // The last press acts 200 ms after it, not sooner.
    await f.advance(199);
    expect(f.vm.complete).toBe(false);
    await f.advance(1);
    expect(f.vm.complete).toBe(true);
    // The reel is put on the winning page straight away instead of spinning there.
    expect(f.reel.position).toBe(63);
    expect(f.log).toEqual(['click IMMEDIATELY_OPEN 3', 'vibrate']);
    await f.advance(1000);
    expect(f.log.filter((l) => l === 'result')).toHaveLength(1);
    // The dialog has been shown by now. The 7 s that follow cover both the debounce and the
    // landing the spin would have had, and neither records another click nor opens another dialog.
    f.flow.skip();
    await f.advance(7000);
    expect(f.log.filter((l) => l.startsWith('click'))).toHaveLength(1);
    expect(f.log.filter((l) => l === 'result')).toHaveLength(1);
  });

  // The position is compared exactly, so 76.999 is not rounded to 77. In the price rows the page
  // is right, but 500 or 9 does not match the decoy's 1005. In the last row 6 × 12 + 12 = 84 is
  // reached, yet index 12 lies outside the twelve decoys, and page 84 shows decoy 0 at 1000 while
  // the win costs 1012.
  it.each`
    name                                | answer                                                         | position
    ${'a reel that stopped at 76.999'}  | ${result(12, 5)}                                               | ${76.999}
    ${'a cash decoy of another price'}  | ${result(12, 5, { cash: true, cashAmount: 500, goods: null })} | ${77}
    ${'a goods decoy of another price'} | ${result(12, 5, { goods: { ground: 'C', originalPrice: 9 } })} | ${77}
    ${'a win outside the decoys'}       | ${result(12, 12)}                                              | ${84}
  `('the landing check fails for $name', async ({ answer, position }) => {
    const f = makeFlow(answer);
    f.vm.setSelected(1);
    await f.vm.getUnboxingResultAndResource(() => undefined);
    // The result is fetched past the flow here, so the test has to give the reel its decoy count
    // before moving it.
    f.reel.setDecoys(f.vm.dummies.length);
    f.reel.jumpTo(position);
    expect(f.flow.checkUnboxingException()).toBe(false);
  });

  it('the landing check passes on the exact page with the win priced as the decoy', async () => {
    const f = makeFlow(result(12, 5));
    await f.vm.getUnboxingResultAndResource(() => undefined);
    f.reel.setDecoys(12);
    // Page 77 shows decoy 77 mod 12 = 5, priced 1005 like the win.
    f.reel.jumpTo(77);
    expect(f.flow.checkUnboxingException()).toBe(true);
  });

  it('a price mismatch ends in the inventory with the network notice and the blockchain line', async () => {
    // The win costs 9 while decoy 3 costs 1003, so the reel lands on the right page and the price
    // comparison fails.
    const f = makeFlow(result(10, 3, { goods: { ground: 'C', originalPrice: 9 } }));
    f.vm.setSelected(1);
    f.flow.pressOpen();
    await f.advance(2000 + 1500 + 6000 + 100);
    // 100 ms after the landing the page has already been left: a failed check does not wait for
    // the 500 ms before the reveal, and there is no vibration or result. Dialogs are closed before
    // the move, and the notice comes last so that it is not closed with them.
    expect(f.log).toEqual([
      'dialogs closed',
      'inventory',
      'notice 알림: 네트워크 통신 및 비정상 동작이 감지되어 보관함으로 이동하였습니다.\n* 언박싱 결과는 동일하며 블록체인 기록을 통하여 확인하실 수 있습니다.',
    ]);
    // The held result is dropped, so a later return to the foreground finds nothing to react to.
    expect(f.vm.unboxingDto).toBeUndefined();
  });

  it('a one-decoy reel cannot leave page 0 and ends in the inventory', async () => {
    const f = makeFlow(result(1, 0));
    f.vm.setSelected(1);
    f.flow.pressOpen();
    await f.advance(2000 + 1500 + 6000 + 100);
    // The target is 6 × 1 + 0 = 6, but a single decoy gives the reel no other page to go to.
    // Position and target differ, and the landing check sends the member to the inventory.
    expect(f.reel.position).toBe(0);
    expect(f.log.slice(0, 2)).toEqual(['dialogs closed', 'inventory']);
  });

  it('after the page is closed no reveal, dialog or abnormal stop runs', async () => {
    const f = makeFlow();
    f.vm.setSelected(1);
    f.flow.pressOpen();
    await f.advance(2000 + 1500 + 3000);
    // Disposed at 6500 ms, in the middle of the spin, with the landing, the reveal and the dialog
    // all still ahead.
    f.flow.dispose();
    await f.advance(10_000);
    f.flow.didChangeAppLifecycleState('resumed');
    expect(f.vm.complete).toBe(false);
    expect(f.log).toEqual([]);
    // Counted on the root clock, so no timer of the flow, the reel or the debouncer may be left.
    expect(f.timers.pendingCount).toBe(0);
  });

  it.each([
    ['answered', false],
    ['lost', true],
  ])('an opening %s after the page closed starts no reel and goes nowhere', async (_c, lost) => {
    // Becomes the function that settles the request, so the test can dispose the flow first. It
    // can be called only after the request went out, 2000 ms after the press.
    let land: () => void = () => undefined;
    const f = makeFlow(undefined, undefined, {
      unbox: (_body, options) =>
        new Promise((resolve) => {
          land = () => {
            if (lost) options.onLost?.(new Error('lost'));
            resolve(lost ? undefined : result(10, 3));
          };
        }),
    });
    f.vm.setSelected(1);
    f.flow.pressOpen();
    await f.advance(2010);
    f.flow.dispose();
    land();
    await f.advance(10_000);
    // A decoy count of 0 shows that the answer did not even reach the reel, and the empty log
    // rules out a move to the inventory in the lost case.
    expect([f.reel.decoyCount, f.vm.openStartAnim, f.log]).toEqual([0, false, []]);
  });

  it('a skip pressed just before the landing reveals once, with one dialog', async () => {
    const f = makeFlow();
    f.vm.setSelected(1);
    f.flow.pressOpen();
    // The skip pressed at 9400 ms acts at 9600, after the landing at 9500 but before the planned
    // reveal at 10000. Both paths are then due to reveal, and only one may do it.
    await f.advance(9400);
    f.flow.skip();
    await f.advance(3000);
    expect(f.log.filter((l) => l === 'vibrate')).toHaveLength(1);
    expect(f.log.filter((l) => l === 'result')).toHaveLength(1);
  });

  it('back in the foreground while the reel runs: the inventory once, and the reel ending later adds nothing', async () => {
    const f = makeFlow();
    f.vm.setSelected(1);
    f.flow.pressOpen();
    await f.advance(2000 + 1500 + 3000);
    f.flow.didChangeAppLifecycleState('resumed');
    // Runs from 6500 to 14500 ms, past the times of the landing, the reveal and the dialog.
    await f.advance(8000);
    expect(f.log).toEqual([
      'dialogs closed',
      'inventory',
      `notice 비정상동작 알림: ${UnboxingFlowTexts.abnormalGoods}`,
    ]);
    // The move to the inventory passes the back guard without the exit question.
    expect(f.flow.onWillPop()).toBe(true);
  });

  it('back in the foreground while a result is held (also after the reveal) ends in the inventory', async () => {
    // The amount 1003 equals the price of decoy 3, so the landing check passes and the sequence
    // gets as far as the dialog.
    const f = makeFlow(result(10, 3, { cash: true, cashAmount: 1003, goods: null }));
    // Before an opening no result is held, so coming to the foreground means nothing.
    f.flow.didChangeAppLifecycleState('resumed');
    expect(f.log).toEqual([]);
    f.vm.setSelected(1);
    f.flow.pressOpen();
    await f.advance(2000 + 1500 + 6000 + 1100);
    // A cash win reloads the balance before the reveal. The goods wins above have no 'cash' entry.
    expect(f.log).toEqual(['cash', 'vibrate', 'result']);
    f.flow.didChangeAppLifecycleState('paused');
    expect(f.log).toHaveLength(3);
    f.flow.didChangeAppLifecycleState('resumed');
    // The result dialog goes first: left open, its buttons would act on the inventory tab.
    expect(f.log.slice(3)).toEqual([
      'dialogs closed',
      'inventory',
      'notice 비정상동작 알림: 언박싱 중 비정상적인 동작으로 인해 보관함으로 자동 이동하였습니다.\n* 캐시는 정상 지급되었으며 캐시 내역에서 확인하실 수 있습니다.',
    ]);
  });

  it('without a registered view model the press closes the page with the error', () => {
    const f = makeFlow();
    f.unregister();
    // Without a view model there is no opening to protect, so the guard lets the page go.
    expect(f.flow.onWillPop()).toBe(true);
    f.flow.pressOpen();
    expect(f.log).toEqual([
      'back undefined',
      'error 정상적인 접근이 아닙니다.\n다시 시도해주세요.',
    ]);
  });
});

describe('an opening whose answer is lost', () => {
  // The call wrapper waits on Jest's timers while the flow waits on the manual clock. The tests
  // here advance both, each for its own part.
  const shell = setUpCallWrapperFakes();

  it.each<[string, boolean]>([
    ['the inventory arrives', false],
    ['the inventory cannot be read either', true],
  ])(
    '%s: the inventory is read again, then the inventory tab with the unknown outcome, not an empty reel',
    async (_c, reloadFails) => {
      let opened = 0;
      const f = makeFlow(undefined, undefined, {
        // The server opened the box; the answer never came back.
        unbox: (_body, options) =>
          KVApiUtil.spend(
            async () => {
              // Counts the attempts, because a spending call must not be repeated when its outcome
              // is unknown: the check below expects exactly 1.
              opened += 1;
              throw new ApiException(-9876, '"socket hang up"');
            },
            { ...options, owner: 'open-1', tellUnknown: () => f.log.push('told elsewhere') },
          ),
        reloadInventory: () =>
          reloadFails
            ? KVApiUtil.request(() => Promise.reject(new ApiException(-9876, '"x"'))).catch(
                () => undefined,
              )
            : undefined,
      });
      f.vm.setSelected(1);
      f.flow.pressOpen();
      await f.advance(2010);
      expect(opened).toBe(1);
      // The overlay goes 500 ms after the answer; only then is the member told.
      jest.advanceTimersByTime(500);
      await f.advance(160);
      // The override of `reloadInventory` does not record itself, so 'inventory' is missing from
      // this list although that reload is part of the sequence.
      expect(f.reloads).toEqual(['saved goods']);
      // Not the abnormal stop's "결과는 동일하며": nothing is known of the result.
      expect(f.log).toEqual(['cash', 'dialogs closed', 'inventory', 'unknown']);
      // The wrapper's own dialog stays away, and 'told elsewhere' is missing from the log as well:
      // the page alone tells the member, and once.
      expect(shell.dialogs.shown).toEqual([]);
      // No reel starts afterwards.
      await f.advance(8000);
      expect(f.vm.openStartAnim).toBe(false);
      expect(f.log).not.toContain('result');
    },
  );

  it('a refusal the server answered keeps its dialog and the page', async () => {
    const f = makeFlow(undefined, undefined, {
      unbox: (_body, options) =>
        KVApiUtil.spend(
          () =>
            Promise.reject(
              new ApiException(400, '{"status":-1401,"message":"이미 개봉된 박스입니다."}'),
            ),
          { ...options, owner: 'open-1', tellUnknown: () => undefined },
        ),
    });
    f.vm.setSelected(1);
    f.flow.pressOpen();
    await f.advance(2010);
    jest.advanceTimersByTime(500);
    await f.advance(160);
    // The server's message is shown as it came. An answered refusal is a known outcome, so nothing
    // is reloaded and the page stays, unlike after a lost answer.
    expect(shell.dialogs.shown.map((d) => d.message)).toEqual(['이미 개봉된 박스입니다.']);
    expect(f.log).toEqual([]);
    expect(f.reloads).toEqual([]);
  });
});

describe('the back guard', () => {
  it('pops while picking, refuses while recording, asks while spinning and leaves with true on "나가기"', async () => {
    const f = makeFlow();
    expect(f.flow.onWillPop()).toBe(true);
    f.vm.setSelected(1);
    f.flow.pressOpen();
    expect(f.flow.onWillPop()).toBe(false);
    expect(f.log).toEqual(['recording']);
    await f.advance(2000 + 1500 + 100);
    // The guard has to answer at once while the question takes time, so it refuses first. If the
    // answer is yes, the flow leaves by itself a moment later.
    expect(f.flow.onWillPop()).toBe(false);
    await f.advance(16);
    // `slice(1)` skips the 'recording' entry from the earlier attempt.
    expect(f.log.slice(1)).toEqual(['saved boxes', 'back true']);
    // The page's own leaving passes the guard.
    expect(f.flow.onWillPop()).toBe(true);
  });

  it('refuses without asking while the opening is on its way, and asks once its answer is in', async () => {
    // Assigned when the request is made, 2000 ms after the press, so it must not be called
    // earlier.
    let answer!: (won: UnboxingGoodsResDto) => void;
    let asked = 0;
    const f = makeFlow(
      result(10, 3),
      {
        askExit: () => {
          asked += 1;
          return Promise.resolve(false);
        },
      },
      { unbox: () => new Promise((resolve) => (answer = resolve)) },
    );
    f.vm.setSelected(1);
    f.flow.pressOpen();
    await f.advance(2010);
    // The opening is under the loading overlay: no question there, where it cannot be pressed.
    expect(f.flow.onWillPop()).toBe(false);
    await f.advance(16);
    expect(asked).toBe(0);
    expect(f.log).toEqual([]);
    // Once the answer is in, the same guard call that stayed silent before puts the question.
    answer(result(10, 3));
    await f.advance(16);
    expect(f.flow.onWillPop()).toBe(false);
    await f.advance(16);
    expect(asked).toBe(1);
  });

  it('refuses without asking while the result dialog is open, and asks again once it has closed', async () => {
    // Replaced when the dialog is shown. Calling it settles the promise that stands for the open
    // dialog.
    let closeResult = () => undefined as void;
    let asked = 0;
    const f = makeFlow(result(10, 3), {
      askExit: () => {
        asked += 1;
        return Promise.resolve(false);
      },
      showResult: () =>
        new Promise<void>((resolve) => {
          closeResult = resolve;
        }),
    });
    f.vm.setSelected(1);
    f.flow.pressOpen();
    // 10600 ms, just past the dialog at 10500, so its promise is pending from here on.
    await f.advance(2000 + 1500 + 6000 + 1100);
    expect(f.vm.complete).toBe(true);
    // The browser's own back reaches the guard even though the dialog swallows the back key.
    expect(f.flow.onWillPop()).toBe(false);
    expect(f.flow.onWillPop()).toBe(false);
    await f.advance(16);
    expect(asked).toBe(0);
    expect(f.log).not.toContain('back true');
    closeResult();
    await f.advance(16);
    // Still a refusal, because the question has been put but not answered. What changed with the
    // closed dialog is that it is asked at all.
    expect(f.flow.onWillPop()).toBe(false);
    await f.advance(16);
    expect(asked).toBe(1);
  });

  it("lets the result dialog's own way out pass while the dialog is still closing", async () => {
    // This dialog does not finish closing within the test, so the guard can pass only because
    // `leave` has marked the exit as the page's own.
    const f = makeFlow(result(10, 3), { showResult: () => new Promise<void>(() => undefined) });
    f.vm.setSelected(1);
    f.flow.pressOpen();
    await f.advance(2000 + 1500 + 6000 + 1100);
    f.flow.leave(true);
    expect(f.flow.onWillPop()).toBe(true);
  });

  it('a review page that replaces the spinning page passes the guard without the question', async () => {
    // Asking would reject here, so the test cannot pass by way of an accepted exit question.
    const f = makeFlow(result(10, 3), { askExit: () => Promise.reject(new Error('asked')) });
    f.vm.setSelected(1);
    f.flow.pressOpen();
    await f.advance(2100);
    f.flow.allowLeaving();
    expect(f.flow.onWillPop()).toBe(true);
  });

  it('"취소" keeps the page', async () => {
    const f = makeFlow(result(10, 3), { askExit: () => Promise.resolve(false) });
    f.vm.setSelected(1);
    f.flow.pressOpen();
    await f.advance(2100);
    expect(f.flow.onWillPop()).toBe(false);
    // Gives the negative answer time to land. The empty log then shows that neither the box reload
    // nor the way back ran.
    await f.advance(16);
    expect(f.log).toEqual([]);
  });
});
