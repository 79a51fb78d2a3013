import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { KVPayResult, KVPayResultType } from '@/core/models/pay_result';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { ExtBoxResDto } from '@/server/model/box_goods_records';
import { MemberCouponDto, MemberCouponListDto } from '@/server/model/coupon_records';
import { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { RandomBoxOrderType } from '@/ui/enums/random_box_enum';
import { OrderBottom } from './random_box_order_page';
import { OrderInfo, OrderUsingCash, OrderUsingCoupon } from './random_box_order_sections';
import { OrderLastCheckInfo, OrderPaymentMethod } from './random_box_order_sections_more';
import { RandomBoxOrderVM, type RandomBoxOrderVMDeps } from './random_box_order_vm';

// The sections drawn from a view model set by hand: what the member reads for each state.

const never = <T,>() => new Promise<T>(() => undefined);

let vibrations = 0;
beforeEach(() => {
  vibrations = 0;
});

function orderVM(): RandomBoxOrderVM {
  const deps: RandomBoxOrderVMDeps = {
    apis: {
      retrieveFirstDiscountUsingGET3: never,
      retrieveTypeUsingGET3: never,
      retrieveApplicableUsingGET3: never,
      orderForRandomBoxUsingPOST3: never,
      readyPayBoxUsingPOST3: never,
      orderForDeliveryFeeUsingPOST3: never,
      readyPayDeliveryFeeUsingPOST3: never,
    },
    route: undefined,
    call: () => undefined,
    request: never,
    spend: never,
    quietly: (start) => start(),
    overlayGone: async () => undefined,
    showCallError: () => undefined,
    orderGuideType: () => 'RANDOM_BOX_ORDER',
    loadCash: () => undefined,
    addresses: () => [],
    reloadAddresses: () => undefined,
    watchAddresses: () => () => undefined,
    member: () => undefined,
    reloadMember: () => undefined,
    reloadBoxCount: () => undefined,
    reloadGoods: () => undefined,
    callPay: async () => new KVPayResult(KVPayResultType.NONE),
    dialogs: {
      error: () => undefined,
      busy: () => undefined,
      success: () => undefined,
      failure: () => undefined,
      unknown: () => undefined,
    },
    reportPurchase: async () => undefined,
    navigation: {
      toNamed: async () => undefined,
      offAllToMain: () => undefined,
      offAllToMainThen: () => undefined,
    },
    signInGeneration: () => 1,
    scheduler: new KVManualScheduler(),
    vibrate: () => {
      vibrations += 1;
    },
    log: () => undefined,
  };
  return new RandomBoxOrderVM(deps);
}

const boxOrder = (count: number, price = 10000, discountPrice: number | null = null) => {
  const vm = orderVM();
  vm.addOrderBox(ExtBoxResDto.fromJson({ id: 2, name: '티타늄 박스', price, discountPrice }));
  vm.setOrderCount(count);
  return vm;
};

const feeOrder = (grouped: number, alone: number[] = []) => {
  const vm = orderVM();
  const goods = (id: number, deliveryFee: number) =>
    UnboxingGoodsResDto.fromJson({
      memberUnboxingId: id,
      goods: { title: `상품${id}`, originalPrice: 30000, deliveryFee },
    });
  vm.setPageType(RandomBoxOrderType.PRODUCT_ORDER);
  vm.addAllGroupShippingGoods(Array.from({ length: grouped }, (_, i) => goods(i + 1, 3000)));
  vm.addAllEachShippingGoods(alone.map((fee, i) => goods(100 + i, fee)));
  vm.setTotalPriceOfGoods();
  return vm;
};

const withCoupons = (vm: RandomBoxOrderVM, totalCanUse: number, selected?: object) => {
  runInAction(() => {
    vm.usableCoupons = MemberCouponListDto.fromJson({ items: [], total: totalCanUse, totalCanUse });
  });
  vm.setCoupon(selected ? MemberCouponDto.fromJson(selected) : undefined);
  return vm;
};

describe('the goods', () => {
  it.each([
    ['2 grouped goods: both rows, no link', 2, [], 2, null, '묶음 배송비 (2개)3,000원'],
    [
      '5 grouped goods: 2 rows and the link to 3 more',
      5,
      [],
      2,
      '3개 더보기',
      '묶음 배송비 (5개)6,000원',
    ],
    ['only single goods: no bundle row', 0, [3500], 0, null, null],
  ])('%s', (_t, grouped, alone, rows, link, bundle) => {
    render(<OrderInfo vm={feeOrder(grouped, alone)} />);
    expect(screen.getByText(`상품 정보 (${grouped + alone.length})`)).toBeTruthy();
    expect(screen.getAllByTestId('order.goods.row')).toHaveLength(rows + alone.length);
    if (link) expect(screen.getByText(link)).toBeTruthy();
    else expect(screen.queryByTestId('order.goods.more')).toBeNull();
    if (bundle) expect(screen.getByTestId('order.goods.bundle')).toHaveTextContent(bundle);
    else expect(screen.queryByTestId('order.goods.bundle')).toBeNull();
  });

  it('unfolds the grouped goods and folds them again', () => {
    render(<OrderInfo vm={feeOrder(5)} />);
    fireEvent.press(screen.getByText('3개 더보기'));
    expect(screen.getAllByTestId('order.goods.row')).toHaveLength(5);
    expect(screen.getByText('접어두기')).toBeTruthy();
  });

  it('a box order shows the sale price and the count under "상품 정보 "', () => {
    render(<OrderInfo vm={boxOrder(2, 10000, 8000)} />);
    expect(screen.getByText('상품 정보 ')).toBeTruthy();
    expect(screen.getByText('상품 금액 : 8,000원')).toBeTruthy();
    expect(screen.getByText('수량 : 2개')).toBeTruthy();
  });
});

describe('the coupon row', () => {
  it('shows nothing until the applicable coupons have come', () => {
    render(<OrderUsingCoupon vm={boxOrder(1)} />);
    expect(screen.queryByText('할인 쿠폰')).toBeNull();
  });

  it.each([
    ['no usable coupon', 0, undefined, '사용 가능한 쿠폰이 없어요', null],
    [
      'three usable, none chosen',
      3,
      undefined,
      '사용 가능한 쿠폰이 3장 있어요',
      'order.coupon.open',
    ],
    [
      'a PRICE coupon',
      3,
      { name: '신규 가입', discountType: 'PRICE', discountAmount: 3000 },
      '신규 가입 - 3,000원',
      'order.coupon.remove',
    ],
    [
      'a percentage coupon',
      3,
      { name: '연말', discountType: 'PERCENTAGE', discountAmount: 10 },
      '연말 - 10%',
      'order.coupon.remove',
    ],
    // The empty best coupon: the no-selection text, with the remove mark.
    ['the empty best coupon', 2, {}, '사용 가능한 쿠폰이 2장 있어요', 'order.coupon.remove'],
  ])('%s', (_t, usable, selected, text, icon) => {
    render(<OrderUsingCoupon vm={withCoupons(boxOrder(1), usable, selected)} />);
    expect(screen.getByTestId('order.coupon.text')).toHaveTextContent(text);
    if (icon) expect(screen.getByTestId(icon)).toBeTruthy();
    else {
      expect(screen.queryByTestId('order.coupon.open')).toBeNull();
      expect(screen.queryByTestId('order.coupon.remove')).toBeNull();
    }
  });

  it('the remove mark takes the coupon off', () => {
    const vm = withCoupons(boxOrder(1), 1, {
      name: '신규 가입',
      discountType: 'PRICE',
      discountAmount: 3000,
    });
    render(<OrderUsingCoupon vm={vm} />);
    fireEvent.press(screen.getByTestId('order.coupon.remove'));
    expect(screen.getByTestId('order.coupon.text')).toHaveTextContent(
      '사용 가능한 쿠폰이 1장 있어요',
    );
  });
});

describe('the cash notes', () => {
  it('a limit of −1: the field is off, use-all does nothing, and the no-cash note shows', () => {
    const vm = boxOrder(1);
    runInAction(() => {
      vm.useCashLimit = -1;
      vm.ownedCash = 50000;
    });
    render(<OrderUsingCash vm={vm} />);
    fireEvent.press(screen.getByTestId('order.cash.use_all'));
    expect(vm.useCash).toBe(0);
    expect(screen.getByText('*본 할인 이벤트는 캐시 사용이 불가합니다.')).toBeTruthy();
  });

  it('a limit of 3,000 shows its note only once some cash is used', () => {
    const vm = boxOrder(1);
    runInAction(() => {
      vm.useCashLimit = 3000;
      vm.ownedCash = 50000;
    });
    render(<OrderUsingCash vm={vm} />);
    const note = '*본 할인 이벤트는 최대 3,000C까지 사용 가능합니다.';
    expect(screen.queryByText(note)).toBeNull();
    fireEvent.press(screen.getByTestId('order.cash.use_all'));
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.getByText('보유 캐시 : 50,000C')).toBeTruthy();
  });
});

describe('the payment tiles and the totals', () => {
  it('four rows of two tiles, each with its label; BC카드 has none; a tap picks one and vibrates', () => {
    const vm = boxOrder(1);
    render(<OrderPaymentMethod vm={vm} />);
    const expected = [
      ['CREDIT', '신용/체크카드'],
      ['NAVER', '네이버페이'],
      ['KAKAO', '카카오페이'],
      ['PAYCO', '페이코'],
      ['SSG', 'SSG페이'],
      ['LPAY', 'L페이'],
      ['NAVER_POINT', '네이버포인트'],
      ['TELEDIT', '휴대폰결제'],
    ];
    const tiles = screen.getAllByTestId(/^order\.method\.[A-Z_]+$/);
    expect(tiles.map((tile) => tile.props.testID)).toEqual(
      expected.map(([method]) => `order.method.${method}`),
    );
    expected.forEach(([, label], i) => expect(tiles[i]).toHaveTextContent(label));
    fireEvent.press(screen.getByTestId('order.method.LPAY'));
    expect([vm.selectedPaymentMethodId, vibrations]).toEqual([8, 1]);
  });

  it.each([
    ['1 box: the phone tile, no note', boxOrder(1), true],
    ['2 boxes: no phone tile, the note', boxOrder(2), false],
    ['a delivery fee: the phone tile', feeOrder(1), true],
  ])('%s', (_t, vm, phone) => {
    render(<OrderPaymentMethod vm={vm} />);
    expect(screen.queryByTestId('order.method.TELEDIT') !== null).toBe(phone);
    expect(screen.queryByText('* 2개 이상 구매시 휴대폰결제는 불가합니다.') !== null).toBe(!phone);
  });

  it.each([
    [
      '2 boxes at 10,000, a 1,000 coupon and 3,000 cash',
      () => {
        const vm = withCoupons(boxOrder(2), 1, { discountType: 'PRICE', discountAmount: 1000 });
        vm.onCashTyped('3000');
        return vm;
      },
      ['20,000 원', '0 원', '-(1,000) 원', '-(3,000) C', '16,000원'],
    ],
    [
      '2 boxes of 10,000 on sale at 8,000, a 1,000 coupon and 3,000 cash',
      () => {
        const vm = withCoupons(boxOrder(2, 10000, 8000), 1, {
          discountType: 'PRICE',
          discountAmount: 1000,
        });
        vm.onCashTyped('3000');
        return vm;
      },
      ['20,000 원', '0 원', '-(5,000) 원', '-(3,000) C', '12,000원'],
    ],
    [
      '4 grouped goods worth 120,000, no coupon or cash',
      () => feeOrder(4),
      ['120,000 원', '6,000 원', '-(120,000) 원', '-(0) C', '6,000원'],
    ],
  ])('%s', (_t, make, values) => {
    render(<OrderLastCheckInfo vm={make()} />);
    const labels = ['총 상품 금액', '총 배송비', '총 할인 금액', '캐시', '총 결제 금액'];
    ['goods', 'delivery', 'discount', 'cash', 'payment'].forEach((row, i) => {
      expect(screen.getByTestId(`order.totals.${row}`)).toHaveTextContent(
        `${labels[i]}${values[i]}`,
      );
    });
  });
});

describe('the bottom of the order', () => {
  const consent = () => screen.getByTestId('order.bottom.consent');
  const ticked = () => (consent().props.accessibilityState as { checked?: boolean }).checked;

  it('the consent ticks on the first press and clears on the second', () => {
    const vm = boxOrder(1);
    render(<OrderBottom vm={vm} />);
    expect(ticked()).toBe(false);
    fireEvent.press(consent());
    expect([ticked(), vm.userAgreement]).toEqual([true, true]);
    fireEvent.press(consent());
    expect([ticked(), vm.userAgreement]).toEqual([false, false]);
  });

  it('a delivery-fee order asks no consent and shows its fee to pay', () => {
    render(<OrderBottom vm={feeOrder(4)} />);
    expect(screen.queryByTestId('order.bottom.consent')).toBeNull();
    expect(screen.getByTestId('order.bottom.amount')).toHaveTextContent('6,000원');
  });
});
