/*
 * Exercises the coupon list's view model against hand-made dependencies, without any screen. The
 * harness writes requests into one list of strings and dialogs or page changes into another, so a
 * test compares exact contents and order. Answers for held coupons stay open until a test resolves
 * them, while the other requests settle by themselves once microtasks are flushed. Tests about the
 * order open a visit and call setArgument before they load or select, as the page does.
 */
import { autorun } from 'mobx';

import { deferred, type Deferred } from '@/core/test_support/deferred';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { ExtBoxResDto } from '@/server/model/box_goods_records';
import {
  DownloadableCouponListDto,
  MemberCouponDto,
  MemberCouponListDto,
} from '@/server/model/coupon_records';
import { RandomBoxOrderType } from '@/ui/enums/random_box_enum';
import { CouponListVM, parseIds, warnsOnOneBox, type CouponListVMDeps } from './coupon_list_vm';

/**
 * What a test can steer and what it can look at afterwards. The reply fields are read when a
 * request is made, so they must be set before it.
 */
interface Harness {
  vm: CouponListVM;
  /**
   * One entry per request in the order sent, with its arguments, such as "applicable true 3".
   */
  sent: string[];
  /**
   * Dialogs and page changes share this list, so a test can tell which came first.
   */
  shown: string[];
  picked: MemberCouponDto[];
  /**
   * One open answer per request for held coupons, in request order. A test may resolve them late
   * or not at all.
   */
  saved: Deferred<MemberCouponListDto | undefined>[];
  downloadable: DownloadableCouponListDto;
  /**
   * The server's reply to a registered code: "COUPON" by default, "RANDOM_BOX" for a free box.
   */
  code: string;
  /**
   * Looked up each time the view model asks, so a test can turn the member into a guest after the
   * harness is built.
   */
  signedIn: boolean;
  cleaners: (() => void)[];
  /**
   * Raises the sign-in generation before running the cleaners, so both signs of a sign-out are in
   * place for answers that arrive later.
   */
  signOut(): void;
  /** The handlers of the last alert, by the button's text. */
  buttons: Record<string, (() => void) | undefined>;
}

function harness(): Harness {
  let generation = 1;
  // The cast is needed because `vm`, `signOut` and `buttons` are filled in later: the dependencies
  // below refer to `h`, and the view model needs them to be built.
  const h = {
    sent: [],
    shown: [],
    picked: [],
    saved: [],
    downloadable: DownloadableCouponListDto.fromJson({
      items: [{ couponId: 401 }, { couponId: 34 }, { couponId: 403 }, { couponId: 12 }],
      total: 4,
    }),
    code: 'COUPON',
    signedIn: true,
    cleaners: [],
  } as unknown as Harness;
  // Shared by both requests for held coupons, so `saved` numbers them together whichever mode
  // asked.
  const held = () => {
    const answer = deferred<MemberCouponListDto | undefined>();
    h.saved.push(answer);
    return answer.promise;
  };
  const deps: CouponListVMDeps = {
    apis: {
      retrieveMemberCouponsUsingGET3: () => {
        h.sent.push('mine');
        return held();
      },
      retrieveApplicableUsingGET3: (boxCoupon, boxId) => {
        h.sent.push(`applicable ${boxCoupon} ${boxId}`);
        return held();
      },
      // The quotes make blanks around the code visible in the expected text.
      generateByCodeV2UsingGET3: async (code) => {
        h.sent.push(`code "${code}"`);
        return h.code;
      },
      retrieveDownloadableCouponsUsingGET6: async () => {
        h.sent.push('downloadable');
        return h.downloadable;
      },
      downloadUsingPOST3: async (id) => {
        h.sent.push(`download ${id}`);
      },
    },
    // As the app's wrapper: a failure, or a success handler that throws, gets the standard error.
    call: (future, onSuccess) => {
      future.then(onSuccess).catch(() => h.shown.push('standard error'));
    },
    isSignedIn: () => h.signedIn,
    signInGeneration: () => generation,
    // Returns the function that withdraws the cleaner. It puts a filtered copy in place of the
    // array, so a withdrawal during a sign-out does not disturb the loop over the old one.
    addSignOutCleaner: (cleaner) => {
      h.cleaners.push(cleaner);
      return () => {
        h.cleaners = h.cleaners.filter((c) => c !== cleaner);
      };
    },
    error: (message) => h.shown.push(`error: ${message}`),
    // Records the buttons in brackets, "[이동/취소]" for two and "[확인]" for one, and keeps their
    // handlers so a test can press them by text. A new alert replaces the handlers of the one
    // before.
    alert: ({ message, positive, negative, onPositive, onNegative }) => {
      h.shown.push(`alert: ${message} [${positive}${negative ? `/${negative}` : ''}]`);
      h.buttons = { [positive]: onPositive, ...(negative ? { [negative]: onNegative } : {}) };
    },
    toInventory: () => h.shown.push('inventory'),
    back: () => h.shown.push('back'),
    setOrderCoupon: (coupon) => h.picked.push(coupon),
    vibrate: () => undefined,
    log: () => undefined,
  };
  // Comes after the dependencies because the constructor already uses them: it registers the
  // sign-out cleaner.
  h.vm = new CouponListVM(deps);
  h.signOut = () => {
    generation += 1;
    h.cleaners.forEach((clean) => clean());
  };
  return h;
}

/**
 * An answer whose totals match its number of items, for tests in which the counts do not matter.
 */
const list = (items: object[]) =>
  MemberCouponListDto.fromJson({ items, total: items.length, totalCanUse: items.length });
/**
 * Made with fromJson so that it is a real box record; a plain object with the same id is not
 * accepted as a box.
 */
const box = ExtBoxResDto.fromJson({ id: 3, name: '골드 박스', grade: 'GOLD', price: 39900 });

describe('"ids"', () => {
  // Empty pieces and pieces that are no number are dropped without an error: "12,x,3" splits into
  // three and leaves 12 and 3.
  it.each([
    ['12,34,', [12, 34]],
    ['12,,34', [12, 34]],
    ['12,x,3', [12, 3]],
    ['', []],
    [undefined, []],
  ])('%j → %j', (text, ids) => {
    expect(parseIds(text)).toEqual(ids);
  });

  // The server offers 401, 34, 403, 12. With "12,34," the named ones come out as 34, 12, because
  // the answer's order counts and not the order in the address.
  it.each([
    ['names coupons: they go to gradeCoupons in the server order', '12,34,', [34, 12], [401, 403]],
    ['names no coupon: everything goes to downloadableCoupons', '77,', [], [401, 34, 403, 12]],
    ['is absent: everything goes to downloadableCoupons', undefined, [], [401, 34, 403, 12]],
    [
      'names every coupon: nothing is left for downloadableCoupons',
      '12,34,401,403',
      [401, 34, 403, 12],
      [],
    ],
    // The web address can repeat a parameter; the first of them counts.
    ['comes as a list: its first entry names the coupons', ['12,34,', '401'], [34, 12], [401, 403]],
  ])('when it %s', async (_t, ids, grade, others) => {
    const h = harness();
    // The cast lets a list through where the type promises text, as a repeated parameter would
    // deliver it.
    const parameters = (ids ? { tabIdx: '1', ids } : {}) as unknown as Record<string, string>;
    h.vm.openVisit({ arguments: undefined, parameters });
    expect(h.vm.downloadableLoaded).toBe(false);
    // A second load (the tab shown again) replaces the lists, it does not add to them.
    for (let load = 0; load < 2; load += 1) {
      h.vm.getDownloadableCouponList();
      await flushMicrotasks(3);
    }
    expect(h.vm.gradeCoupons.map((c) => c.get().couponId)).toEqual(grade);
    expect(h.vm.downloadableCoupons.map((c) => c.get().couponId)).toEqual(others);
    expect(h.vm.downloadableLoaded).toBe(true);
  });

  // The flags stand in list order. With "12,34," the first list is [34, 12], so downloading 34
  // gives [true, false], and the second is [401, 403], so 403 gives [false, true]. An id that is
  // no longer listed changes no flag, yet the callback still runs.
  it.each([
    ['a named coupon in its own list', '12,34,', 34, [true, false], [false, false]],
    ['a coupon of the plain list', undefined, 403, [], [false, false, true, false]],
    [
      'a coupon of the second list while others are named',
      '12,34,',
      403,
      [false, false],
      [false, true],
    ],
    ['nothing for a coupon no longer listed', '12,34,', 999, [false, false], [false, false]],
  ])('a download marks %s, then runs its callback', async (_t, ids, couponId, grade, others) => {
    const h = harness();
    h.vm.openVisit({ arguments: undefined, parameters: ids ? { ids } : {} });
    h.vm.getDownloadableCouponList();
    await flushMicrotasks(3);
    const done = jest.fn();
    h.vm.downloadCoupon(couponId, done);
    await flushMicrotasks(3);
    // Two requests and no third: the mark is set on the entry already held, not fetched with a
    // reload.
    expect(h.sent).toEqual(['downloadable', `download ${couponId}`]);
    expect(h.vm.gradeCoupons.map((c) => c.get().downloaded === true)).toEqual(grade);
    expect(h.vm.downloadableCoupons.map((c) => c.get().downloaded === true)).toEqual(others);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ boxName: '골드 박스' }, '골드 박스'],
    [{ boxName: ['골드 박스', '실버 박스'] }, '골드 박스'],
    [{}, ''],
  ])('the box named by %j heads the list as %j', (parameters, name) => {
    const h = harness();
    h.vm.openVisit({ arguments: undefined, parameters: parameters as Record<string, string> });
    expect(h.vm.boxName).toBe(name);
  });
});

describe('the code', () => {
  it.each([' ', '   \t'])('blanks only (%j) are refused without a request', (code) => {
    // No visit is opened, as the refusal happens before anything is sent.
    const h = harness();
    h.vm.generateByCode(code, () => undefined);
    expect([h.sent, h.shown]).toEqual([[], ['error: 쿠폰 코드를 입력해 주세요.']]);
  });

  it('a code with surrounding blanks is sent with them; a coupon reloads the list and clears', async () => {
    const h = harness();
    h.vm.openVisit({ arguments: undefined, parameters: {} });
    const registered = jest.fn();
    h.vm.generateByCode('  DL-403 ', registered);
    await flushMicrotasks(3);
    // The code goes out untrimmed, although blanks alone are refused. The reload that follows is
    // never answered here, which shows that the alert and the callback do not wait for it.
    expect(h.sent).toEqual(['code "  DL-403 "', 'mine']);
    expect(h.shown).toEqual(['alert: 쿠폰이 정상적으로 등록되었습니다. [확인]']);
    expect(registered).toHaveBeenCalledTimes(1);
  });

  it('a free box asks to go to the inventory, and neither reloads nor clears the field', async () => {
    const h = harness();
    // Set before the call, since this reply is what makes the view model treat the code as a free
    // box.
    h.code = 'RANDOM_BOX';
    const registered = jest.fn();
    h.vm.generateByCode('KIVORA-FREEBOX', registered);
    await flushMicrotasks(3);
    expect(h.sent).toEqual(['code "KIVORA-FREEBOX"']);
    expect(h.shown).toEqual([
      'alert: 무료 랜덤박스가 지급되었습니다.\n보관함으로 이동할까요? [이동/취소]',
    ]);
    expect(registered).not.toHaveBeenCalled();
  });

  it.each([
    ['이동', 'inventory'],
    ['취소', 'back'],
  ])('on the free box alert "%s" leads to %s alone', async (button, page) => {
    const h = harness();
    h.code = 'RANDOM_BOX';
    h.vm.generateByCode('KIVORA-FREEBOX', () => undefined);
    await flushMicrotasks(3);
    h.buttons[button]?.();
    // The first entry is the alert itself; what remains is the effect of the button, and it must
    // be exactly one step.
    expect(h.shown.slice(1)).toEqual([page]);
  });
});

describe('the two modes', () => {
  // The arguments are order type, box and count, in that order. The request's first value tells a
  // box order from a delivery fee, and the second is the box id or null. Arguments that do not
  // begin with a real order type fall back to the member's own coupons; the bare text 'BOX_ORDER'
  // does not pass for one.
  it.each([
    ["no arguments: the member's own coupons", undefined, 'mine'],
    [
      'a box order: the coupons of its box',
      [RandomBoxOrderType.BOX_ORDER, box, 2],
      'applicable true 3',
    ],
    [
      'a delivery fee: the fee coupons',
      [RandomBoxOrderType.PRODUCT_ORDER],
      'applicable false null',
    ],
    ['arguments that are no list: plain mode', 'x', 'mine'],
    ['an empty list: plain mode', [], 'mine'],
    ['a list without an order type: plain mode', ['BOX_ORDER', box, 2], 'mine'],
    [
      'a box order without its box: the box coupons of no box',
      [RandomBoxOrderType.BOX_ORDER],
      'applicable true null',
    ],
    [
      'a box order whose box is no box record: no box',
      [RandomBoxOrderType.BOX_ORDER, { id: 3 }, 2],
      'applicable true null',
    ],
  ])('%s', (_t, args, request) => {
    const h = harness();
    h.vm.openVisit({ arguments: args, parameters: {} });
    h.vm.setArgument();
    h.vm.getSavedCouponList();
    // Checked without a flush, so the request has to leave within the call itself.
    expect(h.sent).toEqual([request]);
  });

  it('a guest gets an empty first tab, marked as loaded, without a request', () => {
    const h = harness();
    h.signedIn = false;
    h.vm.openVisit({ arguments: undefined, parameters: {} });
    h.vm.getSavedCouponList();
    // Loaded and empty rather than waiting: otherwise a guest would look at placeholders that no
    // answer ever replaces.
    expect([h.sent, h.vm.savedLoaded, h.vm.savedCoupons]).toEqual([[], true, []]);
  });

  it('the count is the server total; order mode follows canUse, plain mode takes every coupon', async () => {
    const h = harness();
    h.vm.openVisit({ arguments: [RandomBoxOrderType.BOX_ORDER, box, 1], parameters: {} });
    h.vm.setArgument();
    h.vm.getSavedCouponList();
    expect(h.vm.savedLoaded).toBe(false);
    // The total of 7 differs from the two items on purpose, so a count taken from the list's
    // length would be noticed.
    h.saved[0].resolve(
      MemberCouponListDto.fromJson({
        items: [
          { memberCouponId: 1, canUse: true },
          { memberCouponId: 2, canUse: false },
        ],
        total: 7,
        totalCanUse: 1,
      }),
    );
    await flushMicrotasks(3);
    expect(h.vm.savedLoaded).toBe(true);
    expect(h.vm.savedTotal).toBe(7);
    expect(h.vm.savedCoupons.map((c) => h.vm.isUsable(c))).toEqual([true, false]);
    // The new visit loads nothing, so the same two coupons are judged again. Coupon 2 becomes
    // usable because the mode changed, not its data.
    h.vm.closeVisit();
    h.vm.openVisit({ arguments: undefined, parameters: {} });
    h.vm.setArgument();
    expect(h.vm.savedCoupons.map((c) => h.vm.isUsable(c))).toEqual([true, true]);
  });

  it('an order-mode answer that arrives after the page reopened in plain mode is dropped', async () => {
    const h = harness();
    h.vm.openVisit({ arguments: [RandomBoxOrderType.BOX_ORDER, box, 2], parameters: {} });
    h.vm.setArgument();
    h.vm.getSavedCouponList();
    h.vm.closeVisit();
    h.vm.openVisit({ arguments: undefined, parameters: {} });
    h.vm.setArgument();
    // The second request goes out although the first is still open; a load left over from a closed
    // visit must not block it.
    h.vm.getSavedCouponList();
    h.saved[0].resolve(list([{ memberCouponId: 1, name: '주문용' }]));
    await flushMicrotasks(3);
    // The order's answer has arrived by now, but it counts neither as content nor as the end of
    // the running load.
    expect(h.vm.savedLoaded).toBe(false);
    h.saved[1].resolve(list([{ memberCouponId: 2, name: '내 쿠폰' }]));
    await flushMicrotasks(3);
    expect(h.vm.savedCoupons.map((c) => c.name)).toEqual(['내 쿠폰']);
  });

  it('sign-out clears both tabs and drops what was under way', async () => {
    const h = harness();
    h.vm.openVisit({ arguments: undefined, parameters: {} });
    // One tab is filled and the other still waiting when the sign-out comes, so the test covers
    // both the clearing of lists and the dropping of an open answer.
    h.vm.getDownloadableCouponList();
    await flushMicrotasks(3);
    h.vm.getSavedCouponList();
    h.signOut();
    h.saved[0].resolve(list([{ memberCouponId: 1 }]));
    await flushMicrotasks(3);
    expect([
      h.vm.savedCoupons.length,
      h.vm.savedTotal,
      h.vm.savedLoaded,
      h.vm.downloadableCoupons.length,
      h.vm.downloadableLoaded,
    ]).toEqual([0, 0, false, 0, false]);
  });
  it('the download tab redraws when its coupons arrive', async () => {
    const h = harness();
    h.vm.openVisit({ arguments: undefined, parameters: {} });
    const drawn: boolean[] = [];
    // autorun runs once at the start and again whenever the observable it read changes. The result
    // [false, true] therefore means one redraw on arrival and no needless extra one.
    const stop = autorun(() => drawn.push(h.vm.downloadableLoaded));
    h.vm.getDownloadableCouponList();
    await flushMicrotasks(3);
    stop();
    expect(drawn).toEqual([false, true]);
  });
});

describe('"다시 시도" and answers that come late', () => {
  // The helpers below let the same case run against either tab.
  type Tab = 'saved' | 'downloadable';
  const load = (h: Harness, tab: Tab) =>
    tab === 'saved' ? h.vm.getSavedCouponList() : h.vm.getDownloadableCouponList();
  const retry = (h: Harness, tab: Tab) =>
    tab === 'saved' ? h.vm.retrySaved() : h.vm.retryDownloadable();
  const request = { saved: 'mine', downloadable: 'downloadable' };
  // Only the held coupons need an explicit answer; the request for offers settles during the
  // flush.
  const answer = (h: Harness, tab: Tab) => {
    if (tab === 'saved') h.saved.at(-1)?.resolve(list([{ memberCouponId: 1 }]));
  };
  const loaded = (h: Harness, tab: Tab) =>
    tab === 'saved' ? h.vm.savedLoaded : h.vm.downloadableLoaded;

  it.each<Tab>(['saved', 'downloadable'])('%s: one load however often pressed', async (tab) => {
    const h = harness();
    h.vm.openVisit({ arguments: undefined, parameters: {} });
    // No load went before, so a retry can also be the first load. The second press finds it still
    // running and sends nothing, but after the answer another press sends a new request.
    retry(h, tab);
    retry(h, tab);
    expect(h.sent).toEqual([request[tab]]);
    answer(h, tab);
    await flushMicrotasks(3);
    retry(h, tab);
    expect(h.sent).toEqual([request[tab], request[tab]]);
  });

  it.each([
    ['saved', 'the page closed', (h: Harness) => h.vm.closeVisit()],
    ['downloadable', 'the page closed', (h: Harness) => h.vm.closeVisit()],
    ['saved', 'the view model closed', (h: Harness) => h.vm.onClose()],
    ['downloadable', 'the view model closed', (h: Harness) => h.vm.onClose()],
  ] as const)(
    '%s: an answer after %s is dropped, and "다시 시도" loads again',
    async (tab, _t, end) => {
      const h = harness();
      h.vm.openVisit({ arguments: undefined, parameters: {} });
      load(h, tab);
      // Ends the visit or the view model before the answer is given, so the answer finds nobody
      // waiting for it.
      end(h);
      answer(h, tab);
      await flushMicrotasks(3);
      expect(loaded(h, tab)).toBe(false);
      // The dropped load must not leave the tab marked as busy: in the new visit the retry has to
      // send a second request at once.
      h.vm.openVisit({ arguments: undefined, parameters: {} });
      retry(h, tab);
      expect(h.sent).toEqual([request[tab], request[tab]]);
    },
  );

  it.each([
    ['a registered code', (h: Harness) => h.vm.generateByCode('DL-403', () => undefined)],
    ['a download', (h: Harness) => h.vm.downloadCoupon(401, () => undefined)],
  ])('%s answered after the page closed shows nothing', async (_t, send) => {
    const h = harness();
    h.vm.openVisit({ arguments: undefined, parameters: {} });
    send(h);
    h.vm.closeVisit();
    await flushMicrotasks(3);
    // Neither a success alert nor the standard error may appear over whatever page the user has
    // moved on to.
    expect(h.shown).toEqual([]);
  });

  it('closing the view model withdraws its sign-out cleaner', () => {
    const h = harness();
    // The constructor registered exactly one cleaner. If it stayed behind after closing, a later
    // sign-out would still call into the closed view model.
    expect(h.cleaners).toHaveLength(1);
    h.vm.onClose();
    expect(h.cleaners).toHaveLength(0);
  });
});

describe('picking a coupon for the order', () => {
  // The warning needs all three: a box order, more than one box and a percentage discount. Each of
  // the other rows changes one of them and must stay silent.
  it.each([
    [
      'BOX_ORDER, 1 box, PERCENTAGE: no warning',
      RandomBoxOrderType.BOX_ORDER,
      1,
      'PERCENTAGE',
      false,
    ],
    ['BOX_ORDER, 2 boxes, PRICE: no warning', RandomBoxOrderType.BOX_ORDER, 2, 'PRICE', false],
    [
      'BOX_ORDER, 2 boxes, PERCENTAGE: the warning',
      RandomBoxOrderType.BOX_ORDER,
      2,
      'PERCENTAGE',
      true,
    ],
    ['PRODUCT_ORDER never warns', RandomBoxOrderType.PRODUCT_ORDER, 2, 'PERCENTAGE', false],
  ])('%s', (_t, type, count, discountType, warns) => {
    expect(warnsOnOneBox(type, count, { discountType })).toBe(warns);
  });

  // With 2 boxes "back" stands before the alert, so the page is closed first and the warning
  // follows. The text '2' and the number 2.5 are taken as one box and bring no warning.
  it.each([
    [2, ['back', 'alert: 박스를 2개 이상 구매시\n쿠폰은 하나의 박스에만 적용 됩니다. [확인]']],
    [1, ['back']],
    // A count that is no whole number is taken as one box.
    ['2', ['back']],
    [2.5, ['back']],
  ])('order mode for %p boxes hands the coupon over and closes the page: %j', (count, shown) => {
    const h = harness();
    h.vm.openVisit({ arguments: [RandomBoxOrderType.BOX_ORDER, box, count], parameters: {} });
    h.vm.setArgument();
    const coupon = MemberCouponDto.fromJson({ memberCouponId: 9, discountType: 'PERCENTAGE' });
    h.vm.select(coupon);
    // The coupon is handed over in every row, with or without the warning, which informs and does
    // not ask.
    expect(h.picked).toEqual([coupon]);
    expect(h.shown).toEqual(shown);
  });

  it('plain mode does nothing on a tap', () => {
    const h = harness();
    h.vm.openVisit({ arguments: undefined, parameters: {} });
    h.vm.setArgument();
    h.vm.select(MemberCouponDto.fromJson({ memberCouponId: 9 }));
    // Nothing is handed to an order and the page stays open, since there is no order to apply the
    // coupon to.
    expect([h.picked, h.shown]).toEqual([[], []]);
  });
});
