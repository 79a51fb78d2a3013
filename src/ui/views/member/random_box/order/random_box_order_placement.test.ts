import { KVPayResult, KVPayResultType } from '../../../../../core/models/pay_result';
import { flushMicrotasks } from '../../../../../core/test_support/microtasks';
import { OrderDType, PayMethod } from '../../../../../server/enums/enums';
import { OrderReadyResDto } from '../../../../../server/model/address_order_records';
import { RandomBoxOrderType } from '../../../../enums/random_box_enum';
import {
  OrderResultTexts,
  RandomBoxOrderPlacement,
  type OrderPlacementDeps,
  type OrderPlacementState,
} from './random_box_order_placement';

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

/** Fakes that record the steps in order; `pay` is what the payment page closes with. */
function fakes(pay: KVPayResult = new KVPayResult(KVPayResultType.SUCCESS), fail = false) {
  const steps: string[] = [];
  const bodies: Record<string, unknown>[] = [];
  const deps: OrderPlacementDeps = {
    request: async (call) => {
      if (fail) {
        steps.push('error dialog');
        throw new Error('400');
      }
      return call();
    },
    orderBoxWithCash: async (body) => {
      bodies.push(body.toJson() as Record<string, unknown>);
      steps.push('cash box order');
    },
    readyBox: async (body) => {
      bodies.push(body.toJson() as Record<string, unknown>);
      steps.push('ready box');
      return OrderReadyResDto.fromJson({ kvOrderId: 5, orderStatus: 'PAY_READY' });
    },
    orderFeeWithCash: async (body) => {
      bodies.push(body.toJson() as Record<string, unknown>);
      steps.push('cash fee order');
    },
    readyFee: async (body) => {
      bodies.push(body.toJson() as Record<string, unknown>);
      steps.push('ready fee');
      return OrderReadyResDto.fromJson({ kvOrderId: 6, orderStatus: 'PAY_READY' });
    },
    callPay: async (_ready, kind: OrderDType, method: PayMethod) => {
      steps.push(`pay ${kind.name} ${method.name}`);
      return pay;
    },
    reloadCash: () => steps.push('reload cash'),
    reloadMember: () => steps.push('reload member'),
    reloadBoxCount: () => steps.push('reload boxes'),
    setBusy: (busy) => steps.push(`busy ${busy}`),
    showSuccess: (text, onClose) => {
      steps.push(`success "${text}"`);
      onClose();
    },
    showFailure: (kind, text) => steps.push(`failure ${kind} "${text}"`),
    showUnknown: (kind, open) => {
      steps.push(`unknown ${kind}`);
      open();
    },
    showError: (text) => steps.push(`error "${text}"`),
    reportPurchase: async (loginId) => {
      steps.push(`PurchaseKakao ${loginId}`);
    },
    goToInventory: () => steps.push('main 3'),
    openHistory: (kind) => steps.push(`history ${kind}`),
  };
  return { deps, steps, bodies };
}

describe('the order and its body', () => {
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
    expect(Object.keys(run.bodies[0])).toEqual(Object.keys(body));
  });

  it.each([
    [3, '', '부재 시 경비실에 맡겨주세요.'],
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

  it('a delivery fee without a primary address asks for one and sends nothing', async () => {
    const run = fakes();
    await new RandomBoxOrderPlacement(run.deps).purchaseShippingFeeOfGoods(
      fee({ primaryAddressId: undefined }),
    );
    expect(run.steps).toEqual([`error "${OrderResultTexts.noPrimaryAddress}"`]);
  });
});

describe('results', () => {
  const reloads = ['reload member', 'reload cash', 'reload boxes'];
  it.each([
    [
      KVPayResultType.SUCCESS,
      [`success "${OrderResultTexts.boxSuccess}"`, 'PurchaseKakao kivora01', 'main 3'],
    ],
    [KVPayResultType.CANCEL, ['busy false', `failure box "${OrderResultTexts.cancelled}"`]],
    [KVPayResultType.ERROR, ['busy false', `failure box "${OrderResultTexts.error}"`]],
    [KVPayResultType.SUCCESS_ERROR, ['busy false', `failure box "${OrderResultTexts.error}"`]],
    // The page closed without a final page: never "cancelled", the way to the history instead.
    [KVPayResultType.NONE, ['busy false', 'unknown box', 'history box']],
  ])('a box payment page closing with %s', async (type, after) => {
    const run = fakes(new KVPayResult(type));
    await new RandomBoxOrderPlacement(run.deps).purchaseBox(box({ useCash: 5000 }));
    await flushMicrotasks(5);
    expect(run.steps).toEqual([
      'busy true',
      'ready box',
      'pay OrderRandomBox CREDIT',
      ...reloads,
      ...after,
    ]);
  });

  it('a delivery fee paid on its page reloads only the cash; NONE opens the delivery list', async () => {
    const run = fakes(new KVPayResult(KVPayResultType.NONE));
    await new RandomBoxOrderPlacement(run.deps).purchaseShippingFeeOfGoods(fee());
    expect(run.steps).toEqual([
      'busy true',
      'ready fee',
      'pay OrderGoodsDeliveryFee CREDIT',
      'reload cash',
      'busy false',
      'unknown fee',
      'history fee',
    ]);
  });

  it('a cash order done: the cash and the box count are reloaded, then the success dialog', async () => {
    const run = fakes();
    await new RandomBoxOrderPlacement(run.deps).purchaseBox(box({ useCash: 9900 }));
    await flushMicrotasks(5);
    expect(run.steps).toEqual([
      'busy true',
      'cash box order',
      'reload cash',
      'reload boxes',
      `success "${OrderResultTexts.boxSuccess}"`,
      'PurchaseKakao kivora01',
      'main 3',
    ]);
  });

  it('a failed request clears the busy flag after its error dialog, with no page and no reload', async () => {
    const run = fakes(undefined, true);
    await new RandomBoxOrderPlacement(run.deps).purchaseBox(box({ useCash: 5000 }));
    expect(run.steps).toEqual(['busy true', 'error dialog', 'busy false']);
  });
});
