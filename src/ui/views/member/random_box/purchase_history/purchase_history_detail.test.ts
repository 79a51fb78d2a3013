/*
 * Tests the view model behind the detail of one box order, along with its badge, coupon and
 * payment helpers and the binding that registers it. A factory builds the view model over fake
 * APIs that record what they are asked and answer within microtasks. Tests open an order, flush to
 * let the answers land, then page or cancel. Several leave out the flush on purpose, so that
 * closing the page or opening another order overtakes an answer still on its way.
 */
import { KVContainer } from '@/core/di/kv_container';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { kvLoadingOverlay } from '@/core/shell/kv_loading_overlay';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { CommonCodeResDto, MbrServiceGuideResDto } from '@/server/model/board_code_records';
import {
  BoxPurchaseHistoryResDto,
  PurchasedBoxListPerOrderResDto,
  PurchasedBoxPerOrderResDto,
} from '@/server/model/member_box_records';
import { OrderPaymentAllResDto } from '@/server/model/payment_records';

import {
  PurchaseHistoryDetailVM,
  boxStatusBadge,
  couponRow,
  purchasePaymentRows,
  type GuideApis,
  type PurchaseDetailApis,
} from './purchase_history_detail_vm';
import { PurchaseHistoryDetailBinding } from './purchase_history_detail_binding';
import { stubCodesAsGroupAndCode } from '@/ui/views/test_support/page_harness';

beforeEach(() => {
  KVApiUtil.resetForTests();
  // A guide asked by the wrong contents type shows.
  stubCodesAsGroupAndCode();
});
afterEach(() => jest.restoreAllMocks());
/**
 * The fakes answer without timers, so ten rounds of microtasks are enough for a request and what
 * follows from it.
 */
const flush = () => flushMicrotasks(10);

// The arrow and the sheet are separate matters: a cancelled box has an arrow but opens no cancel
// sheet, and only BOX does. An unknown or null status reads like an opened box but with an arrow,
// which a true UNBOXED lacks.
describe('the status badge of a box', () => {
  it.each([
    ['BOX', '구매 취소 >', '#333333', true, true],
    ['WAITING_CANCEL', '취소 대기 중', '#FF6969', false, false],
    ['CANCELED', '취소 완료 >', '#7B818E', true, false],
    ['UNBOXED', '언박싱 완료', '#333333', false, false],
    ['SOMETHING_NEW', '언박싱 완료 >', '#333333', true, false],
    [null, '언박싱 완료 >', '#333333', true, false],
  ])('%s reads %j in %s (border %s, opens the sheet %s)', (status, text, color, border, opens) => {
    // The arrow is a flag on the badge, joined to the label here so that the table can hold the
    // text as drawn.
    const badge = boxStatusBadge(status);
    expect([badge.arrow ? `${badge.label} >` : badge.label, badge.color]).toEqual([text, color]);
    expect([badge.bordered, badge.cancellable]).toEqual([border, opens]);
  });
});

const payment = (json: Record<string, unknown>) => OrderPaymentAllResDto.fromJson(json);
/**
 * Reduces each row to its label and value, so other fields of a row are not compared.
 */
const rows = (json: Record<string, unknown>) =>
  purchasePaymentRows(payment(json)).map((r) => [r.label, r.value]);

// Order matters: cash comes first, then the amount, then a row with an empty label for the card
// name and number. A phone bill shows its cash row even at 0, while an easy pay without cash has
// none. An easy pay settled by another company's card is listed as a card payment, not under the
// name of the pay service.
describe('the payment rows of a box order', () => {
  it.each([
    [
      'cash alone',
      { payMethod: 'CASH', cashResDto: { useCash: 19900 } },
      [['캐시 사용 금액', '19,900 캐시']],
    ],
    [
      'a card with cash: the cash row first',
      {
        payMethod: 'CREDIT',
        cashResDto: { useCash: 900 },
        creditResDto: { kvAmount: 19000, cardName: '신한카드', cardNo: '1234-****' },
      },
      [
        ['캐시 사용 금액', '900 캐시'],
        ['체크/신용카드', '19,000 원'],
        ['', '신한카드 1234-****'],
      ],
    ],
    [
      'a phone bill',
      { payMethod: 'TELEDIT', teleditResDto: { kvAmount: 9900 } },
      [
        ['캐시 사용 금액', '0 캐시'],
        ['휴대폰', '9,900 원'],
      ],
    ],
    [
      'an easy pay with its own points',
      { payMethod: 'KAKAO', creditResDto: { kvAmount: 9900, cardName: 'kakao', cardNo: ' ' } },
      [['카카오페이 포인트', '9,900 원']],
    ],
    [
      'an easy pay by a card of another company, with cash',
      {
        payMethod: 'NAVER',
        cashResDto: { useCash: 100 },
        creditResDto: { kvAmount: 9800, cardName: 'HYUNDAI', cardNo: '5678' },
      },
      [
        ['캐시 사용 금액', '100 캐시'],
        ['체크/신용카드', '9,800 원'],
        ['', 'HYUNDAI 5678'],
      ],
    ],
  ])('%s', (_case, json, expected) => {
    expect(rows(json)).toEqual(expected);
  });

  // Amount and name share one value, split by a line break. The amount decides: a coupon with only
  // a name gives no row.
  it.each([
    [
      { couponDiscounted: 3000, couponName: '신규 가입 할인' },
      { label: '쿠폰 사용', value: '3,000 원\n신규 가입 할인' },
    ],
    [{ couponName: '금액 없는 쿠폰' }, undefined],
    [undefined, undefined],
  ])('coupon %j gives %j', (coupon, row) => {
    expect(couponRow(payment({ payMethod: 'CASH', couponResDto: coupon }))).toEqual(row);
  });
});

/**
 * Builds a view model with its fakes and the lists of what they were asked. The defaults are 12
 * boxes and two reasons with the placeholder first; the reasons are already loaded when it
 * returns, but no order is open yet.
 */
function detail(
  options: { failCancel?: boolean; boxes?: number; reasons?: CommonCodeResDto[] } = {},
) {
  const asked: [number | null | undefined, number][] = [];
  const guideAsks: (string | null | undefined)[][] = [];
  const sent: unknown[] = [];
  const count = options.boxes ?? 12;
  const apis: PurchaseDetailApis = {
    // Serves five boxes a page with ids from 70000, so 12 boxes come as 5, 5 and 2. The payment is
    // repeated on each page.
    retrieveAllPurchaseBoxUsingGET3: async (orderId, page) => {
      asked.push([orderId, page]);
      const all = Array.from({ length: count }, (_, i) => ({
        memberBoxId: 70000 + i,
        status: 'BOX',
      }));
      return PurchasedBoxListPerOrderResDto.fromJson({
        items: all.slice((page - 1) * 5, page * 5),
        total: count,
        orderPayment: { payMethod: 'CASH' },
      });
    },
    cancelPurchasedBoxUsingPOST3: async (body) => {
      // Recorded before the failure, so a request that fails still counts as sent.
      sent.push(body.toJson());
      if (options.failCancel) throw new Error('offline');
    },
  };
  const guides: GuideApis = {
    retrieveTypeAndContentsTypeUsingGET3: async (contentsType, guideType) => {
      guideAsks.push([contentsType, guideType]);
      return MbrServiceGuideResDto.fromJson({ contents: '<p>안내</p>' });
    },
  };
  const reasons = options.reasons ?? [
    CommonCodeResDto.fromJson({ code: 'NONE', name: '선택', children: [] }),
    CommonCodeResDto.fromJson({ code: 'MISTAKE', name: '실수로 구매했어요', children: [] }),
  ];
  const vm = new PurchaseHistoryDetailVM(apis, guides, () => reasons);
  // Fills cancelReasons, which the tests index directly: 0 is the placeholder and 1 is MISTAKE in
  // the default list.
  vm.getBoxCancelReason();
  return { vm, asked, sent, guideAsks };
}

/**
 * Called without an argument it gives an order that exists but has no id, which is not the same as
 * having no order.
 */
const order = (orderId?: number) =>
  BoxPurchaseHistoryResDto.fromJson({ orderId, purchasedBox: { name: '티타늄 박스' } });

describe('PurchaseHistoryDetailVM', () => {
  it('starts with total 0, page 1, five a page, not complete', () => {
    const { vm } = detail();
    expect([vm.total, vm.page, vm.size, vm.isLast]).toEqual([0, 1, 5, false]);
  });

  // No order means no request, unlike an order without id, which is still asked for with null.
  it('without an order asks for no boxes', async () => {
    const { vm, asked } = detail();
    vm.onReady(undefined);
    await flush();
    expect(asked).toEqual([]);
  });

  // The third page brings 2 boxes, reaches the total of 12 and sets isLast. The fourth call must
  // then add no entry to the requests.
  it('shows 12 boxes as 5, 10, 12 and then is complete; an order without id is asked without it', async () => {
    const { vm, asked } = detail();
    vm.onReady(order());
    await flush();
    expect(vm.purchasedBoxes).toHaveLength(5);
    await vm.paging();
    await vm.paging();
    expect([vm.purchasedBoxes.length, vm.isLast]).toEqual([12, true]);
    await vm.paging();
    expect(asked).toEqual([
      [null, 1],
      [null, 2],
      [null, 3],
    ]);
    expect(vm.orderPayment?.payMethod).toBe('CASH');
  });

  /** The first box of order 31000 cancelled for "실수로 구매했어요". */
  // The second box: the one pressed is the one marked, not the first of the list.
  async function cancelSecond(vm: PurchaseHistoryDetailVM) {
    vm.onReady(order(31000));
    // The boxes exist only after the first page has landed; without this, index 1 below would be
    // undefined.
    await flush();
    const done = jest.fn();
    vm.updateCancelReq(vm.cancelReasons[1]);
    vm.cancelBox(vm.purchasedBoxes[1], done);
    // Lets the cancel request be answered, so callers can check its outcome straight away.
    await flush();
    return done;
  }

  it('sends the reason by its name, then shows the box waiting and resets the reason', async () => {
    const { vm, sent } = detail();
    const done = await cancelSecond(vm);
    // Index 1 is box 70001. The body carries the reason's display name, not its code MISTAKE.
    expect(sent).toEqual([{ memberBoxId: 70001, orderId: 31000, reason: '실수로 구매했어요' }]);
    expect(vm.purchasedBoxes.slice(0, 3).map((b) => b.status)).toEqual([
      'BOX',
      'WAITING_CANCEL',
      'BOX',
    ]);
    expect(vm.selectedCancelReason?.code).toBe('NONE');
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The callback marks success only, so it must stay silent when the request fails.
  it('a failed cancel request keeps the box as it was', async () => {
    const { vm } = detail({ failCancel: true });
    const done = await cancelSecond(vm);
    expect(vm.purchasedBoxes[1].status).toBe('BOX');
    expect(done).not.toHaveBeenCalled();
  });

  // Three cases, each with its own view model: the notice arrives, the page closes before the
  // first answers, and the page closes while a cancellation is under way.
  it('shows the cancel notice, and drops the notice, the payment and a cancellation once the page closed', async () => {
    const open = detail();
    open.vm.onReady(order(31000));
    await flush();
    expect(open.vm.cancelNotice?.contents).toBe('<p>안내</p>');
    expect(open.guideAsks).toEqual([
      ['SERVICE_GUIDE_CONTENTS_TYPE:SUB_TITLE_03', 'SERVICE_GUIDE_TYPE:RANDOM_BOX'],
    ]);

    const closed = detail();
    closed.vm.onReady(order(31000));
    // Closed before any flush, so both the notice and the payment reach a view model that is
    // already closed.
    closed.vm.onClose();
    await flush();
    expect([closed.vm.cancelNotice, closed.vm.orderPayment]).toEqual([undefined, undefined]);

    const { vm, sent } = detail();
    vm.onReady(order(31000));
    await flush();
    const done = jest.fn();
    vm.updateCancelReq(vm.cancelReasons[1]);
    vm.cancelBox(vm.purchasedBoxes[0], done);
    vm.onClose();
    await flush();
    // The request had already gone out and closing does not recall it. What is dropped is the
    // effect of its answer: the status, the reset of the reason and the callback.
    expect(sent).toHaveLength(1);
    expect([vm.purchasedBoxes[0].status, vm.selectedCancelReason?.code]).toEqual([
      'BOX',
      'MISTAKE',
    ]);
    expect(done).not.toHaveBeenCalled();
  });

  it('drops a cancellation answered after the member opened another order', async () => {
    const { vm } = detail();
    vm.onReady(order(31000));
    await flush();
    // Held on to before the second order opens, because the check is about this very record and
    // the list will then show the other order's boxes.
    const first = vm.purchasedBoxes[0];
    const done = jest.fn();
    vm.updateCancelReq(vm.cancelReasons[1]);
    vm.cancelBox(first, done);
    vm.onReady(order(31001));
    await flush();
    expect([first.status, done.mock.calls.length]).toEqual(['BOX', 0]);
  });

  it('loads the cancel notice, an extra, under no overlay', async () => {
    const { vm } = detail();
    vm.getBoxCancelNotice();
    // Checked before the flush, while the notice is still being loaded; afterwards a hidden
    // overlay would prove nothing.
    expect(kvLoadingOverlay.visible).toBe(false);
    await flush();
    expect(vm.cancelNotice?.contents).toBe('<p>안내</p>');
  });

  // The placeholder is put last here, so picking the first reason by position would wrongly start
  // with MISTAKE already chosen.
  it('opens on the placeholder, found by its code wherever the list puts it', () => {
    const { vm } = detail({
      reasons: [
        CommonCodeResDto.fromJson({ code: 'MISTAKE', name: '실수로 구매했어요', children: [] }),
        CommonCodeResDto.fromJson({ code: 'NONE', name: '선택', children: [] }),
      ],
    });
    vm.onReady(order(31000));
    expect([vm.selectedCancelReason?.code, vm.hasCancelReason]).toEqual(['NONE', false]);
  });

  // A number picks from the view model's own list, which does not exist yet when the table is
  // built. Undefined makes no pick and leaves the state the factory set up.
  it.each([
    ['nothing chosen', undefined, false],
    ['a reason without code', CommonCodeResDto.fromJson({ name: '?', children: [] }), false],
    ['the placeholder', 0, false],
    ['a listed reason', 1, true],
  ])('%s counts as a reason: %s', (_case, pick, chosen) => {
    const { vm } = detail();
    if (pick !== undefined)
      vm.updateCancelReq(typeof pick === 'number' ? vm.cancelReasons[pick] : pick);
    expect(vm.hasCancelReason).toBe(chosen);
  });

  // Each call lacks something different: first both order and reason, then only the order, then
  // only the box id, and last only the reason.
  it('sends no cancellation without a chosen reason, without an order or for a box without id', async () => {
    const { vm, sent } = detail();
    const done = jest.fn();
    vm.cancelBox(PurchasedBoxPerOrderResDto.fromJson({ memberBoxId: 70000 }), done);
    vm.updateCancelReq(vm.cancelReasons[1]);
    vm.cancelBox(PurchasedBoxPerOrderResDto.fromJson({ memberBoxId: 70000 }), done);
    vm.onReady(order(31000));
    await flush();
    // Chosen again after the order opened, so that the missing box id is the only thing left to
    // stop the request.
    vm.updateCancelReq(vm.cancelReasons[1]);
    vm.cancelBox(PurchasedBoxPerOrderResDto.fromJson({ memberBoxId: null }), done);
    const unchosen = detail();
    unchosen.vm.onReady(order(31000));
    await flush();
    // Cleared directly to get a state with no reason at all, not even the placeholder.
    unchosen.vm.selectedCancelReason = undefined;
    unchosen.vm.cancelBox(unchosen.vm.purchasedBoxes[0], done);
    await flush();
    // The callback is shared by the four attempts, so one stray success in any of them would show.
    expect([sent, unchosen.sent, done.mock.calls]).toEqual([[], [], []]);
  });
});

describe('PurchaseHistoryDetailBinding', () => {
  afterEach(() => KVContainer.reset());

  // The binding registers a factory, so the class counts as registered before an instance is
  // looked up. Repeated lookups share one instance until the route is disposed of; the next
  // opening must not inherit the old order or reason.
  it('makes the view model on first lookup, and a fresh one when the detail opens again', () => {
    KVContainer.runBindings('detail-1', [PurchaseHistoryDetailBinding]);
    expect(KVContainer.isRegistered(PurchaseHistoryDetailVM)).toBe(true);
    const first = KVContainer.find(PurchaseHistoryDetailVM);
    expect(KVContainer.find(PurchaseHistoryDetailVM)).toBe(first);
    KVContainer.disposeRoute('detail-1');
    KVContainer.runBindings('detail-2', [PurchaseHistoryDetailBinding]);
    const second = KVContainer.find(PurchaseHistoryDetailVM);
    expect(second).toBeInstanceOf(PurchaseHistoryDetailVM);
    expect(second).not.toBe(first);
  });
});
