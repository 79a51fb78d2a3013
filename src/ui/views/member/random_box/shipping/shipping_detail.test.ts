/*
 * Checks the logic behind the delivery detail and its payment detail without rendering: pure
 * functions that turn records into lines and messages, and two view models fed with in-memory
 * APIs. The fakes append each request to a `log`, so a test can assert what was asked and in which
 * order. They answer through promises, so results show only after `flushMicrotasks`. Whatever a
 * test does before that flush happens while the requests are still pending, which is how closing
 * the page or moving to another delivery in mid-request is played.
 */
import { KVContainer } from '@/core/di/kv_container';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { CommonCodeResDto, MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { CartGoodsListResDto, CartGoodsResDto } from '@/server/model/member_box_records';
import {
  GoodsDeliveryResDto,
  OrderDeliveryFeePaymentResDto,
} from '@/server/model/order_delivery_records';
import { OrderPaymentAllResDto } from '@/server/model/payment_records';

import {
  ShippingDetailVM,
  deliveryCancelProblem,
  deliveryCancelReason,
  shippingPaymentLines,
  trackingOf,
  type ShippingDetailApis,
} from './shipping_detail_vm';
import {
  ShippingPaymentDetailVM,
  paymentDetailCoupon,
  paymentDetailRows,
  type PaymentDetailApis,
} from './shipping_payment_detail_vm';
import { ShippingDetailBinding } from './shipping_detail_binding';
import { stubCodesAsGroupAndCode } from '@/ui/views/test_support/page_harness';

beforeEach(() => {
  KVApiUtil.resetForTests();
  // A guide asked by the wrong contents type shows.
  stubCodesAsGroupAndCode();
});
afterEach(() => jest.restoreAllMocks());

/** The guide a delivery cancellation shows: the random box's "SUB_TITLE_02". */
const CANCEL_GUIDE = 'guide SERVICE_GUIDE_CONTENTS_TYPE:SUB_TITLE_02 SERVICE_GUIDE_TYPE:RANDOM_BOX';

/**
 * Ends where the tracking number goes in. The name hides the global `URL` class within this
 * module.
 */
const URL = 'https://tracking.example/linkView?InvNo=';
/**
 * Records are built from JSON, as from a server answer, so a field left out of a case is a field
 * the server did not send.
 */
const goods = (json: Record<string, unknown>) => CartGoodsResDto.fromJson(json);
const code = (c: string, name: string) =>
  CommonCodeResDto.fromJson({ code: c, name, children: [] });

describe('the tracking line', () => {
  // The expected triple is [text, copy, url]. Five characters give no line and six do. In these
  // cases only 롯데택배 gets an address; the others are copied. The last number has `&`, `=`, `#` and
  // `/` turned into %26, %3D, %23 and %2F, so it stays one query value, while the text keeps it as
  // typed.
  it.each([
    ['five characters: no line', '롯데택배', '12345', undefined],
    [
      'six characters with 롯데택배: opens the page',
      '롯데택배',
      '123456',
      ['롯데택배 123456', false, `${URL}123456`],
    ],
    ['another courier: copies', 'CJ대한통운', '1234567', ['CJ대한통운 1234567', true, undefined]],
    ['no courier: copies', null, '1234567', [' 1234567', true, undefined]],
    [
      'a number that would change the address is encoded',
      '롯데택배',
      '12&a=1#x/y',
      ['롯데택배 12&a=1#x/y', false, `${URL}12%26a%3D1%23x%2Fy`],
    ],
  ])('%s', (_case, company, number, expected) => {
    const line = trackingOf(goods({ deliveryCompany: company, deliveryNumber: number }), URL);
    expect(line === undefined ? undefined : [line.text, line.copy, line.url]).toEqual(expected);
  });
});

describe('the payment lines of a delivery', () => {
  // The grey flag is folded into the text, so a table row checks wording and colour in one
  // comparison.
  const lines = (json: Record<string, unknown>) =>
    shippingPaymentLines(OrderPaymentAllResDto.fromJson(json)).map((l) =>
      l.grey ? `${l.text} (grey)` : l.text,
    );
  // A card or a phone bill keeps the cash line even at 0, while an easy pay drops it without cash
  // and words it "캐시 사용 금액" with cash. An easy pay whose card name equals the method (KAKAO) was
  // paid by its own points; with another name (HYUNDAI under NAVER) it was paid by a card, named
  // on a separate line. A plain card is named after a line break in the same line.
  it.each([
    ['cash', { payMethod: 'CASH', cashResDto: { useCash: 3000 } }, ['캐시 사용 : 3,000 캐시']],
    [
      'a card without cash still shows the cash line with 0',
      { payMethod: 'CREDIT', creditResDto: { kvAmount: 3000, cardName: '신한', cardNo: '12**' } },
      ['캐시 사용 : 0 캐시', '체크/신용카드 : 3,000 원\n신한 12**'],
    ],
    [
      'a phone bill with a coupon',
      {
        payMethod: 'TELEDIT',
        teleditResDto: { kvAmount: 2000 },
        couponResDto: { couponDiscounted: 1000, couponName: '배송비 할인' },
      },
      ['캐시 사용 : 0 캐시', '휴대폰 : 2,000 원', '쿠폰 사용 : 배송비 할인 -(1,000)원'],
    ],
    [
      'an easy pay without cash',
      { payMethod: 'KAKAO', creditResDto: { kvAmount: 3000, cardName: 'KAKAO' } },
      ['카카오페이 포인트 : 3,000 원'],
    ],
    [
      'an easy pay by a card, with cash: the card on a grey line of its own',
      {
        payMethod: 'NAVER',
        cashResDto: { useCash: 100 },
        creditResDto: { kvAmount: 2900, cardName: 'HYUNDAI', cardNo: '5678' },
      },
      ['캐시 사용 금액 : 100 캐시', '체크/신용카드 : 2,900 원', 'HYUNDAI 5678 (grey)'],
    ],
  ])('%s', (_case, json, expected) => {
    expect(lines(json)).toEqual(expected);
  });
});

describe('the delivery cancel checks', () => {
  // The result is the message to show, and undefined lets the cancellation go on. Typed words
  // matter only for the code DIRECT, where three blanks count as no words at all.
  it.each([
    ['no reason', undefined, undefined, '배송 취소 사유를 선택해주세요.'],
    ['the placeholder', code('NONE', '선택'), undefined, '배송 취소 사유를 선택해주세요.'],
    [
      'DIRECT with blanks only',
      code('DIRECT', '직접 입력'),
      '   ',
      '배송 취소 사유를 입력해주세요.',
    ],
    ['DIRECT with words', code('DIRECT', '직접 입력'), ' 늦어요 ', undefined],
    ['a listed reason', code('ADDRESS', '배송지를 잘못 입력했어요'), undefined, undefined],
  ])('%s', (_case, reason, direct, problem) => {
    expect(deliveryCancelProblem(reason, direct)).toBe(problem);
  });

  // Typed words go out exactly as entered, surrounding blanks included, although the check above
  // does not count blanks as words. For a listed reason the typed text is ignored and the name is
  // sent, not the code.
  it.each([
    [code('DIRECT', '직접 입력'), ' 늦어요 ', ' 늦어요 '],
    [code('ADDRESS', '배송지를 잘못 입력했어요'), 'ignored', '배송지를 잘못 입력했어요'],
  ])('%j sends %j', (reason, direct, sent) => {
    expect(deliveryCancelReason(reason, direct)).toBe(sent);
  });
});

describe('ShippingDetailVM', () => {
  // Builds a view model with in-memory collaborators. `changed` collects the records it reports
  // after a cancellation.
  function detail(
    options: {
      /**
       * Makes the guide request reject, to show that the cancellation depends on it.
       */
      failGuide?: boolean;
      reasons?: CommonCodeResDto[];
      /**
       * Runs inside the cancel request, after it is logged and before it resolves, so a test can
       * act at the moment the server has already accepted it.
       */
      onCancel?: () => void;
    } = {},
  ) {
    const log: string[] = [];
    const apis: ShippingDetailApis = {
      retrieveDeliveryDetailUsingGET3: async (id) => {
        log.push(`goods ${id}`);
        // One item but a total of 3, so a test can tell the server's total from the length of the
        // list.
        return CartGoodsListResDto.fromJson({ items: [{ title: '에어팟' }], total: 3 });
      },
      retrieveOrderDetailUsingGET3: async (id) => {
        log.push(`order ${id}`);
        return OrderDeliveryFeePaymentResDto.fromJson({
          orderId: 30031,
          address: { recipient: '김배송' },
          orderPayment: { payMethod: 'CASH' },
        });
      },
      cancelDeliveryV2UsingPUT: async (id, body) => {
        log.push(`cancel ${id} ${body.reason}`);
        options.onCancel?.();
      },
    };
    const guides = {
      retrieveTypeAndContentsTypeUsingGET3: async (
        contentsType?: string | null,
        guideType?: string | null,
      ) => {
        // Both arguments are logged in call order, so swapping them would fail the comparison with
        // `CANCEL_GUIDE`.
        log.push(`guide ${contentsType} ${guideType}`);
        if (options.failGuide) throw new Error('offline');
        return MbrServiceGuideResDto.fromJson({ contents: '<p>안내</p>' });
      },
    };
    // The placeholder comes first, so `cancelReasons[1]` in the tests is the first real reason.
    const reasons = options.reasons ?? [
      code('NONE', '선택'),
      code('ADDRESS', '배송지를 잘못 입력했어요'),
    ];
    const changed: GoodsDeliveryResDto[] = [];
    // The reasons are passed as a function, not as a list, and the last argument receives the
    // delivery whose status has changed.
    const vm = new ShippingDetailVM(
      apis,
      guides,
      () => reasons,
      (r) => changed.push(r),
    );
    return { vm, log, changed };
  }
  // The two ids are not interchangeable: `orderId` (40011) names the delivery and fetches its
  // goods, `kvOrderId` (30031) names the order that paid the fee and is used for the order detail
  // and the cancellation. A function, because a cancellation writes into the record and each test
  // needs a fresh one.
  const delivery = () =>
    GoodsDeliveryResDto.fromJson({ orderId: 40011, kvOrderId: 30031, status: '배송 준비 중' });

  it('starts with the empty status, so no cancellation is offered', () => {
    expect(detail().vm.canCancel()).toBe(false);
  });

  it('loads the goods by the delivery id and the order by the fee order id', async () => {
    const { vm, log } = detail();
    vm.onReady(delivery());
    await flushMicrotasks(10);
    // Sorted, so the test does not fix which of the two requests goes first.
    expect(log.sort()).toEqual(['goods 40011', 'order 30031']);
    // The total is the server's 3 although one goods came, and `orderId` is the fee order, not the
    // delivery's 40011.
    expect([vm.deliveryGoodsTotal, vm.orderId, vm.canCancel()]).toEqual([3, 30031, true]);
    expect([vm.deliveryGoods[0].title, vm.orderPayment?.payMethod]).toEqual(['에어팟', 'CASH']);
    expect(vm.deliveryAddress?.recipient).toBe('김배송');
  });

  it('drops the goods, the order and the cancellation that arrive after the page closed', async () => {
    const { vm, log, changed } = detail();
    vm.onReady(delivery());
    vm.initCancelReq();
    vm.updateCancelReq(code('DIRECT', '직접 입력'));
    vm.setDirectReason('주소가 바뀌었어요');
    const done = jest.fn();
    vm.cancelDelivery(done);
    // Closes while the guide request is still pending. Its answer is then dropped, so the cancel
    // request that would follow never leaves.
    vm.onClose();
    await flushMicrotasks(10);
    expect([vm.deliveryGoods, vm.orderDetail, vm.status]).toEqual([[], undefined, '배송 준비 중']);
    expect([changed, done.mock.calls]).toEqual([[], []]);
    expect(log.some((l) => l.startsWith('cancel'))).toBe(false);
  });

  it('a cancellation that succeeds after the page closed shows nothing and writes no status', async () => {
    // The view model does not exist yet when `onCancel` is passed in, so the hook calls through a
    // variable that is filled in afterwards.
    let close = () => undefined as void;
    const { vm, log, changed } = detail({ onCancel: () => close() });
    close = () => vm.onClose();
    const record = delivery();
    vm.onReady(record);
    vm.updateCancelReq(vm.cancelReasons[1]);
    const done = jest.fn();
    vm.cancelDelivery(done);
    await flushMicrotasks(10);
    // Here the request did reach the server, unlike in the test above; only what would follow it
    // on the page is suppressed.
    expect(log).toContain('cancel 30031 배송지를 잘못 입력했어요');
    expect([vm.status, record.status, changed, done.mock.calls]).toEqual([
      '배송 준비 중',
      '배송 준비 중',
      [],
      [],
    ]);
  });

  it('asks the guide first, cancels by the reason name and writes the status into the list record', async () => {
    const { vm, log, changed } = detail();
    const record = delivery();
    vm.onReady(record);
    vm.initCancelReq();
    vm.updateCancelReq(vm.cancelReasons[1]);
    const done = jest.fn();
    vm.cancelDelivery(done);
    await flushMicrotasks(10);
    // The goods and order requests are left out, because only the order of guide and cancellation
    // matters here.
    expect(log.filter((l) => !l.startsWith('goods') && !l.startsWith('order'))).toEqual([
      CANCEL_GUIDE,
      'cancel 30031 배송지를 잘못 입력했어요',
    ]);
    // The status is written into the very object given to `onReady`, so whoever holds that record
    // sees the change without asking the server again. The new status also withdraws the offer to
    // cancel.
    expect([vm.status, record.status, vm.canCancel()]).toEqual([
      '배송 취소 요청됨',
      '배송 취소 요청됨',
      false,
    ]);
    expect(changed).toEqual([record]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('starts the sheet on the placeholder and sends the typed words for "직접 입력"', async () => {
    // The placeholder is found by its code, wherever the list puts it.
    const { vm, log } = detail({
      reasons: [code('ADDRESS', '배송지를 잘못 입력했어요'), code('NONE', '선택')],
    });
    vm.onReady(delivery());
    vm.updateCancelReq(vm.cancelReasons[0]);
    vm.setDirectReason('예전 글');
    // Must clear both the earlier choice and the earlier words, or a reopened sheet would carry
    // them into the next request.
    vm.initCancelReq();
    expect([vm.selectedCancelReason?.code, vm.directReason]).toEqual(['NONE', undefined]);
    vm.updateCancelReq(code('DIRECT', '직접 입력'));
    vm.setDirectReason('주소가 바뀌었어요');
    vm.cancelDelivery(jest.fn());
    await flushMicrotasks(10);
    expect(log).toContain('cancel 30031 주소가 바뀌었어요');
  });

  // The last column lists the requests expected. Each missing id suppresses just the request that
  // needs it: with 40011 alone the goods are still fetched, but neither the order nor a
  // cancellation is asked.
  it.each([
    ['no delivery', undefined, []],
    [
      'a delivery without ids',
      GoodsDeliveryResDto.fromJson({ orderId: null, kvOrderId: null, status: '배송 준비 중' }),
      [],
    ],
    [
      'a delivery without its fee order',
      GoodsDeliveryResDto.fromJson({ orderId: 40011, status: '배송 준비 중' }),
      ['goods 40011'],
    ],
  ])('%s asks only what it can name, and cancels nothing', async (_case, record, asked) => {
    const { vm, log } = detail();
    vm.onReady(record);
    vm.updateCancelReq(code('ADDRESS', '배송지를 잘못 입력했어요'));
    vm.cancelDelivery(jest.fn());
    await flushMicrotasks(10);
    // Comparing the whole log also rules out a guide request, so the missing order id stops the
    // cancellation before its first step.
    expect(log).toEqual(asked);
  });

  it('a failed guide sends no cancellation', async () => {
    const { vm, log } = detail({ failGuide: true });
    vm.onReady(delivery());
    vm.updateCancelReq(vm.cancelReasons[1]);
    vm.cancelDelivery(jest.fn());
    await flushMicrotasks(10);
    // The guide comes first in the chain, so its failure leaves the delivery untouched on the
    // server and on the page.
    expect(log.some((l) => l.startsWith('cancel'))).toBe(false);
    expect(vm.status).toBe('배송 준비 중');
  });
});

describe('the payment detail rows', () => {
  const rows = (json: Record<string, unknown>) =>
    paymentDetailRows(OrderPaymentAllResDto.fromJson(json)).map((r) => [r.label, r.value]);
  // An empty label marks the row that names the card under its amount. Unlike the payment lines
  // above, no method here gets a cash row without cash. The name "payco" matches the method PAYCO
  // despite its case and so means the service's own points. Spacing is part of the comparison:
  // "500캐시" for the easy pay, "1,000 캐시" for the card.
  it.each([
    ['cash', { payMethod: 'CASH', cashResDto: { useCash: 3000 } }, [['캐시 사용', '3,000 캐시']]],
    [
      'a card without cash has no cash row',
      { payMethod: 'CREDIT', creditResDto: { kvAmount: 3000, cardName: '신한', cardNo: '12' } },
      [
        ['체크/신용카드', '3,000원'],
        ['', '신한 12'],
      ],
    ],
    [
      'an easy pay by its own points, with cash',
      {
        payMethod: 'PAYCO',
        cashResDto: { useCash: 500 },
        creditResDto: { kvAmount: 2500, cardName: 'payco' },
      },
      [
        ['캐시 사용 금액', '500캐시'],
        ['페이코 포인트', '2,500원'],
      ],
    ],
    [
      'a card with cash: the cash row, the card row and its card',
      {
        payMethod: 'CREDIT',
        cashResDto: { useCash: 1000 },
        creditResDto: { kvAmount: 2000, cardName: '신한', cardNo: '12' },
      },
      [
        ['캐시 사용 금액', '1,000 캐시'],
        ['체크/신용카드', '2,000원'],
        ['', '신한 12'],
      ],
    ],
    [
      'a phone bill without cash',
      { payMethod: 'TELEDIT', teleditResDto: { kvAmount: 3000 } },
      [['휴대폰', '3,000원']],
    ],
  ])('%s', (_case, json, expected) => {
    expect(rows(json)).toEqual(expected);
  });

  // The name and the discount share one value, split by a line break. The blank before 원 sets this
  // row apart from the coupon line of the delivery, which ends in "-(1,000)원".
  it.each([
    [
      'the name and "-(discount) 원"',
      { couponResDto: { couponDiscounted: 1000, couponName: '배송비 할인' } },
      { label: '쿠폰 사용', value: '배송비 할인\n-(1,000) 원' },
    ],
    ['nothing without a coupon', { payMethod: 'CASH' }, undefined],
    ['nothing before the payment came', undefined, undefined],
  ])('the coupon row reads %s', (_case, json, row) => {
    // Lets undefined through unconverted, for the case where no payment has come yet.
    const payment = json && OrderPaymentAllResDto.fromJson(json);
    expect(paymentDetailCoupon(payment)).toEqual(row);
  });
});

describe('ShippingPaymentDetailVM', () => {
  // The counterpart of `detail` for the payment page. Its cancel request takes the order id alone,
  // with no reason.
  function paymentDetail(options: { failGuide?: boolean } = {}) {
    const log: string[] = [];
    const apis: PaymentDetailApis = {
      retrieveOrderDetailUsingGET3: async (id) => {
        log.push(`order ${id}`);
        return OrderDeliveryFeePaymentResDto.fromJson({
          orderId: id,
          orderPayment: { payMethod: 'CASH', cashResDto: { useCash: 3000 } },
        });
      },
      cancelDeliveryUsingPUT3: async (id) => void log.push(`cancel ${id}`),
    };
    const guides = {
      retrieveTypeAndContentsTypeUsingGET3: async (
        contentsType?: string | null,
        guideType?: string | null,
      ) => {
        log.push(`guide ${contentsType} ${guideType}`);
        if (options.failGuide) throw new Error('offline');
        return MbrServiceGuideResDto.fromJson({ contents: '<p>안내</p>' });
      },
    };
    return { vm: new ShippingPaymentDetailVM(apis, guides), log };
  }
  const delivery = (kvOrderId: number, status = '배송 준비 중') =>
    GoodsDeliveryResDto.fromJson({ orderId: 40011, kvOrderId, status });

  it('offers the cancellation only once the order shows a delivery being prepared', async () => {
    const { vm, log } = paymentDetail();
    vm.getOrderDetail();
    vm.setDeliveryReq(undefined);
    // Neither asking without a delivery nor setting an undefined one may send a request.
    expect(log).toEqual([]);
    vm.setDeliveryReq(delivery(30031));
    // The delivery already says it is being prepared, but its status is taken up only when the
    // order arrives, so nothing is offered before that.
    expect(vm.canCancel()).toBe(false);
    vm.getOrderDetail();
    await flushMicrotasks(10);
    expect(log).toEqual(['order 30031']);
    expect([vm.orderDetail?.orderId, vm.orderPayment?.payMethod, vm.canCancel()]).toEqual([
      30031,
      'CASH',
      true,
    ]);
  });

  // Of these three statuses only "배송 준비 중" allows a cancellation; a delivery on its way or already
  // cancelled does not.
  it.each([
    ['배송 준비 중', true],
    ['배송 중', false],
    ['배송 취소 요청됨', false],
  ])('a delivery that reads %s offers the cancellation: %s', async (status, can) => {
    const { vm } = paymentDetail();
    vm.setDeliveryReq(delivery(30031, status));
    vm.getOrderDetail();
    await flushMicrotasks(10);
    expect([vm.status, vm.canCancel()]).toEqual([status, can]);
  });

  it('drops an order that arrives after the member moved to another delivery', async () => {
    const { vm } = paymentDetail();
    vm.setDeliveryReq(delivery(30031));
    vm.getOrderDetail();
    // The answer for 30031 is still pending here, and the order of 30032 is never asked. Both
    // fields staying undefined shows that the late answer was not taken for the new delivery.
    vm.setDeliveryReq(delivery(30032, '배송 중'));
    await flushMicrotasks(10);
    expect([vm.orderDetail, vm.status]).toEqual([undefined, undefined]);
  });

  it('asks the guide first, then cancels the fee order and shows the guide', async () => {
    const { vm, log } = paymentDetail();
    vm.setDeliveryReq(delivery(30031));
    const done = jest.fn();
    vm.cancelDelivery(done);
    await flushMicrotasks(10);
    // No order request appears: the cancellation needs only the delivery, not its loaded detail.
    expect(log).toEqual([CANCEL_GUIDE, 'cancel 30031']);
    expect([vm.status, vm.canCancel()]).toEqual(['배송 취소 요청됨', false]);
    expect(done).toHaveBeenCalledTimes(1);
    // The callback receives the guide that was fetched before the cancellation, so the caller can
    // show it without a second request.
    expect(done.mock.calls[0][0]?.contents).toBe('<p>안내</p>');
  });

  it('a failed guide sends no cancellation, and no delivery sends nothing', async () => {
    const failed = paymentDetail({ failGuide: true });
    failed.vm.setDeliveryReq(delivery(30031));
    const done = jest.fn();
    failed.vm.cancelDelivery(done);
    const none = paymentDetail();
    none.vm.cancelDelivery(done);
    await flushMicrotasks(10);
    // The logs keep the two cases apart: with a failing guide the chain stops after its first
    // request, without a delivery it never starts.
    expect([failed.log, none.log]).toEqual([[CANCEL_GUIDE], []]);
    expect(done).not.toHaveBeenCalled();
  });

  it('drops a cancellation answer for a delivery the member left', async () => {
    const { vm, log } = paymentDetail();
    vm.setDeliveryReq(delivery(30031));
    const done = jest.fn();
    vm.cancelDelivery(done);
    // Moving on does not stop the request: it still goes out for 30031, the delivery it was
    // started for, and only its outcome is dropped. Closing the detail page, tested further up,
    // stops it before it is sent.
    vm.setDeliveryReq(delivery(30032));
    await flushMicrotasks(10);
    expect(log).toEqual([CANCEL_GUIDE, 'cancel 30031']);
    expect(done).not.toHaveBeenCalled();
    expect(vm.status).toBeUndefined();
  });
});

describe('ShippingDetailBinding', () => {
  // The container is shared by the whole module, so a view model left in it could be found by a
  // later test.
  afterEach(() => KVContainer.reset());

  it('gives each visit of the detail a view model of its own, dropped with its route', () => {
    // The key ties what the binding registers to one route; disposing of the same key drops it.
    KVContainer.runBindings('detail-1', [ShippingDetailBinding]);
    const first = KVContainer.find(ShippingDetailVM);
    expect(first).toBeInstanceOf(ShippingDetailVM);
    KVContainer.disposeRoute('detail-1');
    expect(KVContainer.maybeFind(ShippingDetailVM)).toBeUndefined();
    KVContainer.runBindings('detail-2', [ShippingDetailBinding]);
    // Compared by identity, since two fresh view models may well hold equal values.
    expect(KVContainer.find(ShippingDetailVM)).not.toBe(first);
  });
});
