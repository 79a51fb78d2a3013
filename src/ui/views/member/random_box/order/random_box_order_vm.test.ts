import { issueAccessToken } from '../../../../../../devserver/src/auth/tokens';
import {
  startDevServers,
  type DevServers,
} from '../../../../../../devserver/src/start_dev_servers';
import { KVPayResult, KVPayResultType } from '../../../../../core/models/pay_result';
import { deferred, type Deferred } from '../../../../../core/test_support/deferred';
import { flushMicrotasks } from '../../../../../core/test_support/microtasks';
import type { KVLoadStatus } from '../../../../../core/utils/kv_load_state';
import { KVManualScheduler } from '../../../../../core/utils/kv_scheduler';
import { AppMbrRandomBoxCouponControllerApi } from '../../../../../server/api/app_mbr_random_box_coupon_controller_api';
import { ApiClient } from '../../../../../server/api_client';
import { ApiException, NO_RESPONSE_CODE } from '../../../../../server/api_exception';
import { OrderReadyResDto } from '../../../../../server/model/address_order_records';
import { MbrServiceGuideListResDto } from '../../../../../server/model/board_code_records';
import { ExtBoxResDto, FirstDiscountInfoDto } from '../../../../../server/model/box_goods_records';
import { MemberCouponDto, MemberCouponListDto } from '../../../../../server/model/coupon_records';
import { MemberAddressResDto } from '../../../../../server/model/order_delivery_records';
import { UnboxingGoodsResDto } from '../../../../../server/model/unboxing_records';
import { fixedTokenSession } from '../../../../../server/test_support/fixed_token_session';
import { nodeHttpAdapter } from '../../../../../server/test_support/node_http';
import { RandomBoxOrderType } from '../../../../enums/random_box_enum';
import { RandomBoxOrderVM, type RandomBoxOrderVMDeps } from './random_box_order_vm';

const titanium = () =>
  ExtBoxResDto.fromJson({
    id: 2,
    name: '티타늄 박스',
    price: 19900,
    grade: 'TITANIUM',
    image: 'ic_19900_box',
  });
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
const couponList = (best: MemberCouponDto | null, totalCanUse = 1) =>
  MemberCouponListDto.fromJson({
    items: best ? [best.toJson()] : [],
    total: 1,
    totalCanUse,
    bestCoupon: best?.toJson() ?? null,
  });

interface Harness {
  vm: RandomBoxOrderVM;
  clock: KVManualScheduler;
  sent: { op: string; body?: unknown }[];
  dialogs: string[];
  firstDiscount: Deferred<FirstDiscountInfoDto | undefined>;
  coupons: Deferred<MemberCouponListDto | undefined>;
  /** The cash reload: its amount, and (when a test holds it) when it settles. */
  cash: { afterUpdate?: (amount: number) => void; settled?: Deferred<void> };
  navigation: { opened: { name: string; args?: unknown }[]; result: unknown };
  signOut(): void;
  addresses: MemberAddressResDto[];
  addressReloads: number;
  addressesLoad?: KVLoadStatus;
}

function harness(args: unknown, options: { pay?: KVPayResult } = {}): Harness {
  const clock = new KVManualScheduler();
  const sent: Harness['sent'] = [];
  const dialogs: string[] = [];
  const firstDiscount = deferred<FirstDiscountInfoDto | undefined>();
  const coupons = deferred<MemberCouponListDto | undefined>();
  const cash: Harness['cash'] = {};
  const navigation: Harness['navigation'] = { opened: [], result: undefined };
  let generation = 1;
  const h = { addresses: [] as MemberAddressResDto[], addressReloads: 0 } as Harness;
  const deps: RandomBoxOrderVMDeps = {
    apis: {
      retrieveFirstDiscountUsingGET3: () => {
        sent.push({ op: 'first-discount' });
        return firstDiscount.promise;
      },
      retrieveTypeUsingGET3: (type) => {
        sent.push({ op: `guides ${type}` });
        return Promise.resolve(
          MbrServiceGuideListResDto.fromJson({
            contents: [
              { contentsType: 'NOTICE', contents: '<p>다른 안내</p>' },
              { contentsType: 'CONTENT_01', contents: '<p>결제 안내</p>' },
              { contentsType: 'CONTENT_03', contents: '<p>배송 안내</p>' },
            ],
          }),
        );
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
        return OrderReadyResDto.fromJson({ kvOrderId: 77, orderStatus: 'PAY_READY' });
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
    call: (future, onSuccess) => {
      future.then(onSuccess, () => dialogs.push('standard error'));
    },
    request: (call) => call(),
    spend: (call) => call(),
    quietly: (start) => start(),
    overlayGone: async () => undefined,
    showCallError: () => dialogs.push('standard error'),
    orderGuideType: () => 'RANDOM_BOX_ORDER',
    loadCash: (afterUpdate) => {
      cash.afterUpdate = afterUpdate;
      return cash.settled?.promise;
    },
    addresses: () => h.addresses,
    reloadAddresses: () => {
      h.addressReloads += 1;
    },
    addressesLoad: () => h.addressesLoad,
    watchAddresses: () => () => undefined,
    member: () => ({ premium: true, loginId: 'kivora01' }),
    reloadMember: () => undefined,
    reloadBoxCount: () => undefined,
    reloadGoods: () => undefined,
    callPay: async () => options.pay ?? new KVPayResult(KVPayResultType.SUCCESS),
    dialogs: {
      error: (message) => dialogs.push(`error: ${message}`),
      busy: (message) => dialogs.push(`busy: ${message}`),
      success: (text) => dialogs.push(`success: ${text}`),
      failure: (kind, text) => dialogs.push(`${kind} failure: ${text}`),
      unknown: (kind) => dialogs.push(`${kind} unknown`),
    },
    reportPurchase: async () => undefined,
    navigation: {
      toNamed: async (name, request) => {
        navigation.opened.push({ name, args: request?.arguments });
        return navigation.result;
      },
      offAllToMain: () => undefined,
      offAllToMainThen: () => undefined,
    },
    signInGeneration: () => generation,
    scheduler: clock,
    vibrate: () => undefined,
    log: () => undefined,
  };
  const vm = new RandomBoxOrderVM(deps);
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

const started = async (args: unknown) => {
  const h = harness(args);
  h.vm.onReady();
  await flushMicrotasks(3);
  return h;
};

describe('opening the order page', () => {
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
    h.firstDiscount.resolve(FirstDiscountInfoDto.fromJson({ boxId: 2, maxCash: 3000 }));
    h.vm.onReady();
    await flushMicrotasks(3);
    expect(h.vm.useCashLimit).toBe(3000);
  });

  it.each([
    ['another box', { boxId: 3, maxCash: 3000 }],
    ['no offer', { boxId: -1, maxCash: 3000 }],
    ['a zero limit', { boxId: 2, maxCash: 0 }],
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
    expect(h.vm.totalPriceOfGoods).toBe(40500);
    expect(h.vm.deliveryFee()).toBe(6500);
    expect(h.vm.orderCount).toBeUndefined();
    expect(h.sent.map((s) => s.op)).toContain('applicable false null');
    expect(h.vm.selectedRequest?.id).toBe(0);
    expect(h.addressReloads).toBe(1);
  });

  it('stores the three notices by their contents type and ignores the others', async () => {
    const h = await started([titanium(), 1, RandomBoxOrderType.BOX_ORDER]);
    expect(h.vm.orderNotice?.contents).toBe('<p>결제 안내</p>');
    expect(h.vm.tradeNotice).toBeUndefined();
    expect(h.vm.deliveryNotice?.contents).toBe('<p>배송 안내</p>');
  });
});

describe('answers that come late', () => {
  it.each([
    ['after the page closed', (h: Harness) => h.vm.onClose()],
    ['after a sign-out', (h: Harness) => h.signOut()],
  ])('are dropped %s: no coupons, no cash, no limit', async (_t, leave) => {
    const h = await started([titanium(), 1, RandomBoxOrderType.BOX_ORDER, true]);
    leave(h);
    h.coupons.resolve(couponList(welcome));
    h.firstDiscount.resolve(FirstDiscountInfoDto.fromJson({ boxId: 2, maxCash: 3000 }));
    h.cash.afterUpdate?.(50000);
    await flushMicrotasks(3);
    expect([h.vm.usableCoupons, h.vm.selectedCoupon, h.vm.useCashLimit, h.vm.ownedCash]).toEqual([
      undefined,
      undefined,
      undefined,
      0,
    ]);
  });
});

describe('coupon and cash', () => {
  it('preselects the best coupon; without one an empty coupon that adds nothing and sends no id', async () => {
    const h = await started([titanium(), 1, RandomBoxOrderType.BOX_ORDER]);
    h.coupons.resolve(couponList(null, 0));
    await flushMicrotasks(3);
    expect(h.vm.selectedCoupon).toBeInstanceOf(MemberCouponDto);
    expect(h.vm.discountAmount()).toBe(0);
    expect(h.vm.snapshot().couponId ?? null).toBeNull();
  });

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
    h.cash.afterUpdate?.(50000);
    h.vm.onCashTyped('1a2');
    expect([h.vm.cashInput.text, h.vm.useCash]).toEqual(['12', 12]);
    h.vm.onCashTyped('');
    expect(h.vm.useCash).toBe(0);
    h.vm.useAll();
    expect([h.vm.cashInput.text, h.vm.useCash, h.vm.totalPayment()]).toEqual(['19900', 19900, 0]);
  });

  it('the cash field tells when the cash is short, then when it is more than the order', async () => {
    const h = await started([titanium(), 1, RandomBoxOrderType.BOX_ORDER]);
    h.cash.afterUpdate?.(30000);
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
    h.coupons.resolve(couponList(null, 1));
    await flushMicrotasks(3);
    h.vm.onCouponRow();
    expect(h.navigation.opened.map((o) => o.name)).toEqual(['/coupon_list_page']);
  });
});

describe('the coupon the order page proposes, as the local server picks it', () => {
  let servers: DevServers;
  let api: AppMbrRandomBoxCouponControllerApi;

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
  beforeEach(() => servers.state.reset());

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
  it.each<[string, ReturnType<typeof held>[], number, number]>([
    ['two of 3,000', [held(1, 'PRICE', 3000), held(2, 'PRICE', 3000)], 1, 3000],
    ['3,000 then 3,001', [held(1, 'PRICE', 3000), held(2, 'PRICE', 3001)], 2, 3001],
    ['3,001 then 3,000', [held(1, 'PRICE', 3001), held(2, 'PRICE', 3000)], 1, 3001],
    ['15 % then 2,985', [held(1, 'PERCENTAGE', 15), held(2, 'PRICE', 2985)], 1, 2985],
    ['2,985 then 15 %', [held(1, 'PRICE', 2985), held(2, 'PERCENTAGE', 15)], 1, 2985],
    ['2,984 then 15 %', [held(1, 'PRICE', 2984), held(2, 'PERCENTAGE', 15)], 2, 2985],
    ['15 % then 2,986', [held(1, 'PERCENTAGE', 15), held(2, 'PRICE', 2986)], 2, 2986],
  ])('%s: the order opens with coupon %i, %i won off', async (_c, coupons, picked, discount) => {
    servers.state.seed('member_coupons', coupons);
    const h = await started([titanium(), 1, RandomBoxOrderType.BOX_ORDER]);
    h.coupons.resolve(await api.retrieveApplicableUsingGET3(true, 2));
    await flushMicrotasks(3);
    expect([h.vm.selectedCoupon?.memberCouponId, h.vm.discountAmount()]).toEqual([
      picked,
      discount,
    ]);
  });
});

describe('the address list', () => {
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

  it('the primary address is the first marked one; none marked means none', async () => {
    const h = await started([[goods(11, 3000)], [], RandomBoxOrderType.PRODUCT_ORDER]);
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
  const ready = async () => {
    const h = await started([titanium(), 1, RandomBoxOrderType.BOX_ORDER]);
    h.cash.afterUpdate?.(50000);
    h.coupons.resolve(couponList(null, 0));
    await flushMicrotasks(3);
    return h;
  };
  const orders = (h: Harness) =>
    h.sent.filter((s) => s.op.startsWith('cash') || s.op.startsWith('ready'));

  it('three presses within 150 ms run one check, 200 ms after the last', async () => {
    const h = await ready();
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
    h.vm.pay();
    await flushMicrotasks(5);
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
    h.cash.afterUpdate?.(50000);
    h.vm.setUserAgreement(true);
    h.vm.setPaymentMethod(1);
    h.vm.pay();
    await flushMicrotasks(8);
    expect(h.vm.purchaseClickStatus).toBe(false);
    expect(h.dialogs).toEqual(['box failure: 결제가 취소되었습니다.']);
    h.vm.pay();
    await flushMicrotasks(8);
    expect(orders(h).map((o) => o.op)).toEqual(['ready box', 'ready box']);
  });

  it('a result that arrives after the page closed shows no dialog', async () => {
    const h = await ready();
    h.vm.setUserAgreement(true);
    h.vm.setPaymentMethod(1);
    h.vm.pay();
    h.vm.onClose();
    await flushMicrotasks(8);
    expect(h.dialogs).toEqual([]);
  });
});

describe('a failed load on the order page is not an empty account', () => {
  const lost = () => new ApiException(NO_RESPONSE_CODE, 'no answer');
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
    h.addressesLoad = { isFailed: true, isLoading: true };
    h.vm.retryAddresses();
    expect(h.addressReloads).toBe(2); // the opening's and one retry
    h.addresses = [MemberAddressResDto.fromJson({ id: 1, primary: true })];
    expect(h.vm.addressesFailed).toBe(false);
  });
});
