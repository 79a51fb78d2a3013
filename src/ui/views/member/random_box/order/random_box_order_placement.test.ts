/*
 * Drives the two entry points of RandomBoxOrderPlacement, a box order and a delivery-fee order,
 * with a plain state snapshot and fake dependencies. Each fake writes a word into one shared list,
 * so the tests can check the order of the steps and also that a step is absent. The call wrapper
 * KVApiUtil is the real one over fake shell dialogs; it and KVShell are shared by all tests and
 * are therefore reset around each. Where an outcome waits for the loading overlay, the tests use
 * fake timers and move the clock by hand.
 */
import { KVPayResult, KVPayResultType } from '@/core/models/pay_result';
import { FakeDialogs, FakeNavigation } from '@/core/test_support/kv_shell_fakes';
import { KVShell } from '@/core/shell/kv_shell_ports';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { ApiException } from '@/server/api_exception';
import { NO_CLASS_MESSAGE } from '@/server/api_deserialize';
import { OrderDType, PayMethod } from '@/server/enums/enums';
import { OrderReadyResDto } from '@/server/model/address_order_records';
import { RandomBoxOrderType } from '@/ui/enums/random_box_enum';
import {
  OrderResultTexts,
  RandomBoxOrderPlacement,
  type OrderKind,
  type OrderPlacementDeps,
  type OrderPlacementState,
} from './random_box_order_placement';

/**
 * The base state is one box at 9,900 paid by the first tile with no cash and no coupon. `over` is
 * spread last, so a test names only what differs: useCash 5000 leaves 4,900 for the payment page,
 * useCash 9900 makes it a cash order.
 */
const box = (over: Partial<OrderPlacementState> = {}): OrderPlacementState => ({
  pageType: RandomBoxOrderType.BOX_ORDER,
  box: { price: 9900, discountPrice: null },
  boxId: 2,
  orderCount: 1,
  groupShippingCount: 0,
  eachShippingFees: [],
  totalPriceOfGoods: 0,
  coupon: null,
  useCash: 0,
  useCashLimit: null,
  ownedCash: 50000,
  userAgreement: true,
  selectedPaymentMethodId: 1,
  purchaseClickStatus: false,
  premium: false,
  groupGoodsIds: [],
  eachGoodsIds: [],
  requestText: '',
  loginId: 'kivora01',
  ...over,
});
/**
 * Four goods sent together and one sent alone at 3,500; the tests below expect a fee of 9,500 from
 * these numbers. Because `over` comes last, a key given as undefined also replaces its default,
 * which is how a test removes the primary address.
 */
const fee = (over: Partial<OrderPlacementState> = {}) =>
  box({
    pageType: RandomBoxOrderType.PRODUCT_ORDER,
    box: undefined,
    boxId: undefined,
    orderCount: null,
    groupShippingCount: 4,
    eachShippingFees: [3500],
    groupGoodsIds: [11, 12, 13, 14],
    eachGoodsIds: [20],
    primaryAddressId: 501,
    ...over,
  });

/**
 * Fakes that record the steps in order; `pay` is what the payment page closes with, `cashOrder`
 * what the cash order's request does after the server took it (by default it answers).
 */
function fakes(
  pay: KVPayResult = new KVPayResult(KVPayResultType.SUCCESS),
  fail = false,
  cashOrder: () => Promise<void> = async () => undefined,
) {
  // All the fakes push to this one list. With a list per dependency the tests could not tell
  // whether a reload started before or after a dialog.
  const steps: string[] = [];
  // Bodies are kept as the JSON they are sent as, so that values and key order can both be
  // compared.
  const bodies: Record<string, unknown>[] = [];
  const deps: OrderPlacementDeps = {
    request: async (call) => {
      // With `fail` set the call is never run, so no "ready" step appears. The rejection is what
      // makes the placement clear its busy flag. Cash orders go through `spend` and do not look at
      // `fail`.
      if (fail) {
        steps.push('error dialog');
        throw new Error('400');
      }
      return call();
    },
    // The real wrapper of a spending call, over the fake shell dialogs.
    spend: (call, options) => KVApiUtil.spend(call, options),
    // The real function also runs here, so the reloads after a payment page start within it as
    // they do in the app.
    quietly: (start) => KVApiUtil.quietly(start),
    overlayGone: () => KVApiUtil.whenOverlayGone(),
    showCallError: () => steps.push('standard error'),
    orderBoxWithCash: async (body) => {
      // The body and the step are recorded before `cashOrder` runs. A `cashOrder` that throws
      // therefore stands for an order that was sent and whose answer failed afterwards.
      bodies.push(body.toJson() as Record<string, unknown>);
      steps.push('cash box order');
      await cashOrder();
    },
    readyBox: async (body) => {
      bodies.push(body.toJson() as Record<string, unknown>);
      steps.push('ready box');
      // Any id that is not null lets the placement go on to the payment page; without one it stops
      // with the standard error.
      return OrderReadyResDto.fromJson({ kvOrderId: 5, orderStatus: 'PAY_READY' });
    },
    orderFeeWithCash: async (body) => {
      bodies.push(body.toJson() as Record<string, unknown>);
      steps.push('cash fee order');
      await cashOrder();
    },
    readyFee: async (body) => {
      bodies.push(body.toJson() as Record<string, unknown>);
      steps.push('ready fee');
      return OrderReadyResDto.fromJson({ kvOrderId: 6, orderStatus: 'PAY_READY' });
    },
    // The step holds the order type and the method by name, so a test sees which payment page was
    // asked for without opening one.
    callPay: async (_ready, kind: OrderDType, method: PayMethod) => {
      steps.push(`pay ${kind.name} ${method.name}`);
      return pay;
    },
    reloadCash: () => {
      steps.push('reload cash');
    },
    reloadMember: () => {
      steps.push('reload member');
    },
    reloadBoxCount: () => {
      steps.push('reload boxes');
    },
    reloadGoods: () => {
      steps.push('reload goods');
    },
    setBusy: (busy) => steps.push(`busy ${busy}`),
    // Closes the dialog at once, as if "닫기" had been tapped. The third callback, for leaving by
    // the back key, is not used here; the test for that path replaces this fake.
    showSuccess: (text, onClose) => {
      steps.push(`success "${text}"`);
      onClose();
    },
    showFailure: (kind, text) => steps.push(`failure ${kind} "${text}"`),
    // Runs `open` at once, so a "history" step directly follows each "unknown" step.
    showUnknown: (kind, open) => {
      steps.push(`unknown ${kind}`);
      open();
    },
    showError: (text) => steps.push(`error "${text}"`),
    // Has to return a promise, because the placement chains the way to the inventory onto it.
    reportPurchase: async (loginId) => {
      steps.push(`PurchaseKakao ${loginId}`);
    },
    goToInventory: () => steps.push('main 3'),
    openHistory: (kind) => steps.push(`history ${kind}`),
  };
  return { deps, steps, bodies };
}

let shell: FakeDialogs;
// A new FakeDialogs for each test starts with empty lists of dialogs and toasts, and the reset
// keeps an overlay of one test from delaying the next.
beforeEach(() => {
  KVApiUtil.resetForTests();
  shell = new FakeDialogs();
  KVShell.bind({ dialogs: shell });
});
afterEach(() => KVShell.resetForTests());

describe('the order and its body', () => {
  // The first two rows are cash orders because nothing is left to pay: 2 × 8,000 − 16,000 = 0, and
  // 9,900 − 9,900 = 0 with the coupon, even though useCash is 0. The third leaves 9,900 − 5,000 =
  // 4,900 for the card. In the last, firstDiscount is true because the limit is not null; its
  // value of −1 makes no difference to that.
  it.each<[string, OrderPlacementState, string, Record<string, unknown>]>([
    [
      'two boxes on sale at 8,000 with 16,000 cash',
      box({ box: { price: 10000, discountPrice: 8000 }, orderCount: 2, useCash: 16000 }),
      'cash box order',
      {
        boxId: 2,
        count: 2,
        payMethod: 'CASH',
        useCash: 16000,
        premium: false,
        firstDiscount: false,
        memberCouponId: null,
      },
    ],
    [
      '9,900 with a PRICE coupon of 9,900',
      box({
        coupon: { memberCouponId: 12001, discountType: 'PRICE', discountAmount: 9900 },
        couponId: 12001,
      }),
      'cash box order',
      {
        boxId: 2,
        count: 1,
        payMethod: 'CASH',
        useCash: 0,
        premium: false,
        firstDiscount: false,
        memberCouponId: 12001,
      },
    ],
    [
      '9,900 with 5,000 cash, by card',
      box({ useCash: 5000 }),
      'ready box',
      {
        boxId: 2,
        count: 1,
        payMethod: 'CREDIT',
        useCash: 5000,
        premium: false,
        firstDiscount: false,
        memberCouponId: null,
      },
    ],
    [
      'the first-purchase offer without cash (limit −1)',
      box({ useCashLimit: -1, selectedPaymentMethodId: 4 }),
      'ready box',
      {
        boxId: 2,
        count: 1,
        payMethod: 'NAVER',
        useCash: 0,
        premium: false,
        firstDiscount: true,
        memberCouponId: null,
      },
    ],
  ])('%s', async (_c, state, step, body) => {
    const run = fakes();
    await new RandomBoxOrderPlacement(run.deps).purchaseBox(state);
    expect(run.steps).toContain(step);
    expect(run.bodies).toEqual([body]);
    // toEqual ignores the order of keys, so the order in which the body is written needs its own
    // comparison.
    expect(Object.keys(run.bodies[0])).toEqual(Object.keys(body));
  });

  // Each tile sends its own method, and its page is opened for that method.
  it.each([
    [1, 'CREDIT'],
    [2, 'KAKAO'],
    [3, 'PAYCO'],
    [4, 'NAVER'],
    [5, 'TELEDIT'],
    [6, 'PAYBOOC'],
    [7, 'SSG'],
    [8, 'LPAY'],
    [9, 'NAVER_POINT'],
  ])('the method of tile %p is sent and paid as %s', async (id, method) => {
    // The 5,000 cash leaves 4,900 to pay. If cash covered the whole price, payMethod would be CASH
    // whatever the tile, and no payment page would open.
    const run = fakes();
    await new RandomBoxOrderPlacement(run.deps).purchaseBox(
      box({ useCash: 5000, selectedPaymentMethodId: id }),
    );
    expect(run.bodies[0].payMethod).toBe(method);
    expect(run.steps).toContain(`pay OrderRandomBox ${method}`);
  });

  // Ids 1 to 5 send the preset's text even when typed text is left over from before. 6 and 0 send
  // the typed text, so 0 with nothing typed gives an empty message and not the prompt shown for
  // that choice.
  it.each([
    [3, '', '부재 시 경비실에 맡겨주세요.'],
    [2, '', '배송 전 연락바랍니다.'],
    [4, '', '부재 시 문 앞에 놓아주세요.'],
    // The first and the last preset, and the typed text right after them.
    [1, '남은 글', '직접 수령하겠습니다.'],
    [5, '남은 글', '부재 시 택배함에 넣어주세요.'],
    [6, '문 앞 택배함', '문 앞 택배함'],
    [0, '', ''],
  ])(
    'a delivery fee with preset %p and text %p: five ids grouped first, fee 9,500, message %p',
    async (id, text, message) => {
      const run = fakes();
      await new RandomBoxOrderPlacement(run.deps).purchaseShippingFeeOfGoods(
        fee({ selectedRequestId: id, requestText: text, selectedPaymentMethodId: 1 }),
      );
      // Comparing the whole list also proves that exactly one request went out. The ids of the
      // goods sent together come before the id sent alone.
      expect(run.bodies).toEqual([
        {
          memberUnboxingIds: [11, 12, 13, 14, 20],
          payMethod: 'CREDIT',
          totalFee: 9500,
          useCash: 0,
          usePoint: null,
          memberAddressId: 501,
          orderMessage: message,
          memberCouponId: null,
        },
      ]);
    },
  );

  it('a delivery fee with a coupon sends its id', async () => {
    const run = fakes();
    await new RandomBoxOrderPlacement(run.deps).purchaseShippingFeeOfGoods(
      fee({
        coupon: { memberCouponId: 12002, discountType: 'PRICE', discountAmount: 1000 },
        couponId: 12002,
      }),
    );
    // The fee stays 9,500 although the coupon is worth 1,000: the body carries the full fee and
    // names the coupon by id. That id is read from `couponId`, not from the `coupon` object, which
    // is why the state sets both.
    expect(run.bodies[0]).toMatchObject({ memberCouponId: 12002, totalFee: 9500 });
  });

  it('a delivery fee without a primary address asks for one and sends nothing', async () => {
    const run = fakes();
    await new RandomBoxOrderPlacement(run.deps).purchaseShippingFeeOfGoods(
      fee({ primaryAddressId: undefined }),
    );
    // The exact list shows that the address is checked before the busy flag is set, so the button
    // is never left busy by this refusal.
    expect(run.steps).toEqual([`error "${OrderResultTexts.noPrimaryAddress}"`]);
  });
});

describe('results', () => {
  // One table over both kinds of order: each kind has its own text, its own reloads and its
  // own failure dialog, and only a box order sends the purchase report.
  const paid = {
    box: {
      start: ['busy true', 'ready box', 'pay OrderRandomBox CREDIT'],
      reloads: ['reload member', 'reload cash', 'reload boxes'],
      success: [`success "${OrderResultTexts.boxSuccess}"`, 'PurchaseKakao kivora01', 'main 3'],
    },
    fee: {
      start: ['busy true', 'ready fee', 'pay OrderGoodsDeliveryFee CREDIT'],
      reloads: ['reload cash'],
      success: [`success "${OrderResultTexts.feeSuccess}"`, 'main 3'],
    },
  } as const;
  // Two kinds with five results each give ten cases. After SUCCESS there is no "busy false", since
  // the member leaves for the inventory; every other result frees the button before its dialog.
  it.each<[OrderKind, KVPayResultType, (kind: OrderKind) => readonly string[]]>(
    (['box', 'fee'] as const).flatMap(
      (kind): [OrderKind, KVPayResultType, (k: OrderKind) => readonly string[]][] => [
        [kind, KVPayResultType.SUCCESS, (k) => paid[k].success],
        [
          kind,
          KVPayResultType.CANCEL,
          (k) => ['busy false', `failure ${k} "${OrderResultTexts.cancelled}"`],
        ],
        [
          kind,
          KVPayResultType.ERROR,
          (k) => ['busy false', `failure ${k} "${OrderResultTexts.error}"`],
        ],
        [
          kind,
          KVPayResultType.SUCCESS_ERROR,
          (k) => ['busy false', `failure ${k} "${OrderResultTexts.error}"`],
        ],
        // The page closed without a final page: never "cancelled", the way to the history instead.
        [kind, KVPayResultType.NONE, (k) => ['busy false', `unknown ${k}`, `history ${k}`]],
      ],
    ),
  )('a %s payment page closing with %s', async (kind, type, after) => {
    const run = fakes(new KVPayResult(type));
    const placement = new RandomBoxOrderPlacement(run.deps);
    // Both calls must leave something to pay, or they would become cash orders: 4,900 for the box
    // and the full 9,500 for the fee, whose base state uses no cash.
    if (kind === 'box') await placement.purchaseBox(box({ useCash: 5000 }));
    else await placement.purchaseShippingFeeOfGoods(fee());
    // The placement does not wait for the way to the inventory or for the unknown-outcome chain,
    // so those steps come a few microtasks after the awaited call.
    await flushMicrotasks(5);
    expect(run.steps).toEqual([...paid[kind].start, ...paid[kind].reloads, ...after(kind)]);
  });

  // A box paid with cash reloads the cash and the box count but not the member, unlike one paid on
  // a payment page. The busy flag stays set in both rows.
  it.each<[OrderKind, readonly string[]]>([
    [
      'box',
      [
        'busy true',
        'cash box order',
        'reload cash',
        'reload boxes',
        `success "${OrderResultTexts.boxSuccess}"`,
        'PurchaseKakao kivora01',
        'main 3',
      ],
    ],
    [
      'fee',
      [
        'busy true',
        'cash fee order',
        'reload cash',
        `success "${OrderResultTexts.feeSuccess}"`,
        'main 3',
      ],
    ],
  ])('a %s cash order done: its reloads, then its success dialog', async (kind, steps) => {
    const run = fakes();
    const placement = new RandomBoxOrderPlacement(run.deps);
    // The cash equals the whole amount, 9,900 or 9,500, which sends the order down the cash path.
    if (kind === 'box') await placement.purchaseBox(box({ useCash: 9900 }));
    else await placement.purchaseShippingFeeOfGoods(fee({ useCash: 9500 }));
    await flushMicrotasks(5);
    expect(run.steps).toEqual(steps);
  });

  it.each<[OrderKind, () => OrderPlacementState]>([
    ['box', () => box({ useCash: 9900 })],
    ['fee', () => fee({ useCash: 9500 })],
  ])(
    'a %s success dialog left by the back key leads to the inventory, with no report',
    async (kind, state) => {
      const run = fakes();
      // Replacing the fake after `fakes()` works because the placement looks up the function on
      // `deps` when it needs it.
      run.deps.showSuccess = (text, _close, leave) => {
        run.steps.push(`success "${text}"`);
        leave();
      };
      const placement = new RandomBoxOrderPlacement(run.deps);
      if (kind === 'box') await placement.purchaseBox(state());
      else await placement.purchaseShippingFeeOfGoods(state());
      await flushMicrotasks(5);
      // The last two steps being neighbours shows that no report was sent between them, although
      // the box state has a loginId and closing the dialog would have reported it.
      expect(run.steps.slice(-2)).toEqual([expect.stringMatching(/^success/), 'main 3']);
    },
  );

  it('a failed request clears the busy flag after its error dialog, with no page and no reload', async () => {
    const run = fakes(undefined, true);
    await new RandomBoxOrderPlacement(run.deps).purchaseBox(box({ useCash: 5000 }));
    // Nothing follows "busy false": a preparation that fails ends the order before the payment
    // page, so there is nothing to reload and the member can press again.
    expect(run.steps).toEqual(['busy true', 'error dialog', 'busy false']);
  });
});

describe('a cash order whose answer is lost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Lets the wrapper run through its answer, its reloads and the overlay's 500 ms. */
  const settle = async () => {
    // The first flush lets the pending promises run up to the wait for the overlay. Moving the
    // clock only queues what comes after it, so a second flush is needed to run that.
    await flushMicrotasks(10);
    jest.advanceTimersByTime(500);
    await flushMicrotasks(10);
  };

  // The server charged and saved the order; only its answer never reached the app.
  const tookThenLost = (error: unknown) => async () => {
    throw error;
  };

  // Both errors count as a lost answer, the second one even though its code is 500: what matters
  // is that the app cannot tell whether the order was saved.
  it.each<[string, unknown]>([
    ['the connection dropped', new ApiException(-9876, '"socket hang up"')],
    ['an answer that could not be read', new ApiException(500, NO_CLASS_MESSAGE)],
  ])(
    'box, %s: reloads cash, member and boxes, then the way to the history; the button stays busy',
    async (_c, error) => {
      const run = fakes(undefined, false, tookThenLost(error));
      // Awaited only after the clock has moved: the call settles once the overlay has gone.
      const placing = new RandomBoxOrderPlacement(run.deps).purchaseBox(box({ useCash: 9900 }));
      await settle();
      await placing;
      // Compared with a cash order that succeeded, the member is reloaded too. No "busy false"
      // appears, because a second press could pay twice.
      expect(run.steps).toEqual([
        'busy true',
        'cash box order',
        'reload cash',
        'reload member',
        'reload boxes',
        'unknown box',
        'history box',
      ]);
      // Neither "서버와 통신이 원활하지 않습니다." nor a success.
      expect(shell.shown).toEqual([]);
    },
  );

  it('delivery fee: reloads cash and the goods, then the way to the delivery list', async () => {
    const run = fakes(undefined, false, tookThenLost(new ApiException(-9876, '"timeout"')));
    const placing = new RandomBoxOrderPlacement(run.deps).purchaseShippingFeeOfGoods(
      fee({ useCash: 9500 }),
    );
    await settle();
    await placing;
    // The fee order reloads the goods where the box order reloads the member and the box count.
    expect(run.steps).toEqual([
      'busy true',
      'cash fee order',
      'reload cash',
      'reload goods',
      'unknown fee',
      'history fee',
    ]);
  });

  it('the dialog waits until the reloads have ended', async () => {
    let endReload!: () => void;
    const run = fakes(undefined, false, tookThenLost(new ApiException(-9876, '"x"')));
    // This reload ends only when the test calls `endReload`, which is assigned when the reload
    // starts and so must not be called before `settle` has run.
    run.deps.reloadCash = () =>
      new Promise<void>((resolve) => {
        run.steps.push('reload cash');
        endReload = resolve;
      });
    const placing = new RandomBoxOrderPlacement(run.deps).purchaseBox(box({ useCash: 9900 }));
    await settle();
    // Ten times the overlay's 500 ms have passed, so what still holds the dialog back can only be
    // the open reload.
    jest.advanceTimersByTime(5000);
    await flushMicrotasks(10);
    expect(run.steps).not.toContain('unknown box');
    endReload();
    await placing;
    // The order's own overlay is long gone; a reload through the overlay would hold it longer.
    expect(run.steps.slice(-2)).toEqual(['unknown box', 'history box']);
  });

  it('a refusal the server answered keeps its dialog and frees the button, with no reload', async () => {
    const refusal = new ApiException(400, '{"status":-1201,"message":"캐시가 부족합니다."}');
    const run = fakes(undefined, false, tookThenLost(refusal));
    // Awaiting before the clock moves works here because a refusal does not wait for the overlay,
    // unlike a lost answer.
    await new RandomBoxOrderPlacement(run.deps).purchaseBox(box({ useCash: 9900 }));
    await settle();
    expect(run.steps).toEqual(['busy true', 'cash box order', 'busy false']);
    // The text comes from the `message` field of the JSON the server sent, and exactly one dialog
    // is shown.
    expect(shell.shown).toEqual([expect.objectContaining({ message: '캐시가 부족합니다.' })]);
  });
});

describe('a cash order whose page has gone before its outcome', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const settle = async () => {
    await flushMicrotasks(10);
    jest.advanceTimersByTime(500);
    await flushMicrotasks(10);
  };

  /** The order page "order-1" over the main page; the member goes back while it is sent. */
  function leftPage(answer: () => Promise<void>) {
    const navigation = new FakeNavigation();
    navigation.keys = ['main-1', 'order-1'];
    // Adds the navigation to the dialogs bound before each test; both are needed, since the
    // wrapper compares the open pages with the owner and then speaks through the dialogs.
    KVShell.bind({ navigation });
    const run = fakes(undefined, false, async () => {
      // The page keys change while the request is under way, so the owner "order-1" is open when
      // the order starts and gone when its outcome arrives.
      navigation.keys = ['main-1', 'detail-2'];
      await answer();
    });
    // The owner has to be set before the purchase starts, because the placement passes it to the
    // wrapper along with the call.
    run.deps.owner = 'order-1';
    // Records the page the dialog is given to and does not run `_open`, so no "history" step
    // follows in these tests.
    run.deps.showUnknown = (kind, _open, owner) => run.steps.push(`unknown ${kind} on ${owner}`);
    return run;
  }

  it('a success is toasted on the page the member is on, its result dialog left to the closed page', async () => {
    const run = leftPage(async () => undefined);
    const placing = new RandomBoxOrderPlacement(run.deps).purchaseBox(box({ useCash: 9900 }));
    await settle();
    await placing;
    // The toast has the same text as the success dialog, since both take it from `successText`.
    expect(shell.toasts).toEqual([OrderResultTexts.boxSuccess]);
    // The page's own success goes to its guarded dialog, which a closed page does not show.
    expect(run.steps.filter((step) => step.startsWith('unknown'))).toEqual([]);
  });

  it.each<[string, 'box' | 'fee']>([
    ['a box order', 'box'],
    ['a delivery-fee order', 'fee'],
  ])('%s whose answer is lost: the unknown outcome on the page on top', async (_c, kind) => {
    const run = leftPage(async () => {
      throw new ApiException(-9876, '"socket hang up"');
    });
    const placement = new RandomBoxOrderPlacement(run.deps);
    const placing =
      kind === 'box'
        ? placement.purchaseBox(box({ useCash: 9900 }))
        : placement.purchaseShippingFeeOfGoods(fee({ useCash: 9500 }));
    await settle();
    await placing;
    expect(run.steps.filter((step) => step.startsWith('unknown'))).toEqual([
      `unknown ${kind} on detail-2`,
    ]);
    // The unknown outcome is the only message: no success toast and no standard error dialog
    // beside it.
    expect(shell.toasts).toEqual([]);
    expect(shell.shown).toEqual([]);
  });
});

describe('a preparation without an order id', () => {
  it.each([
    ['no body', undefined],
    ['a body without "kvOrderId"', OrderReadyResDto.fromJson({ orderStatus: 'PAY_READY' })],
  ])(
    'a box order answered with %s: the standard error dialog, no payment page, the button free',
    async (_k, ready) => {
      const run = fakes();
      run.deps.readyBox = async () => {
        run.steps.push('ready box');
        return ready;
      };
      await new RandomBoxOrderPlacement(run.deps).purchaseBox(box({ useCash: 5000 }));
      // Both rows end alike because the placement treats a missing body and a missing id as the
      // same case. The flag is cleared before the error dialog, and no "pay" step follows.
      expect(run.steps).toEqual(['busy true', 'ready box', 'busy false', 'standard error']);
    },
  );

  it('delivery fee: the same', async () => {
    const run = fakes();
    run.deps.readyFee = async () => {
      run.steps.push('ready fee');
      // An id that is explicitly null is handled like one that is absent.
      return OrderReadyResDto.fromJson({ kvOrderId: null });
    };
    await new RandomBoxOrderPlacement(run.deps).purchaseShippingFeeOfGoods(fee());
    expect(run.steps).toEqual(['busy true', 'ready fee', 'busy false', 'standard error']);
  });
});

describe('the unknown outcome after a payment page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens only once the loading overlay has gone, so that its spinner never covers the text', async () => {
    const run = fakes(new KVPayResult(KVPayResultType.NONE));
    // A reload through the call wrapper has just shown the overlay.
    KVApiUtil.call(Promise.resolve(1), () => undefined);
    // This can be awaited without moving the clock: the wait for the overlay is started but not
    // returned, so the purchase itself ends first.
    await new RandomBoxOrderPlacement(run.deps).purchaseBox(box({ useCash: 5000 }));
    await flushMicrotasks(10);
    // One millisecond short of the overlay's 500, to pin the exact moment. The button is still
    // busy here, so the member cannot start a second payment while the outcome is unclear.
    jest.advanceTimersByTime(499);
    await flushMicrotasks(10);
    expect(run.steps).not.toContain('unknown box');
    expect(run.steps).not.toContain('busy false');
    // 499 + 1 = 500: the overlay goes, and only then are the flag cleared and the dialog opened,
    // in that order.
    jest.advanceTimersByTime(1);
    await flushMicrotasks(10);
    expect(run.steps.slice(-3)).toEqual(['busy false', 'unknown box', 'history box']);
  });
});
