/*
 * Tests the order page's view model without drawing anything. `harness` builds a
 * `RandomBoxOrderVM` on hand-written dependencies that log requests, reloads, dialogs and
 * navigation, and that leave several answers pending so a test decides when they arrive. The usual
 * path is to build the harness, call `onReady`, settle the answers, act on the view model, flush
 * microtasks and compare the logs. Time runs on a manual scheduler, so the press delay passes only
 * when a test advances it. One group also starts the local development server, to check which
 * coupon it proposes.
 */
import { issueAccessToken } from '@devserver/auth/tokens';
import { startDevServers, type DevServers } from '@devserver/start_dev_servers';
import { autorun, runInAction } from 'mobx';

import { KVPayResult, KVPayResultType } from '@/core/models/pay_result';
import { deferred, type Deferred } from '@/core/test_support/deferred';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import type { KVLoadStatus } from '@/core/utils/kv_load_state';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { AppMbrRandomBoxCouponControllerApi } from '@/server/api/app_mbr_random_box_coupon_controller_api';
import { ApiClient } from '@/server/api_client';
import { ApiException, NO_RESPONSE_CODE } from '@/server/api_exception';
import { OrderReadyResDto } from '@/server/model/address_order_records';
import { MbrServiceGuideListResDto } from '@/server/model/board_code_records';
import { ExtBoxResDto, FirstDiscountInfoDto } from '@/server/model/box_goods_records';
import { MemberCouponDto, MemberCouponListDto } from '@/server/model/coupon_records';
import { MemberAddressResDto } from '@/server/model/order_delivery_records';
import { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { fixedTokenSession } from '@/server/test_support/fixed_token_session';
import { nodeHttpAdapter } from '@/server/test_support/node_http';
import { RandomBoxOrderType } from '@/ui/enums/random_box_enum';
import { RandomBoxOrderVM, type RandomBoxOrderVMDeps } from './random_box_order_vm';

/**
 * The box most tests order. Its id 2 and price 19,900 come back in many expectations: the coupon
 * request `applicable true 2`, the offers matched by `boxId: 2`, and the 19,900 that paying fully
 * with cash must reach.
 */
const titanium = () =>
  ExtBoxResDto.fromJson({
    id: 2,
    name: '티타늄 박스',
    price: 19900,
    grade: 'TITANIUM',
    image: 'ic_19900_box',
  });
/**
 * Uses one number for both the unboxing id and the goods id. An order sends the unboxing ids,
 * while the original price feeds the worth of the goods and the delivery fee feeds what is paid.
 */
const goods = (memberUnboxingId: number, deliveryFee: number, originalPrice = 10000) =>
  UnboxingGoodsResDto.fromJson({
    memberUnboxingId,
    goods: { id: memberUnboxingId, title: `상품 ${memberUnboxingId}`, originalPrice, deliveryFee },
  });
const coupon = (json: Record<string, unknown>) => MemberCouponDto.fromJson(json);
const welcome = coupon({
  memberCouponId: 12001,
  name: '신규 가입 3,000원 할인',
  discountType: 'PRICE',
  discountAmount: 3000,
  minPaymentAmount: 9900,
  canUseCash: true,
});
/**
 * `best` and `totalCanUse` are independent on purpose: a list without a best coupon can still
 * report usable ones. The first decides what is preselected, the second whether the coupon row
 * opens the coupon page.
 */
const couponList = (best: MemberCouponDto | null, totalCanUse = 1) =>
  MemberCouponListDto.fromJson({
    items: best ? [best.toJson()] : [],
    total: 1,
    totalCanUse,
    bestCoupon: best?.toJson() ?? null,
  });

/**
 * What a test holds: the view model, the logs it checks, and the handles with which it settles
 * answers or changes what the dependencies return.
 */
interface Harness {
  vm: RandomBoxOrderVM;
  clock: KVManualScheduler;
  /**
   * Requests and reloads share this one log in the order they happen, so a test can check that a
   * reload follows the request. Tests empty it by setting its length to 0 after the opening loads.
   */
  sent: { op: string; body?: unknown }[];
  dialogs: string[];
  firstDiscount: Deferred<FirstDiscountInfoDto | undefined>;
  coupons: Deferred<MemberCouponListDto | undefined>;
  /** The cash reload: its amount, and (when a test holds it) when it settles. */
  cash: { afterUpdate?: (amount: number) => void; settled?: Deferred<void> };
  /**
   * `opened` logs where the view model went; `result` is what a page opened with `toNamed` hands
   * back when it closes.
   */
  navigation: { opened: { name: string; args?: unknown }[]; result: unknown };
  signOut(): void;
  addresses: MemberAddressResDto[];
  addressReloads: number;
  addressesLoad?: KVLoadStatus;
  /** The box controller's addresses changed (its notification). */
  addressesChanged(): void;
  vibrations: number;
  notices: Deferred<MbrServiceGuideListResDto | undefined>;
  /** The buttons of the last success and unknown-outcome dialogs. */
  success?: { close: () => void; back: () => void };
  unknown?: () => void;
}

/**
 * Replacements for single dependencies. What is left out falls back to a successful payment, a
 * premium member with a login id, an overlay that is already gone and a `spend` that simply runs
 * the call.
 */
interface HarnessOptions {
  pay?: KVPayResult;
  /** The preparation's answer (one with order id 77 unless given). */
  ready?: OrderReadyResDto | undefined;
  spend?: RandomBoxOrderVMDeps['spend'];
  member?: { premium?: boolean | null; loginId?: string | null };
  overlayGone?: () => Promise<void>;
}

/**
 * Builds the view model but does not open the page: `onReady` is left to the test, so that answers
 * can be replaced or settled beforehand. The notices are already answered, while the
 * first-discount offer and the coupons are pending and the cash amount waits for the test to
 * deliver it.
 */
function harness(args: unknown, options: HarnessOptions = {}): Harness {
  const clock = new KVManualScheduler();
  const sent: Harness['sent'] = [];
  const dialogs: string[] = [];
  const firstDiscount = deferred<FirstDiscountInfoDto | undefined>();
  const coupons = deferred<MemberCouponListDto | undefined>();
  const cash: Harness['cash'] = {};
  const navigation: Harness['navigation'] = { opened: [], result: undefined };
  // Stands for the current sign-in. `signOut` raises it, so an answer requested under 1 finds 2
  // when it arrives.
  let generation = 1;
  // Does nothing until the view model subscribes, so announcing an address change before `onReady`
  // is harmless.
  let addressListener = () => undefined as void;
  // Filled in two steps, because the dependencies below refer to `h` and the view model needs the
  // dependencies first. The cast covers the gap until `Object.assign` adds the rest to the same
  // object.
  const h = {
    addresses: [] as MemberAddressResDto[],
    addressReloads: 0,
    addressesChanged: () => addressListener(),
    vibrations: 0,
    notices: deferred<MbrServiceGuideListResDto | undefined>(),
  } as Harness;
  // The three notices, in another order and among other guides.
  h.notices.resolve(
    MbrServiceGuideListResDto.fromJson({
      contents: [
        { contentsType: 'NOTICE', contents: '<p>다른 안내</p>' },
        { contentsType: 'CONTENT_03', contents: '<p>배송 안내</p>' },
        { contentsType: 'CONTENT_02', contents: '<p>교환 안내</p>' },
        { contentsType: 'CONTENT_01', contents: '<p>결제 안내</p>' },
        { contentsType: 'CONTENT_04', contents: '<p>또 다른 안내</p>' },
      ],
    }),
  );
  const deps: RandomBoxOrderVMDeps = {
    apis: {
      // Returns the promise created with the harness, not `h.firstDiscount`, so a test must settle
      // that deferred; putting a new one on `h` would have no effect here. The notices and coupons
      // are read from `h` at the moment of the call and can be replaced.
      retrieveFirstDiscountUsingGET3: () => {
        sent.push({ op: 'first-discount' });
        return firstDiscount.promise;
      },
      retrieveTypeUsingGET3: (type) => {
        sent.push({ op: `guides ${type}` });
        return h.notices.promise;
      },
      retrieveApplicableUsingGET3: (boxCoupon, boxId) => {
        sent.push({ op: `applicable ${boxCoupon} ${boxId}` });
        return h.coupons.promise;
      },
      orderForRandomBoxUsingPOST3: async (body) => {
        sent.push({ op: 'cash box', body: body.toJson() });
      },
      readyPayBoxUsingPOST3: async (body) => {
        sent.push({ op: 'ready box', body: body.toJson() });
        // Tests for the key and not for a value, so a test that passes `ready: undefined` gets an
        // empty answer instead of the default order 77.
        return 'ready' in options
          ? options.ready
          : OrderReadyResDto.fromJson({ kvOrderId: 77, orderStatus: 'PAY_READY' });
      },
      orderForDeliveryFeeUsingPOST3: async (body) => {
        sent.push({ op: 'cash fee', body: body.toJson() });
      },
      readyPayDeliveryFeeUsingPOST3: async (body) => {
        sent.push({ op: 'ready fee', body: body.toJson() });
        return OrderReadyResDto.fromJson({ kvOrderId: 78, orderStatus: 'PAY_READY' });
      },
    },
    route: { key: 'order#1', name: '/random_box_order_page', arguments: args, parameters: {} },
    // Reduces the shared call wrapper to its two outcomes: the success callback, or one "standard
    // error" dialog. The rejection ends here, so a failed load does not fail the test by itself.
    call: (future, onSuccess) => {
      future.then(onSuccess, () => dialogs.push('standard error'));
    },
    request: (call) => call(),
    spend: options.spend ?? ((call) => call()),
    quietly: (start) => start(),
    overlayGone: options.overlayGone ?? (async () => undefined),
    showCallError: () => dialogs.push('standard error'),
    orderGuideType: () => 'RANDOM_BOX_ORDER',
    // Keeps the callback instead of calling it. The balance stays at its starting value until the
    // test calls `h.cash.afterUpdate`, and the returned promise exists only when the test has set
    // `cash.settled`, which separates "the reload ended" from "an amount came".
    loadCash: (afterUpdate) => {
      sent.push({ op: 'reload cash' });
      cash.afterUpdate = afterUpdate;
      return cash.settled?.promise;
    },
    addresses: () => h.addresses,
    reloadAddresses: () => {
      h.addressReloads += 1;
    },
    addressesLoad: () => h.addressesLoad,
    // Unsubscribing puts the empty listener back. A change announced after the page closed
    // therefore reaches the view model only if it failed to unsubscribe.
    watchAddresses: (listener) => {
      addressListener = listener;
      return () => {
        addressListener = () => undefined;
      };
    },
    member: () => options.member ?? { premium: true, loginId: 'kivora01' },
    reloadMember: () => void sent.push({ op: 'reload member' }),
    reloadBoxCount: () => void sent.push({ op: 'reload boxes' }),
    reloadGoods: () => void sent.push({ op: 'reload goods' }),
    callPay: async () => options.pay ?? new KVPayResult(KVPayResultType.SUCCESS),
    dialogs: {
      error: (message) => dialogs.push(`error: ${message}`),
      busy: (message) => dialogs.push(`busy: ${message}`),
      // Keeps both ways out of the dialog, so a test can press the button or go back later.
      success: (text, close, back) => {
        dialogs.push(`success: ${text}`);
        h.success = { close, back };
      },
      failure: (kind, text) => dialogs.push(`${kind} failure: ${text}`),
      // The page is added to the logged text only when one is named, which lets a test tell "box
      // unknown" on the order page from "box unknown on main-1".
      unknown: (kind, open, owner) => {
        dialogs.push(owner === undefined ? `${kind} unknown` : `${kind} unknown on ${owner}`);
        h.unknown = open;
      },
    },
    reportPurchase: async (loginId) => void sent.push({ op: `PurchaseKakao ${loginId}` }),
    navigation: {
      toNamed: async (name, request) => {
        navigation.opened.push({ name, args: request?.arguments });
        return navigation.result;
      },
      offAllToMain: (tab) => void navigation.opened.push({ name: '/main', args: tab }),
      // Logged as two entries, the main tab first and the page on top of it second, to match the
      // order in which they end up stacked.
      offAllToMainThen: (tab, name) => {
        navigation.opened.push({ name: '/main', args: tab }, { name });
      },
    },
    signInGeneration: () => generation,
    scheduler: clock,
    vibrate: () => {
      h.vibrations += 1;
    },
    log: () => undefined,
  };
  const vm = new RandomBoxOrderVM(deps);
  // Writes into the existing `h` rather than making a new object, because the dependencies already
  // hold a reference to that one. Replacing `h.coupons` later works for the same reason.
  Object.assign(h, {
    vm,
    clock,
    sent,
    dialogs,
    firstDiscount,
    coupons,
    cash,
    navigation,
    signOut: () => {
      generation += 1;
    },
  });
  return h;
}

/**
 * Opens the page with default dependencies and lets the loads that are already answered settle.
 * The offer, the coupons and the balance are still open when it returns.
 */
const started = async (args: unknown) => {
  const h = harness(args);
  h.vm.onReady();
  await flushMicrotasks(3);
  return h;
};

describe('opening the order page', () => {
  // The fourth argument asks for the first-discount offer, and only a literal true among these
  // cases triggers the request. The coupon request does not depend on it.
  it.each([
    [
      '[box, 2, BOX_ORDER, true] loads the offer',
      [titanium(), 2, RandomBoxOrderType.BOX_ORDER, true],
      true,
    ],
    ['a false fourth item does not', [titanium(), 2, RandomBoxOrderType.BOX_ORDER, false], false],
    ['nor an absent one', [titanium(), 2, RandomBoxOrderType.BOX_ORDER], false],
  ])('%s', async (_title, args, asked) => {
    const h = await started(args);
    expect(h.sent.some((s) => s.op === 'first-discount')).toBe(asked);
    expect(h.sent.map((s) => s.op)).toContain('applicable true 2');
    expect([h.vm.box?.name, h.vm.orderCount, h.vm.isBoxOrder, h.vm.premium]).toEqual([
      '티타늄 박스',
      2,
      true,
      true,
    ]);
  });

  it('an offer that answers at once is compared with the ordered box, and the order says so', async () => {
    const h = harness([titanium(), 1, RandomBoxOrderType.BOX_ORDER, true]);
    // Settled before `onReady`, so the answer is ready as early as it can be. The limit must still
    // be set, which requires the ordered box to be known by the time the offer is compared with
    // it.
    h.firstDiscount.resolve(FirstDiscountInfoDto.fromJson({ boxId: 2, maxCash: 3000 }));
    h.vm.onReady();
    await flushMicrotasks(3);
    expect(h.vm.useCashLimit).toBe(3000);
  });

  // The id -1 alone means "no offer": a real offer for the box with id 1 is one.
  it('an offer for the box with id 1, ordered, sets its limit', async () => {
    const box = ExtBoxResDto.fromJson({ ...titanium().toJson(), id: 1 });
    const h = await started([box, 1, RandomBoxOrderType.BOX_ORDER, true]);
    h.firstDiscount.resolve(FirstDiscountInfoDto.fromJson({ boxId: 1, maxCash: 2000 }));
    await flushMicrotasks(3);
    expect(h.vm.useCashLimit).toBe(2000);
  });

  // An offer counts only when it names the ordered box and carries a positive limit. Each row
  // breaks one of these conditions, and the limit has to stay undefined rather than become 0 or
  // null.
  it.each([
    ['another box', { boxId: 3, maxCash: 3000 }],
    ['no offer', { boxId: -1, maxCash: 3000 }],
    ['a zero limit', { boxId: 2, maxCash: 0 }],
    // A limit of null would read "최대 0C" under the field.
    ['no limit', { boxId: 2, maxCash: null }],
  ])('an offer for %s sets no limit', async (_t, offer) => {
    const h = await started([titanium(), 1, RandomBoxOrderType.BOX_ORDER, true]);
    h.firstDiscount.resolve(FirstDiscountInfoDto.fromJson(offer));
    await flushMicrotasks(3);
    expect(h.vm.useCashLimit).toBeUndefined();
  });

  // The count arrives from outside (a banner, an address): only a whole number from 1 up is one.
  it.each([
    [1, 1],
    [0, undefined],
    [-2, undefined],
    [1.5, undefined],
    ['3', undefined],
  ])('a box order opened with the count %p holds the count %p', async (count, held) => {
    const h = await started([titanium(), count, RandomBoxOrderType.BOX_ORDER]);
    expect(h.vm.orderCount).toBe(held);
  });

  it('a delivery-fee order takes both goods lists, their worth, and asks for fee coupons', async () => {
    const h = await started([
      [goods(11, 3000, 39000), goods(12, 3000, 1000)],
      [goods(20, 3500, 500)],
      RandomBoxOrderType.PRODUCT_ORDER,
    ]);
    expect(h.vm.isBoxOrder).toBe(false);
    // 39,000 + 1,000 + 500 = 40,500: the worth counts the goods of both lists. The fee does not
    // add up like that: the two goods of 3,000 in the first list cost 3,000 together, and with the
    // 3,500 of the second list that makes 6,500.
    expect(h.vm.totalPriceOfGoods).toBe(40500);
    expect(h.vm.deliveryFee()).toBe(6500);
    expect(h.vm.orderCount).toBeUndefined();
    // A fee order asks with false and no box id. It also has no count, and its delivery request
    // starts on the preset with id 0.
    expect(h.sent.map((s) => s.op)).toContain('applicable false null');
    expect(h.vm.selectedRequest?.id).toBe(0);
    expect(h.addressReloads).toBe(1);
  });

  it('stores the three notices by their contents type and ignores the others', async () => {
    const h = await started([titanium(), 1, RandomBoxOrderType.BOX_ORDER]);
    // The types map to the fields by value and not by position: CONTENT_01 is the order notice,
    // CONTENT_02 the trade notice and CONTENT_03 the delivery notice. The answer lists them in
    // reverse between two unrelated guides, so picking by index would fail.
    expect([
      h.vm.orderNotice?.contents,
      h.vm.tradeNotice?.contents,
      h.vm.deliveryNotice?.contents,
    ]).toEqual(['<p>결제 안내</p>', '<p>교환 안내</p>', '<p>배송 안내</p>']);
    // Folded at first; one tap unfolds one.
    expect([h.vm.tradeAgree, h.vm.deliveryAgree]).toEqual([false, false]);
    h.vm.setTradeAgree();
    expect([h.vm.tradeAgree, h.vm.deliveryAgree]).toEqual([true, false]);
    // Each setter flips its own flag and leaves the other alone: the second trade call folds that
    // notice again while the delivery notice stays open.
    h.vm.setDeliveryAgree();
    h.vm.setTradeAgree();
    expect([h.vm.tradeAgree, h.vm.deliveryAgree]).toEqual([false, true]);
  });

  // The route's arguments arrive unchecked: what the page cannot read orders nothing.
  it.each<[string, unknown]>([
    ['no arguments', undefined],
    ['not a list', 123],
    ['two items', [titanium(), 1]],
    ['a type written as text', [titanium(), 1, 'BOX_ORDER']],
  ])('opened with %s: the loads, and no order', async (_c, args) => {
    const h = await started(args);
    // An exact list, so it also proves that no coupon request goes out. Cash and notices do not
    // depend on the arguments and are loaded all the same.
    expect(h.sent.map((s) => s.op)).toEqual(['reload cash', 'guides RANDOM_BOX_ORDER']);
    expect([h.vm.box, h.vm.orderCount, h.vm.premium, h.vm.selfInputForm]).toEqual([
      undefined,
      undefined,
      false,
      false,
    ]);
    expect([h.addressReloads, h.vm.selectedRequest?.id]).toEqual([1, 0]);
  });

  it('a delivery-fee order keeps only the goods of its lists', async () => {
    // The first list mixes one real item with a string and a null, and the second is an object
    // that merely looks like a list. Unusable entries are dropped one by one, and a value that is
    // no array counts as empty, leaving one item and its fee of 3,000.
    const h = await started([
      [goods(11, 3000), 'goods', null],
      { 0: goods(12, 3000) },
      RandomBoxOrderType.PRODUCT_ORDER,
    ]);
    expect([h.vm.groupShippingGoods.length, h.vm.eachShippingGoods.length]).toEqual([1, 0]);
    expect(h.vm.deliveryFee()).toBe(3000);
  });

  // Premium needs both a member with the flag and a box without a theme. Null and an empty string
  // both count as no theme, and a member whose flag is undefined is treated as not premium.
  it.each<[string, string | null | undefined, boolean | null | undefined, boolean]>([
    ['a box of a theme', 'HALLOWEEN', true, false],
    ['a box without a theme, for a premium member', null, true, true],
    ['a box with an empty theme, for a premium member', '', true, true],
    ['a box without a theme, for a member without the flag', undefined, undefined, false],
  ])('%s is ordered as premium: %p', async (_c, themeCode, memberPremium, premium) => {
    const box = ExtBoxResDto.fromJson({ ...titanium().toJson(), themeCode });
    const h = harness([box, 1, RandomBoxOrderType.BOX_ORDER], {
      member: { premium: memberPremium, loginId: 'kivora01' },
    });
    // No microtasks are flushed before the check: whether the order is premium must be settled
    // while `onReady` runs.
    h.vm.onReady();
    expect(h.vm.premium).toBe(premium);
  });
});

describe('answers that come late', () => {
  it.each([
    ['after the page closed', (h: Harness) => h.vm.onClose()],
    ['after a sign-out', (h: Harness) => h.signOut()],
  ])('are dropped %s: no coupons, no cash, no limit, no notices', async (_t, leave) => {
    // The harness answers the notices at once, which would be too early here. Their promise is
    // kept, a pending deferred takes its place before `onReady`, and the same contents are
    // delivered only after the page was left.
    const h = harness([titanium(), 1, RandomBoxOrderType.BOX_ORDER, true]);
    const notices = h.notices.promise;
    h.notices = deferred();
    h.vm.onReady();
    leave(h);
    h.notices.resolve(await notices);
    h.coupons.resolve(couponList(welcome));
    h.firstDiscount.resolve(FirstDiscountInfoDto.fromJson({ boxId: 2, maxCash: 3000 }));
    // Calls the stored callback as a reload that finishes late would. The balance must stay 0,
    // since the amount belongs to a page or a sign-in that is gone.
    h.cash.afterUpdate?.(50000);
    await flushMicrotasks(3);
    expect([h.vm.usableCoupons, h.vm.selectedCoupon, h.vm.useCashLimit, h.vm.ownedCash]).toEqual([
      undefined,
      undefined,
      undefined,
      0,
    ]);
    expect(h.vm.orderNotice).toBeUndefined();
  });

  it('notices answered without a body leave the notices out', async () => {
    const h = harness([titanium(), 1, RandomBoxOrderType.BOX_ORDER]);
    h.notices = deferred();
    h.notices.resolve(undefined);
    h.vm.onReady();
    await flushMicrotasks(3);
    expect([h.vm.orderNotice, h.vm.tradeNotice, h.vm.deliveryNotice]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('coupon and cash', () => {
  it('preselects the best coupon; without one an empty coupon that adds nothing and sends no id', async () => {
    const h = await started([titanium(), 1, RandomBoxOrderType.BOX_ORDER]);
    // An answer without a best coupon selects an empty `MemberCouponDto` and not undefined. Its
    // discount must come out as 0 and its id as null, or the totals and the order body would be
    // wrong.
    h.coupons.resolve(couponList(null, 0));
    await flushMicrotasks(3);
    expect(h.vm.selectedCoupon).toBeInstanceOf(MemberCouponDto);
    expect(h.vm.discountAmount()).toBe(0);
    expect(h.vm.snapshot().couponId ?? null).toBeNull();
  });

  // Only an explicit false forbids cash. A null means the server did not say, and clearing the
  // field then would throw away the 5,000 already typed.
  it.each([
    ['false empties the cash field', false, ['', 0]],
    ['absent leaves it alone', null, ['5000', 5000]],
  ])('a coupon whose canUseCash is %s', async (_t, canUseCash, expected) => {
    const h = await started([titanium(), 1, RandomBoxOrderType.BOX_ORDER]);
    h.vm.onCashTyped('5,000');
    h.vm.setCoupon(
      coupon({ memberCouponId: 1, discountType: 'PRICE', discountAmount: 1000, canUseCash }),
    );
    expect([h.vm.cashInput.text, h.vm.useCash]).toEqual(expected);
  });

  it('typing keeps the digits; deleting them all sets the cash to 0; use-all fills the field', async () => {
    const h = await started([titanium(), 1, RandomBoxOrderType.BOX_ORDER]);
    // The balance is more than the price, so `useAll` has to stop at the price: with 50,000 owned
    // and 19,900 due it fills in 19,900 and leaves 0 to pay, not minus 30,100.
    h.cash.afterUpdate?.(50000);
    h.vm.onCashTyped('1a2');
    expect([h.vm.cashInput.text, h.vm.useCash]).toEqual(['12', 12]);
    h.vm.onCashTyped('');
    expect(h.vm.useCash).toBe(0);
    h.vm.useAll();
    expect([h.vm.cashInput.text, h.vm.useCash, h.vm.totalPayment()]).toEqual(['19900', 19900, 0]);
  });

  it('the field keeps 12 digits; its clear button empties it with the tap vibration', async () => {
    const h = await started([titanium(), 1, RandomBoxOrderType.BOX_ORDER]);
    // Thirteen digits are typed and the last is cut, in the text and in the number alike. The
    // single vibration belongs to `clearCash`, since typing adds none.
    h.vm.onCashTyped('1234567890123');
    expect([h.vm.cashInput.text, h.vm.useCash]).toEqual(['123456789012', 123456789012]);
    h.vm.clearCash();
    expect([h.vm.cashInput.text, h.vm.useCash, h.vibrations]).toEqual(['', 0, 1]);
  });

  // An undefined limit means that no offer restricts the cash, whereas -1 switches it off. The
  // coupon is a separate condition, and one that forbids cash is enough even without a limit.
  it.each<[string, () => MemberCouponDto | undefined, number | undefined, boolean]>([
    ['no coupon and no offer', () => undefined, undefined, true],
    ['a coupon that allows cash', () => welcome, 3000, true],
    [
      'a coupon that forbids it',
      () => coupon({ memberCouponId: 3, canUseCash: false }),
      undefined,
      false,
    ],
    ['an offer of no cash at all', () => undefined, -1, false],
  ])('with %s cash can be used: %p', async (_c, selected, limit, usable) => {
    const h = await started([titanium(), 1, RandomBoxOrderType.BOX_ORDER]);
    h.vm.setCoupon(selected());
    // The limit normally comes from an offer. Setting it directly inside an action reaches
    // combinations such as -1 without preparing an answer for each.
    runInAction(() => {
      h.vm.useCashLimit = limit;
    });
    expect(h.vm.canUseCash).toBe(usable);
  });

  it('the cash field tells when the cash is short, then when it is more than the order', async () => {
    const h = await started([titanium(), 1, RandomBoxOrderType.BOX_ORDER]);
    h.cash.afterUpdate?.(30000);
    // 40,000 is above both the 30,000 owned and the 19,900 due, so this shows which message comes
    // first: the missing balance. 20,000 is covered but above the price, and exactly 19,900 is
    // accepted.
    h.vm.onCashTyped('40000');
    expect(h.vm.cashMessage).toBe('보유 캐시 부족');
    h.vm.onCashTyped('20000');
    expect(h.vm.cashMessage).toBe('결제 금액 초과');
    h.vm.onCashTyped('19900');
    expect(h.vm.cashMessage).toBeUndefined();
  });

  it.each([
    ['opens the coupon page with [type, box, count]', false, 'open'],
    ['removes the selected coupon', true, 'remove'],
  ])('the coupon icon %s', async (_t, selected, outcome) => {
    const h = await started([titanium(), 2, RandomBoxOrderType.BOX_ORDER]);
    h.coupons.resolve(couponList(welcome));
    await flushMicrotasks(3);
    // The best coupon was preselected by the answer, so it has to be removed to reach the other
    // use of the icon. One coupon is still reported as usable, which is why the page opens.
    if (!selected) h.vm.setCoupon(undefined);
    h.vm.onCouponIcon();
    if (outcome === 'open') {
      expect(h.navigation.opened).toEqual([
        { name: '/coupon_list_page', args: [RandomBoxOrderType.BOX_ORDER, h.vm.box, 2] },
      ]);
    } else {
      expect([h.vm.selectedCoupon, h.navigation.opened]).toEqual([undefined, []]);
    }
  });

  it('a delivery-fee order opens the coupon page with its type alone', async () => {
    const h = await started([[goods(11, 3000)], [], RandomBoxOrderType.PRODUCT_ORDER]);
    // Two coupons are usable but none is proposed, so the row leads to the list. The arguments
    // hold the type alone, as there is neither a box nor a count to pass on.
    h.coupons.resolve(couponList(null, 2));
    await flushMicrotasks(3);
    h.vm.onCouponRow();
    expect(h.navigation.opened).toEqual([
      { name: '/coupon_list_page', args: [RandomBoxOrderType.PRODUCT_ORDER] },
    ]);
  });

  it('with no usable coupon the row and its icon do nothing', async () => {
    const h = await started([titanium(), 1, RandomBoxOrderType.BOX_ORDER]);
    h.coupons.resolve(couponList(null, 0));
    await flushMicrotasks(3);
    h.vm.onCouponRow();
    h.vm.onCouponIcon();
    expect(h.navigation.opened).toEqual([]);
  });

  it('with exactly one usable coupon the row opens the coupon page', async () => {
    const h = await started([titanium(), 1, RandomBoxOrderType.BOX_ORDER]);
    // One is the smallest number that must open the page; together with the case of 0 above it
    // fixes the boundary.
    h.coupons.resolve(couponList(null, 1));
    await flushMicrotasks(3);
    h.vm.onCouponRow();
    expect(h.navigation.opened.map((o) => o.name)).toEqual(['/coupon_list_page']);
  });
});

describe('the coupon the order page proposes, as the local server picks it', () => {
  let servers: DevServers;
  let api: AppMbrRandomBoxCouponControllerApi;

  // One server and one client serve the whole group, as starting them is the slow part. The token
  // belongs to member 1, the owner of the coupons seeded below, so the server finds them for this
  // caller.
  beforeAll(async () => {
    servers = await startDevServers();
    const token = await issueAccessToken({ id: 1, scope: ['Member'], dType: 'Member' });
    const client = new ApiClient({
      basePath: servers.apiUrl,
      adapter: nodeHttpAdapter(),
      session: fixedTokenSession(() => token),
    });
    client.setAccessToken(token);
    api = new AppMbrRandomBoxCouponControllerApi(client);
  });
  afterAll(() => servers.close());
  // Each case seeds its own coupons, so the state of the previous one must be gone first, or an
  // older coupon could win.
  beforeEach(() => servers.state.reset());

  // A coupon in the shape the server stores. The null limits put no cap on the discount and no
  // floor under the payment, and the end date is far away, so the cases differ in kind and amount
  // alone.
  const held = (memberCouponId: number, discountType: string, discountAmount: number) => ({
    memberCouponId,
    memberId: 1,
    couponId: memberCouponId,
    name: `쿠폰 ${memberCouponId}`,
    memberCouponStatus: 'UNUSED',
    targetType: 'ALL_BOX',
    discountType,
    discountAmount,
    maxDiscountAmount: null,
    minPaymentAmount: null,
    endDate: '2099-12-31T14:59:59.000Z',
    canUseCash: true,
  });

  // 티타늄 박스 at 19,900: 15 % saves 2,985. Equal savings keep the first coupon the list holds;
  // one won more wins in either place, whichever kind of coupon it is.
  it.each<[string, number, number, ReturnType<typeof held>[]]>([
    ['two of 3,000', 1, 3000, [held(1, 'PRICE', 3000), held(2, 'PRICE', 3000)]],
    ['3,000 then 3,001', 2, 3001, [held(1, 'PRICE', 3000), held(2, 'PRICE', 3001)]],
    ['3,001 then 3,000', 1, 3001, [held(1, 'PRICE', 3001), held(2, 'PRICE', 3000)]],
    ['15 % then 2,985', 1, 2985, [held(1, 'PERCENTAGE', 15), held(2, 'PRICE', 2985)]],
    ['2,985 then 15 %', 1, 2985, [held(1, 'PRICE', 2985), held(2, 'PERCENTAGE', 15)]],
    ['2,984 then 15 %', 2, 2985, [held(1, 'PRICE', 2984), held(2, 'PERCENTAGE', 15)]],
    ['15 % then 2,986', 2, 2986, [held(1, 'PERCENTAGE', 15), held(2, 'PRICE', 2986)]],
  ])('%s: the order opens with coupon %i, %i won off', async (_c, picked, discount, coupons) => {
    servers.state.seed('member_coupons', coupons);
    const h = await started([titanium(), 1, RandomBoxOrderType.BOX_ORDER]);
    // The view model still runs on the harness. The answer of the local server is fetched here for
    // box 2 and handed over as the coupon answer, so the server picks the coupon and the view
    // model works out its discount.
    h.coupons.resolve(await api.retrieveApplicableUsingGET3(true, 2));
    await flushMicrotasks(3);
    expect([h.vm.selectedCoupon?.memberCouponId, h.vm.discountAmount()]).toEqual([
      picked,
      discount,
    ]);
  });
});

describe('the delivery request', () => {
  it('"직접 입력" shows the free text; another preset hides it again and keeps the text', async () => {
    const h = await started([[goods(11, 3000)], [], RandomBoxOrderType.PRODUCT_ORDER]);
    expect(h.vm.selectedRequest?.msg).toBe('배송시 요청사항을 선택해 주세요.');
    // Preset 6 is the one that opens the free text. After the switch to preset 3 the text is
    // hidden but not erased, and the order takes the id of the preset chosen last.
    h.vm.selectRequest(h.vm.requestPresets[6]);
    h.vm.requestInput.setText('경비실');
    h.vm.selectRequest(h.vm.requestPresets[3]);
    expect([h.vm.selfInputForm, h.vm.requestInput.text]).toEqual([false, '경비실']);
    expect(h.vm.snapshot().selectedRequestId).toBe(3);
  });
});

describe('the address list', () => {
  // Opening the page already reloads the addresses once. The list page adds a second reload only
  // when it closes with a result, so a plain return costs no request.
  it.each([
    ['a result reloads the addresses', true, 2],
    ['no result does not', undefined, 1],
  ])('%s', async (_t, result, reloads) => {
    const h = await started([[goods(11, 3000)], [], RandomBoxOrderType.PRODUCT_ORDER]);
    h.navigation.result = result;
    h.vm.openAddressList();
    await flushMicrotasks(3);
    expect(h.addressReloads).toBe(reloads);
  });

  it('addresses reloaded by the box controller redraw the delivery section while the page is open', async () => {
    const h = await started([[goods(11, 3000)], [], RandomBoxOrderType.PRODUCT_ORDER]);
    const drawn: (number | null | undefined)[] = [];
    // The first run draws undefined. The array on the harness is not observable, so the redraw
    // with 501 comes from the announced change alone, and after `onClose` the change to 502 draws
    // nothing.
    const stop = autorun(() => drawn.push(h.vm.primaryAddress?.id));
    h.addresses = [MemberAddressResDto.fromJson({ id: 501, primary: true })];
    h.addressesChanged();
    h.vm.onClose();
    h.addresses = [MemberAddressResDto.fromJson({ id: 502, primary: true })];
    h.addressesChanged();
    stop();
    expect(drawn).toEqual([undefined, 501]);
  });

  it('the primary address is the first marked one; none marked means none', async () => {
    const h = await started([[goods(11, 3000)], [], RandomBoxOrderType.PRODUCT_ORDER]);
    // No address is promoted when none is marked: two addresses are listed and the primary one
    // stays undefined. Adding a marked one at the end is enough to change that, whatever its
    // position.
    h.addresses = [
      MemberAddressResDto.fromJson({ id: 1, primary: false }),
      MemberAddressResDto.fromJson({ id: 2, primary: false }),
    ];
    h.vm.onAddressesChanged();
    expect([h.vm.addresses.length, h.vm.primaryAddress]).toEqual([2, undefined]);
    h.addresses = [...h.addresses, MemberAddressResDto.fromJson({ id: 3, primary: true })];
    h.vm.onAddressesChanged();
    expect(h.vm.primaryAddress?.id).toBe(3);
  });
});

describe('the pay button', () => {
  // A box order with enough cash and no coupon, ready except for the member's agreement. Tests
  // that place an order give it themselves.
  const ready = async () => {
    const h = await started([titanium(), 1, RandomBoxOrderType.BOX_ORDER]);
    h.cash.afterUpdate?.(50000);
    h.coupons.resolve(couponList(null, 0));
    await flushMicrotasks(3);
    return h;
  };
  // Picks the order requests out of the log. The reloads are not caught, because their entries
  // begin with "reload" even when they concern the cash.
  const orders = (h: Harness) =>
    h.sent.filter((s) => s.op.startsWith('cash') || s.op.startsWith('ready'));

  it('three presses within 150 ms run one check, 200 ms after the last', async () => {
    const h = await ready();
    // The presses fall at 0, 70 and 140 ms, and each restarts the wait. The check is due at 340
    // ms: at 339 nothing has happened, one more millisecond brings exactly one notice. The
    // agreement is missing, so the notice is the error for that.
    h.vm.onPayPressed();
    h.clock.advance(70);
    h.vm.onPayPressed();
    h.clock.advance(70);
    h.vm.onPayPressed();
    h.clock.advance(199);
    expect(h.dialogs).toEqual([]);
    h.clock.advance(1);
    expect(h.dialogs).toEqual(['error: 결제 진행에 동의 후, 서비스 이용이 가능합니다.']);
  });

  it('places one cash order; a press while it is under way gets the busy notice', async () => {
    const h = await ready();
    h.vm.setUserAgreement(true);
    h.vm.useAll();
    h.vm.onPayPressed();
    h.clock.advance(200);
    // The clock moves without any microtask running, so the first order is still waiting for its
    // answer when the second check comes due. The flag is what turns that check away.
    expect(h.vm.purchaseClickStatus).toBe(true);
    h.vm.onPayPressed();
    h.clock.advance(200);
    await flushMicrotasks(5);
    expect(orders(h)).toEqual([
      {
        op: 'cash box',
        body: {
          boxId: 2,
          count: 1,
          payMethod: 'CASH',
          useCash: 19900,
          premium: true,
          firstDiscount: false,
          memberCouponId: null,
        },
      },
    ]);
    // The busy notice comes first, since the success follows only once the microtasks run. With
    // the single order above, this proves that the second press sent nothing.
    expect(h.dialogs).toEqual([
      'busy: 결제를 진행중입니다.\n잠시만 기다려주세요',
      'success: 랜덤박스 구입이 완료되었습니다.\n보관함을 확인해주세요.',
    ]);
  });

  it('a delivery fee sends the typed request of "직접 입력" and the primary address', async () => {
    const h = await started([
      [goods(11, 3000), goods(12, 3000), goods(13, 3000), goods(14, 3000)],
      [goods(20, 3500)],
      RandomBoxOrderType.PRODUCT_ORDER,
    ]);
    h.cash.afterUpdate?.(50000);
    h.addresses = [MemberAddressResDto.fromJson({ id: 501, primary: true })];
    h.vm.onAddressesChanged();
    h.vm.selectRequest(h.vm.requestPresets[6]);
    expect(h.vm.selfInputForm).toBe(true);
    h.vm.requestInput.setText('문 앞에 두세요');
    h.vm.useAll();
    // `pay` is the check behind the button, called directly to skip the 200 ms wait. No agreement
    // is given in this test and the fee order still goes out.
    h.vm.pay();
    await flushMicrotasks(5);
    // The ids of the first list come before those of the second. Compared with the 6,500 of the
    // earlier fee test, two more goods in the first list raise the fee by 3,000 to 9,500, so that
    // list is charged neither per item nor once for any number.
    expect(orders(h)[0]).toEqual({
      op: 'cash fee',
      body: {
        memberUnboxingIds: [11, 12, 13, 14, 20],
        payMethod: 'CASH',
        totalFee: 9500,
        useCash: 9500,
        usePoint: null,
        memberAddressId: 501,
        orderMessage: '문 앞에 두세요',
        memberCouponId: null,
      },
    });
  });

  it('a cancelled payment page clears the busy flag, so the next press is checked at once', async () => {
    const h = harness([titanium(), 1, RandomBoxOrderType.BOX_ORDER], {
      pay: new KVPayResult(KVPayResultType.CANCEL),
    });
    h.vm.onReady();
    // No cash is entered, so the 19,900 is still to be paid and the order goes through a
    // preparation and the payment page instead of the cash request.
    h.cash.afterUpdate?.(50000);
    h.vm.setUserAgreement(true);
    h.vm.setPaymentMethod(1);
    h.vm.pay();
    await flushMicrotasks(8);
    expect(h.vm.purchaseClickStatus).toBe(false);
    expect(h.dialogs).toEqual(['box failure: 결제가 취소되었습니다.']);
    // Runs without advancing the clock or resetting anything by hand. A flag left set would answer
    // with the busy notice, and there would be one preparation instead of two.
    h.vm.pay();
    await flushMicrotasks(8);
    expect(orders(h).map((o) => o.op)).toEqual(['ready box', 'ready box']);
  });

  it.each([
    KVPayResultType.SUCCESS,
    KVPayResultType.CANCEL,
    KVPayResultType.ERROR,
    KVPayResultType.NONE,
  ])('a result %s that arrives after the page closed shows no dialog', async (type) => {
    const h = harness([titanium(), 1, RandomBoxOrderType.BOX_ORDER], {
      pay: new KVPayResult(type),
    });
    h.vm.onReady();
    h.cash.afterUpdate?.(50000);
    h.vm.setUserAgreement(true);
    h.vm.setPaymentMethod(1);
    h.vm.pay();
    // `pay` has only started when the page closes, because its requests answer in later
    // microtasks. The result therefore arrives at a closed page, where even a success must stay
    // silent.
    h.vm.onClose();
    await flushMicrotasks(8);
    expect(h.dialogs).toEqual([]);
  });

  it.each([
    ['on the page', false, ['standard error']],
    ['after the page closed', true, []],
  ])('a preparation without an order id %s: %j', async (_c, close, dialogs) => {
    // An order status without an id cannot be taken to the payment page. The flag is cleared in
    // both cases, but the error is shown only while the page is there to show it.
    const h = harness([titanium(), 1, RandomBoxOrderType.BOX_ORDER], {
      ready: OrderReadyResDto.fromJson({ orderStatus: 'PAY_READY' }),
    });
    h.vm.onReady();
    h.cash.afterUpdate?.(50000);
    h.vm.setUserAgreement(true);
    h.vm.setPaymentMethod(1);
    h.vm.pay();
    if (close) h.vm.onClose();
    await flushMicrotasks(8);
    expect([h.dialogs, h.vm.purchaseClickStatus]).toEqual([dialogs, false]);
  });
});

describe('what follows a payment page, by the kind of order', () => {
  // Opens the page, pays with method 1 and returns once the outcome has been handled. The log is
  // emptied just before `pay`, so it starts with the preparation.
  const placed = async (kind: 'box' | 'fee', type: KVPayResultType) => {
    const pay = new KVPayResult(type);
    const h =
      kind === 'box'
        ? harness([titanium(), 1, RandomBoxOrderType.BOX_ORDER], { pay })
        : harness([[goods(11, 3000)], [], RandomBoxOrderType.PRODUCT_ORDER], { pay });
    h.vm.onReady();
    h.cash.afterUpdate?.(50000);
    h.addresses = [MemberAddressResDto.fromJson({ id: 501, primary: true })];
    h.vm.setUserAgreement(true);
    h.vm.setPaymentMethod(1);
    h.sent.length = 0;
    h.vm.pay();
    await flushMicrotasks(10);
    return h;
  };
  // A box order can change the member, the cash and the boxes held, so all three are reloaded; a
  // fee order reloads the cash alone.
  const boxReloads = ['reload member', 'reload cash', 'reload boxes'];
  const box = {
    ready: 'ready box',
    text: '랜덤박스 구입이 완료되었습니다.\n보관함을 확인해주세요.',
  };
  const fee = {
    ready: 'ready fee',
    text: '상품 배송 요청이 완료되었습니다.\n배송 내역을 확인해주세요.',
  };

  // The reloads are the same for every result of a kind, cancelled and unknown ones included,
  // because the app cannot be sure what the server has recorded. Only the dialog differs.
  it.each<['box' | 'fee', KVPayResultType, string[], string]>([
    ['box', KVPayResultType.SUCCESS, [box.ready, ...boxReloads], `success: ${box.text}`],
    ['fee', KVPayResultType.SUCCESS, [fee.ready, 'reload cash'], `success: ${fee.text}`],
    [
      'box',
      KVPayResultType.CANCEL,
      [box.ready, ...boxReloads],
      'box failure: 결제가 취소되었습니다.',
    ],
    [
      'fee',
      KVPayResultType.CANCEL,
      [fee.ready, 'reload cash'],
      'fee failure: 결제가 취소되었습니다.',
    ],
    [
      'box',
      KVPayResultType.ERROR,
      [box.ready, ...boxReloads],
      'box failure: 오류로 인해 결제가 취소되었습니다.',
    ],
    [
      'fee',
      KVPayResultType.ERROR,
      [fee.ready, 'reload cash'],
      'fee failure: 오류로 인해 결제가 취소되었습니다.',
    ],
    ['box', KVPayResultType.NONE, [box.ready, ...boxReloads], 'box unknown'],
    ['fee', KVPayResultType.NONE, [fee.ready, 'reload cash'], 'fee unknown'],
  ])(
    'a %s order whose page closed with %s: its reloads, then %j',
    async (kind, type, sent, dialog) => {
      const h = await placed(kind, type);
      expect(h.sent.map((s) => s.op)).toEqual(sent);
      expect(h.dialogs).toEqual([dialog]);
      // The flag stays set after a success, where the way on leads off the page. The other three
      // results release it.
      expect(h.vm.purchaseClickStatus).toBe(type === KVPayResultType.SUCCESS);
    },
  );

  it.each<['box' | 'fee', 'close' | 'back', string[]]>([
    ['box', 'close', ['PurchaseKakao kivora01']],
    ['fee', 'close', []],
    // Leaving the dialog by the back key leads the same way, without the report.
    ['box', 'back', []],
    ['fee', 'back', []],
  ])(
    'after a %s order, "%s" on the success dialog leads to the inventory (%j)',
    async (kind, how, report) => {
      const h = await placed(kind, KVPayResultType.SUCCESS);
      h.sent.length = 0;
      // Calls one of the two ways out kept by the fake dialog. Both end on tab 3 of the main page;
      // the purchase report is tied to the button and to box orders, so just one of the four cases
      // sends it.
      h.success?.[how]();
      await flushMicrotasks(5);
      expect(h.sent.map((s) => s.op)).toEqual(report);
      expect(h.navigation.opened).toEqual([{ name: '/main', args: 3 }]);
    },
  );

  it('the unknown outcome waits for the loading overlay to go, so its text is not covered', async () => {
    const overlay = deferred<void>();
    const h = harness([titanium(), 1, RandomBoxOrderType.BOX_ORDER], {
      pay: new KVPayResult(KVPayResultType.NONE),
      overlayGone: () => overlay.promise,
    });
    h.vm.onReady();
    h.cash.afterUpdate?.(50000);
    h.vm.setUserAgreement(true);
    h.vm.setPaymentMethod(1);
    h.vm.pay();
    // By now the payment result has been handled up to the wait for the overlay, and nothing may
    // have been shown. Resolving the overlay is the one change before the dialog appears.
    await flushMicrotasks(10);
    expect(h.dialogs).toEqual([]);
    overlay.resolve();
    await flushMicrotasks(3);
    expect(h.dialogs).toEqual(['box unknown']);
  });

  it.each<['box' | 'fee', string]>([
    ['box', '/purchase_history_page'],
    ['fee', '/shipping_list_page'],
  ])('the unknown outcome of a %s order leads to %s over the inventory', async (kind, page) => {
    const h = await placed(kind, KVPayResultType.NONE);
    // The main page comes first so that going back from the history or shipping list lands on the
    // inventory and not on the order page, where the member could pay again.
    h.unknown?.();
    expect(h.navigation.opened).toEqual([{ name: '/main', args: 3 }, { name: page }]);
  });
});

describe('a delivery-fee order of the goods', () => {
  const feeOrder = (options: HarnessOptions = {}) =>
    harness([[goods(11, 3000)], [], RandomBoxOrderType.PRODUCT_ORDER], options);

  // Everything else an order needs is in place, so the missing address alone must stop it. The
  // check comes before any request, and the flag is free again for a press after an address was
  // registered.
  it('without a primary address is refused with its notice and sends nothing', async () => {
    const h = feeOrder();
    h.vm.onReady();
    h.cash.afterUpdate?.(50000);
    h.vm.setUserAgreement(true);
    h.vm.setPaymentMethod(1);
    h.sent.length = 0;
    h.vm.pay();
    await flushMicrotasks(8);
    expect([h.dialogs, h.sent, h.vm.purchaseClickStatus]).toEqual([
      ['error: 기본 주소지를 등록해주세요!'],
      [],
      false,
    ]);
  });

  it('paid with cash whose answer is lost reloads the cash and the goods before it tells', async () => {
    const h = feeOrder({
      // Imitates the wrapper around paying calls when an answer is lost: the request goes out, the
      // reload runs to its end, the outcome is told and the error is thrown. Awaiting the reload
      // before the dialog fixes the order this test is about.
      spend: async (call, options) => {
        await call();
        await options.reload?.();
        options.tellUnknown(undefined);
        throw new ApiException(NO_RESPONSE_CODE, 'no answer');
      },
    });
    h.vm.onReady();
    h.cash.afterUpdate?.(50000);
    h.addresses = [MemberAddressResDto.fromJson({ id: 501, primary: true })];
    h.vm.setUserAgreement(true);
    h.vm.useAll();
    h.sent.length = 0;
    h.vm.pay();
    await flushMicrotasks(8);
    expect(h.sent.map((s) => s.op)).toEqual(['cash fee', 'reload cash', 'reload goods']);
    expect(h.dialogs).toEqual(['fee unknown']);
  });
});

describe('a cash order whose answer is lost, told where the member is', () => {
  const lost = new ApiException(NO_RESPONSE_CODE, 'no answer');
  // The call wrapper tells the outcome on the page it names (`undefined`: the order page).
  it.each<[string, (h: Harness) => void, string | undefined, string[]]>([
    ['on the order page', () => undefined, undefined, ['box unknown']],
    [
      'after the page closed, on the page on top',
      (h) => h.vm.onClose(),
      'main-1',
      ['box unknown on main-1'],
    ],
    [
      'on the page on top while the order page is open',
      () => undefined,
      'main-1',
      ['box unknown on main-1'],
    ],
    ['after the page closed, on the order page itself', (h) => h.vm.onClose(), 'order#1', []],
    ['after the page closed, with no page named', (h) => h.vm.onClose(), undefined, []],
    ['after a sign-out, on the order page', (h) => h.signOut(), undefined, []],
  ])('%s: %j', async (_c, leave, owner, dialogs) => {
    // Declared ahead because the `spend` below uses `h` and is passed to the call that creates it.
    // It runs only during `pay`, when `h` has its value.
    let h!: Harness;
    h = harness([titanium(), 1, RandomBoxOrderType.BOX_ORDER], {
      spend: async (call, options) => {
        await call();
        // Leaves after the request was sent and before the outcome is told, which is the moment
        // the cases are about.
        leave(h);
        options.tellUnknown(owner);
        throw lost;
      },
    });
    h.vm.onReady();
    h.cash.afterUpdate?.(50000);
    h.vm.setUserAgreement(true);
    h.vm.useAll();
    h.vm.pay();
    await flushMicrotasks(8);
    expect(h.dialogs).toEqual(dialogs);
    // Never invited to pay a second time.
    expect(h.vm.purchaseClickStatus).toBe(true);
  });
});

describe('a failed load on the order page is not an empty account', () => {
  const lost = () => new ApiException(NO_RESPONSE_CODE, 'no answer');
  // Counts the coupon requests; the one made on opening is included.
  const asked = (h: Harness) => h.sent.filter((s) => s.op.startsWith('applicable')).length;

  it('coupons that failed show the failure, not "no coupon"; "다시 시도" asks once', async () => {
    const h = await started([titanium(), 1, RandomBoxOrderType.BOX_ORDER]);
    h.coupons.reject(lost());
    await flushMicrotasks(3);
    expect([h.vm.usableCoupons, h.vm.couponsLoad.isFailed, h.dialogs]).toEqual([
      undefined,
      true,
      ['standard error'],
    ]);
    // The first deferred has been rejected and cannot be used again, so a fresh one must be in
    // place before the retry asks. Two retries follow each other while it is pending, and the
    // count of 2 means the opening request and one retry.
    h.coupons = deferred();
    h.vm.retryCoupons();
    h.vm.retryCoupons();
    expect(asked(h)).toBe(2);
    h.coupons.resolve(couponList(welcome));
    await flushMicrotasks(3);
    expect([h.vm.couponsLoad.isFailed, h.vm.selectedCoupon?.name]).toEqual([false, welcome.name]);
  });

  it.each([
    // The reload settled without an amount: it failed.
    ['failed', false, true],
    ['answered', true, false],
  ])(
    'a balance whose reload %s reads "-" only when no amount came',
    async (_t, arrives, failed) => {
      const h = harness([titanium(), 1, RandomBoxOrderType.BOX_ORDER]);
      // Has to be set before `onReady`, since the reload takes the promise when it is called.
      // Settling it without an amount means a failure; an amount of 12,000 beforehand means an
      // answer, though the promise ends the same way.
      h.cash.settled = deferred();
      h.vm.onReady();
      expect(h.vm.ownedCashLoad.isFailed).toBe(false); // 0 while on its way
      if (arrives) h.cash.afterUpdate?.(12000);
      h.cash.settled.resolve();
      await flushMicrotasks(3);
      expect(h.vm.ownedCashLoad.isFailed).toBe(failed);
    },
  );

  it('addresses that failed show the failure, not "no address"; "다시 시도" reloads once', async () => {
    const h = harness([[goods(11, 3000)], [], RandomBoxOrderType.PRODUCT_ORDER]);
    h.addressesLoad = { isFailed: true, isLoading: false };
    h.vm.onReady();
    expect(h.vm.addressesFailed).toBe(true);
    h.vm.retryAddresses();
    // Marks the reload as under way, so the second retry must be ignored. A failure flag that is
    // still set does not allow another request.
    h.addressesLoad = { isFailed: true, isLoading: true };
    h.vm.retryAddresses();
    expect(h.addressReloads).toBe(2); // the opening's and one retry
    h.addresses = [MemberAddressResDto.fromJson({ id: 1, primary: true })];
    // The load still reports a failure at this point. An address that is known outweighs it, so
    // the section shows the address instead of the retry.
    expect(h.vm.addressesFailed).toBe(false);
  });
});
