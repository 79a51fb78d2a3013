/*
 * Renders the parts of the order page with a real RandomBoxOrderVM whose outside calls are stubs,
 * then checks the texts, test ids and view model fields that result. A case builds its state with
 * `boxOrder` or `feeOrder`, adds coupons through `withCoupons` or sets fields inside
 * `runInAction`, renders one section, and often presses or types in it. `orderDeps` supplies inert
 * dependencies and `extra` replaces some of them; it is read while a view model is being built, so
 * a case must fill it first. `vibrations`, `extra` and the `KVContainer` registrations are shared
 * by the cases and reset around each one.
 */
import { Image } from 'expo-image';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import Svg from 'react-native-svg';

import { KVContainer } from '@/core/di/kv_container';
import { KVPayResult, KVPayResultType } from '@/core/models/pay_result';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { ExtBoxResDto } from '@/server/model/box_goods_records';
import { MemberCouponDto, MemberCouponListDto } from '@/server/model/coupon_records';
import { MemberAddressResDto } from '@/server/model/order_delivery_records';
import { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { RandomBoxOrderType } from '@/ui/enums/random_box_enum';
import { RandomBoxImageUtil } from '../util/random_box_image_util';
import { OrderBottom, RandomBoxOrderPage } from './random_box_order_page';
import { OrderInfo, OrderUsingCash, OrderUsingCoupon } from './random_box_order_sections';
import {
  OrderAgreement,
  OrderDeliveryInfo,
  OrderLastCheckInfo,
  OrderPaymentMethod,
} from './random_box_order_sections_more';
import { RandomBoxOrderVM, type RandomBoxOrderVMDeps } from './random_box_order_vm';

// The sections drawn from a view model set by hand: what the member reads for each state.

const never = <T,>() => new Promise<T>(() => undefined);

/**
 * Counts the calls of the `vibrate` stub, so a case can tell one vibration from none or two.
 */
let vibrations = 0;
// What a case changes of the view model's dependencies (the addresses, the navigation, …).
let extra: Partial<RandomBoxOrderVMDeps> = {};
// Without this reset, a navigation or scheduler stub set by one case would slip into the view
// models of the next.
beforeEach(() => {
  vibrations = 0;
  extra = {};
});
// The page cases register a view model in the container; left there, it would still be registered
// when the next case starts.
afterEach(() => KVContainer.reset());

/**
 * Returns new objects on each call, so a case can spread `orderDeps().navigation` or
 * `orderDeps().apis` into its own override without touching another case. The API stubs return
 * promises that never settle: a load that starts stays loading and cannot overwrite the state a
 * case has set.
 */
function orderDeps(): RandomBoxOrderVMDeps {
  return {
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
    // Unlike `call` above, which drops what it is given, this runs its argument at once and hands
    // back the result.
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
    // Resolves at once with the result type NONE, so a payment neither hangs nor reports an
    // outcome here.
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
    // The one stub with a visible effect: the payment tile case reads this count after its tap.
    vibrate: () => {
      vibrations += 1;
    },
    log: () => undefined,
  };
}

/**
 * `extra` is spread last and so wins, but the merge is shallow: an override of `apis`,
 * `navigation` or `dialogs` replaces the whole group and has to carry the members it does not
 * change.
 */
const orderVM = () => new RandomBoxOrderVM({ ...orderDeps(), ...extra });

/**
 * Sets no page type, because a new view model already behaves as a box order. The default is one
 * box type at 10,000 with no sale price; a third argument puts it on sale.
 */
const boxOrder = (count: number, price = 10000, discountPrice: number | null = null) => {
  const vm = orderVM();
  vm.addOrderBox(ExtBoxResDto.fromJson({ id: 2, name: '티타늄 박스', price, discountPrice }));
  vm.setOrderCount(count);
  return vm;
};

/**
 * Builds a delivery-fee order with `grouped` goods sent together and one goods sent alone for each
 * fee in `alone`. Each goods is worth 30,000, so 4 grouped goods total 120,000. The bundle fee
 * comes from the number of goods, not from adding their own fees: 4 goods cost ⌈4 ÷ 3⌉ × 3,000 =
 * 6,000, not 12,000.
 */
const feeOrder = (grouped: number, alone: number[] = []) => {
  const vm = orderVM();
  const goods = (id: number, deliveryFee: number) =>
    UnboxingGoodsResDto.fromJson({
      memberUnboxingId: id,
      goods: {
        title: `상품${id}`,
        originalPrice: 30000,
        deliveryFee,
        mainImage: `goods/${id}.png`,
      },
    });
  vm.setPageType(RandomBoxOrderType.PRODUCT_ORDER);
  vm.addAllGroupShippingGoods(Array.from({ length: grouped }, (_, i) => goods(i + 1, 3000)));
  // Ids start at 100 here and at 1 for the grouped goods, so the two lists do not share an id or a
  // title in these cases.
  vm.addAllEachShippingGoods(alone.map((fee, i) => goods(100 + i, fee)));
  // Takes no argument and works from the goods the view model holds, so it comes after both lists
  // are added.
  vm.setTotalPriceOfGoods();
  return vm;
};

/**
 * Puts the view model in the state after the applicable coupons have arrived. The item list stays
 * empty because the row under test needs just the count. `selected` has three meanings: left out
 * means no coupon, `{}` is truthy and becomes a coupon with no fields, and a filled object is a
 * chosen coupon.
 */
const withCoupons = (vm: RandomBoxOrderVM, totalCanUse: number, selected?: object) => {
  runInAction(() => {
    vm.usableCoupons = MemberCouponListDto.fromJson({ items: [], total: totalCanUse, totalCanUse });
  });
  vm.setCoupon(selected ? MemberCouponDto.fromJson(selected) : undefined);
  return vm;
};

describe('the goods', () => {
  // Up to two grouped goods show while folded and the link counts the rest: 5 − 2 = 3. The bundle
  // line still charges for all five, ⌈5 ÷ 3⌉ × 3,000 = 6,000. Goods sent alone are not folded and
  // bring no bundle line.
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
    const shown = screen.getAllByTestId('order.goods.row');
    expect(shown).toHaveLength(rows + alone.length);
    // The text of a row is its labels and values run together without spaces. The pattern is
    // anchored at both ends, so the fee of a goods sent alone has to stand outside its row; it is
    // read from `order.goods.single` below.
    shown.forEach((row) =>
      expect(row).toHaveTextContent(/^상품\d+상품 금액 : 30,000원수량 : 1개$/),
    );
    // Each goods picture comes from the media server, not from the box pictures.
    expect(within(shown[0]).UNSAFE_getByType(Image).props.source).toEqual({
      uri: RandomBoxImageUtil.getImgPath(grouped > 0 ? 'goods/1.png' : 'goods/100.png'),
    });
    // Relies on the single goods being drawn in the order they were added, since the fee is
    // matched by index.
    alone.forEach((fee, i) =>
      expect(screen.getAllByTestId('order.goods.single')[i]).toHaveTextContent(
        new RegExp(`배송비 \\(1개\\)${fee.toLocaleString('en-US')}원$`),
      ),
    );
    if (link) expect(screen.getByText(link)).toBeTruthy();
    else expect(screen.queryByTestId('order.goods.more')).toBeNull();
    if (bundle) expect(screen.getByTestId('order.goods.bundle')).toHaveTextContent(bundle);
    else expect(screen.queryByTestId('order.goods.bundle')).toBeNull();
  });

  // The record holds an id but no `goods`, so there is no title, price or picture to read. The row
  // must still be drawn, with the missing price counted as 0.
  it('goods that came without their record draw an empty row at 0원', () => {
    const vm = orderVM();
    vm.setPageType(RandomBoxOrderType.PRODUCT_ORDER);
    vm.addAllEachShippingGoods([UnboxingGoodsResDto.fromJson({ memberUnboxingId: 7 })]);
    render(<OrderInfo vm={vm} />);
    expect(screen.getByTestId('order.goods.row')).toHaveTextContent('상품 금액 : 0원수량 : 1개');
  });

  it('unfolds the grouped goods and folds them again', () => {
    render(<OrderInfo vm={feeOrder(5)} />);
    fireEvent.press(screen.getByText('3개 더보기'));
    expect(screen.getAllByTestId('order.goods.row')).toHaveLength(5);
    expect(screen.getByText('접어두기')).toBeTruthy();
  });

  // The row gives the price of one box beside the count: 8,000 and 2, neither the list price of
  // 10,000 nor the product of 16,000.
  it('a box order shows the sale price and the count under "상품 정보 "', () => {
    render(<OrderInfo vm={boxOrder(2, 10000, 8000)} />);
    expect(screen.getByText('상품 정보 ')).toBeTruthy();
    expect(screen.getByText('티타늄 박스')).toBeTruthy();
    expect(screen.getByText('상품 금액 : 8,000원')).toBeTruthy();
    expect(screen.getByText('수량 : 2개')).toBeTruthy();
  });

  // The exact match matters: a missing name printed as "null" or "undefined" would stand before
  // the price and fail the case.
  it('a box without a name still shows its price and count', () => {
    const vm = orderVM();
    vm.addOrderBox(ExtBoxResDto.fromJson({ id: 2, price: 10000 }));
    vm.setOrderCount(1);
    render(<OrderInfo vm={vm} />);
    expect(screen.getByTestId('order.goods.row')).toHaveTextContent(
      '상품 금액 : 10,000원수량 : 1개',
      {
        exact: true,
      },
    );
  });
});

describe('the coupon row', () => {
  // No `withCoupons` here, so `usableCoupons` was never set. That differs from a list that came
  // with 0 usable coupons, which does draw the row with its own text.
  it('shows nothing until the applicable coupons have come', () => {
    render(<OrderUsingCoupon vm={boxOrder(1)} />);
    expect(screen.queryByText('할인 쿠폰')).toBeNull();
  });

  // The text follows the chosen coupon and the mark follows whether a coupon object is set at all.
  // That is why `{}` reads like no selection and yet offers the remove mark.
  it.each([
    ['no usable coupon', 0, undefined, '사용 가능한 쿠폰이 없어요', null],
    ['three usable, none chosen', 3, undefined, '사용 가능한 쿠폰이 3장 있어요', '쿠폰 선택'],
    [
      'a PRICE coupon',
      3,
      { name: '신규 가입', discountType: 'PRICE', discountAmount: 3000 },
      '신규 가입 - 3,000원',
      '쿠폰 해제',
    ],
    [
      'a percentage coupon',
      3,
      { name: '연말', discountType: 'PERCENTAGE', discountAmount: 10 },
      '연말 - 10%',
      '쿠폰 해제',
    ],
    // The empty best coupon: the no-selection text, with the remove mark.
    ['the empty best coupon', 2, {}, '사용 가능한 쿠폰이 2장 있어요', '쿠폰 해제'],
  ])('%s', (_t, usable, selected, text, icon) => {
    render(<OrderUsingCoupon vm={withCoupons(boxOrder(1), usable, selected)} />);
    expect(screen.getByTestId('order.coupon.text')).toHaveTextContent(text);
    // Compares the whole list of buttons, so a second button beside the expected one, or any
    // button when no coupon is usable, fails the case.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      icon ? [icon] : [],
    );
  });

  it.each([
    ['usable coupons: the coupon page, for this box and count', 2, true],
    ['none usable: nothing opens', 0, false],
  ])('a press on the row with %s', (_t, usable, opens) => {
    const calls: unknown[] = [];
    extra = {
      navigation: {
        ...orderDeps().navigation,
        // Records the route name with its arguments. Their order, page type then box then count,
        // is what the coupon page is handed, so a change of order shows up here.
        toNamed: async (name: string, request?: { arguments?: unknown }) => {
          calls.push([name, request?.arguments]);
        },
      },
    };
    const vm = withCoupons(boxOrder(2), usable);
    render(<OrderUsingCoupon vm={vm} />);
    fireEvent.press(screen.getByTestId('order.coupon.row'));
    expect(calls).toEqual(
      opens ? [['/coupon_list_page', [RandomBoxOrderType.BOX_ORDER, vm.box, 2]]] : [],
    );
  });

  it('coupons that failed to load: "다시 시도" asks again, once while it loads', () => {
    // The promise never settles, so the first retry stays in progress. The second press therefore
    // meets a running load and must not send another request.
    const applicable = jest.fn(never<MemberCouponListDto | undefined>);
    extra = { apis: { ...orderDeps().apis, retrieveApplicableUsingGET3: applicable } };
    const vm = boxOrder(1);
    // Fails the load by hand: `start()` begins it and its return value tells `failed` which
    // attempt ended.
    runInAction(() => vm.couponsLoad.failed(vm.couponsLoad.start(), new Error('down')));
    render(<OrderUsingCoupon vm={vm} />);
    expect(screen.queryByTestId('order.coupon.text')).toBeNull();
    fireEvent.press(screen.getByText('다시 시도'));
    fireEvent.press(screen.getByText('다시 시도'));
    expect(applicable).toHaveBeenCalledTimes(1);
  });

  // With the coupon gone the text falls back to the usable count, which removing a coupon leaves
  // at 1.
  it('the remove mark takes the coupon off', () => {
    const vm = withCoupons(boxOrder(1), 1, {
      name: '신규 가입',
      discountType: 'PRICE',
      discountAmount: 3000,
    });
    render(<OrderUsingCoupon vm={vm} />);
    fireEvent.press(screen.getByRole('button', { name: '쿠폰 해제' }));
    expect(screen.getByTestId('order.coupon.text')).toHaveTextContent(
      '사용 가능한 쿠폰이 1장 있어요',
    );
  });
});

describe('the cash notes', () => {
  // The 50,000 held would cover the 10,000 order, so it is the limit alone that keeps use-all from
  // filling in an amount.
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

  // Use-all takes the smallest of the 50,000 held, the 10,000 price and the 3,000 limit. Having
  // 3,000 in use then brings up the note, which the limit alone does not.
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

  it.each([
    ['no offer, cash used: no note', undefined, 3000, []],
    ['no offer, no cash: no note', undefined, 0, []],
    // The offer's −1 may come after the member typed cash: only the no-cash note.
    [
      'a limit of −1 with cash already used',
      -1,
      3000,
      ['*본 할인 이벤트는 캐시 사용이 불가합니다.'],
    ],
  ])('%s', (_t, limit, used, notes) => {
    const vm = boxOrder(1);
    // Writes `useCash` directly instead of typing it, which sets up cash that was in use before
    // the limit became known. The single action makes the three fields change together.
    runInAction(() => Object.assign(vm, { useCashLimit: limit, ownedCash: 50000, useCash: used }));
    render(<OrderUsingCash vm={vm} />);
    // The pattern matches the shared start of both notes, and the whole list is compared, so
    // showing the two at once fails.
    expect(screen.queryAllByText(/^\*본 할인 이벤트는/).map((n) => n.props.children)).toEqual(
      notes,
    );
  });
});

describe('the cash field and its lines', () => {
  // Two separate things switch the field off: a limit of −1 and a coupon whose `canUseCash` is
  // exactly false. A coupon that lacks the flag does not forbid cash, and the coupon note belongs
  // to the second cause alone.
  it.each([
    ['usable cash: the field is on', {}, undefined, true, null],
    ['a limit of −1: the field is off', { useCashLimit: -1 }, undefined, false, null],
    [
      'a coupon that forbids cash: the field is off, with the coupon note',
      {},
      { name: '현금 불가', canUseCash: false },
      false,
      '*적용 중인 할인 쿠폰은 캐시 사용이 불가합니다.',
    ],
    ['a coupon without the flag: the field stays on', {}, { name: '보통' }, true, null],
  ])('%s', (_t, state, coupon, on, note) => {
    const vm = boxOrder(1);
    runInAction(() => Object.assign(vm, { ownedCash: 50000, ...state }));
    if (coupon) withCoupons(vm, 1, coupon);
    render(<OrderUsingCash vm={vm} />);
    const field = screen.getByLabelText('사용할 캐시');
    expect(field.props.editable).toBe(on);
    // Checks that the unit "C" is drawn and that no text ends in "/12", as a length counter would.
    expect([screen.getByText('C'), screen.queryByText(/\/12$/)]).toEqual([expect.anything(), null]);
    expect(screen.queryByText('*적용 중인 할인 쿠폰은 캐시 사용이 불가합니다.')).toEqual(
      note ? expect.anything() : null,
    );
  });

  // The order costs 10,000 and 50,000 is held. 60,000 breaks both bounds and reports the balance,
  // which is checked first; 20,000 is within the balance but over the price; 5,000 passes both.
  it.each([
    ['more than owned', '60000', '보유 캐시 부족'],
    ['more than the price', '20000', '결제 금액 초과'],
    ['within both', '5000', null],
  ])('typing %s shows its message under the field', (_t, typed, message) => {
    const vm = boxOrder(1);
    runInAction(() => {
      vm.ownedCash = 50000;
    });
    render(<OrderUsingCash vm={vm} />);
    fireEvent.changeText(screen.getByLabelText('사용할 캐시'), typed);
    if (message) expect(screen.getByTestId('order.cash.message')).toHaveTextContent(message);
    else expect(screen.queryByTestId('order.cash.message')).toBeNull();
  });

  // A failed load leaves the balance unknown. Showing 0C would tell the member that there is no
  // cash, so a dash stands in its place.
  it('a balance that failed to load reads "보유 캐시 : -", never 0C', () => {
    const vm = boxOrder(1);
    runInAction(() => vm.ownedCashLoad.failed(vm.ownedCashLoad.start(), new Error('down')));
    render(<OrderUsingCash vm={vm} />);
    expect(screen.getByTestId('order.cash.owned')).toHaveTextContent('보유 캐시 : -');
  });

  it('the clear mark empties the field', () => {
    const vm = boxOrder(1);
    runInAction(() => {
      vm.ownedCash = 50000;
    });
    render(<OrderUsingCash vm={vm} />);
    fireEvent.changeText(screen.getByLabelText('사용할 캐시'), '3000');
    fireEvent.press(screen.getByTestId('order.cash.clear'));
    // The shown text and the amount used for pricing are separate values, and clearing has to
    // empty both.
    expect([screen.getByLabelText('사용할 캐시').props.value, vm.useCash]).toEqual(['', 0]);
    // No label inside the field and no counter: the amount, its unit and the button.
    expect(screen.getByTestId('order.cash')).toHaveTextContent('캐시C모두 사용보유 캐시 : 50,000C');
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
    // The pattern accepts capitals and underscores after the last dot, so it finds the tiles and
    // no element with a lower-case id. Comparing the whole list also fixes their order.
    const tiles = screen.getAllByTestId(/^order\.method\.[A-Z_]+$/);
    expect(tiles.map((tile) => tile.props.testID)).toEqual(
      expected.map(([method]) => `order.method.${method}`),
    );
    expected.forEach(([, label], i) => expect(tiles[i]).toHaveTextContent(label));
    // Queries the screen again on each call, so that it reads the state after the press and not
    // the elements found before it.
    const checked = () =>
      screen
        .getAllByTestId(/^order\.method\.[A-Z_]+$/)
        .filter((tile) => tile.props.accessibilityState?.checked)
        .map((tile) => tile.props.testID);
    expect(checked()).toEqual([]);
    fireEvent.press(screen.getByTestId('order.method.LPAY'));
    // The id belongs to the method and is not its place on the screen: LPAY is the sixth tile and
    // has id 8.
    expect([vm.selectedPaymentMethodId, vibrations]).toEqual([8, 1]);
    expect(checked()).toEqual(['order.method.LPAY']);
  });

  // These view models are built while the table is read, before any `beforeEach` runs. That works
  // because the cases need nothing from `extra`; a case that does should pass a function, as the
  // tables further down do.
  it.each([
    ['1 box: the phone tile, no note', boxOrder(1), true],
    ['2 boxes: no phone tile, the note', boxOrder(2), false],
    ['a delivery fee: the phone tile', feeOrder(1), true],
  ])('%s', (_t, vm, phone) => {
    render(<OrderPaymentMethod vm={vm} />);
    expect(screen.getAllByTestId(/^order\.method\.[A-Z_]+$/)).toHaveLength(phone ? 8 : 7);
    expect(screen.queryByTestId('order.method.TELEDIT') !== null).toBe(phone);
    expect(screen.queryByText('* 2개 이상 구매시 휴대폰결제는 불가합니다.') !== null).toBe(!phone);
  });

  // The rows add up as goods + delivery − discount − cash = payment. On sale: 2 × 2,000 + 1,000 =
  // 5,000 off, so 20,000 − 5,000 − 3,000 = 12,000. In a delivery-fee order the goods' worth is
  // shown and taken off again as discount, so the coupon makes it 121,000 and 120,000 + 6,000 −
  // 121,000 = 5,000.
  it.each([
    [
      '2 boxes at 10,000, a 1,000 coupon and 3,000 cash',
      () => {
        const vm = withCoupons(boxOrder(2), 1, { discountType: 'PRICE', discountAmount: 1000 });
        // No balance was given to this view model, and the totals still subtract the typed cash;
        // holding too little is reported elsewhere, not corrected in the sums.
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
    [
      'the same goods with a 1,000 coupon on the fee',
      () => withCoupons(feeOrder(4), 1, { discountType: 'PRICE', discountAmount: 1000 }),
      ['120,000 원', '6,000 원', '-(121,000) 원', '-(0) C', '5,000원'],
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
  // Reads the state given to accessibility; the case below compares it with the drawn mark and the
  // view model field, so the three cannot drift apart.
  const ticked = () => (consent().props.accessibilityState as { checked?: boolean }).checked;

  it('the consent ticks on the first press and clears on the second', () => {
    const vm = boxOrder(1);
    render(<OrderBottom vm={vm} />);
    // The tick mark is the box's only drawing.
    const marks = () => within(consent()).UNSAFE_queryAllByType(Svg).length;
    expect([ticked(), marks()]).toEqual([false, 0]);
    fireEvent.press(consent());
    expect([ticked(), vm.userAgreement, marks()]).toEqual([true, true, 1]);
    fireEvent.press(consent());
    expect([ticked(), vm.userAgreement, marks()]).toEqual([false, false, 0]);
  });

  // Neither order has a payment method or consent. The box order reports the consent because that
  // rule comes before the payment method; a delivery-fee order skips the consent rule and reaches
  // the method.
  it.each([
    [
      'a box order without the consent',
      () => boxOrder(1),
      '결제 진행에 동의 후, 서비스 이용이 가능합니다.',
    ],
    ['a delivery fee with no payment method', () => feeOrder(1), '결제 수단을 선택해주세요.'],
  ])('"결제하기" on %s: the rule\'s message once, 200 ms after a burst', (_t, make, message) => {
    // The second press at 100 ms restarts the wait. At 299 ms nothing has been reported, and at
    // 300 ms, 200 after the last press, the message comes once.
    const scheduler = new KVManualScheduler();
    const errors: string[] = [];
    extra = {
      scheduler,
      dialogs: { ...orderDeps().dialogs, error: (m: string) => errors.push(m) },
    };
    // `make` runs here, after `extra` is filled; a view model built in the table would hold the
    // default scheduler and the silent error dialog.
    render(<OrderBottom vm={make()} />);
    fireEvent.press(screen.getByText('결제하기'));
    scheduler.advance(100);
    fireEvent.press(screen.getByText('결제하기'));
    scheduler.advance(199);
    expect(errors).toEqual([]);
    scheduler.advance(1);
    expect(errors).toEqual([message]);
  });

  it('a delivery-fee order asks no consent and shows its fee to pay', () => {
    render(<OrderBottom vm={feeOrder(4)} />);
    expect(screen.queryByTestId('order.bottom.consent')).toBeNull();
    expect(screen.getByTestId('order.bottom.amount')).toHaveTextContent('6,000원');
  });
});

describe('the delivery section of a delivery-fee order', () => {
  // Only an omitted `address2` becomes "101호"; an explicit null stays null, which the case without
  // a second line depends on.
  const address = (
    id: number,
    primary: boolean,
    recipient: string,
    address2: string | null = '101호',
  ) =>
    MemberAddressResDto.fromJson({
      id,
      primary,
      recipient,
      cellphone: '010-1234-5678',
      zipcode: '06236',
      address1: '서울 강남구 테헤란로 1',
      address2,
    });

  // The expected texts are run together, so "테헤란로 1101호" is "테헤란로 1" followed by "101호". The
  // link's label depends on whether the list has entries, not on a primary one: with none primary
  // it still offers the list, and after a failed load with an empty list it offers a new entry.
  it.each([
    [
      'the primary address among others',
      [address(1, false, '이영희'), address(2, true, '김철수')],
      undefined,
      '주소지 목록/변경',
      ['받는 분*김철수연락처*010-1234-5678배송 주소*06236서울 강남구 테헤란로 1101호요청 사항'],
      null,
    ],
    [
      'a primary address without its second line',
      [address(2, true, '김철수', null)],
      undefined,
      '주소지 목록/변경',
      ['배송 주소*06236서울 강남구 테헤란로 1요청 사항'],
      null,
    ],
    ['no address', [], undefined, '주소지 신규 등록', [], 'order.delivery.none'],
    [
      'addresses, none of them primary',
      [address(1, false, '이영희')],
      undefined,
      '주소지 목록/변경',
      [],
      'order.delivery.none',
    ],
    [
      'the addresses failed to load',
      [],
      { isFailed: true, isLoading: false },
      '주소지 신규 등록',
      [],
      'order.delivery.failed',
    ],
  ])('%s', (_t, list, load, link, shown, state) => {
    // `addressesLoad` is added only for the row that has a load state. The cast lets two fields
    // stand for the whole load object.
    extra = {
      addresses: () => list,
      ...(load ? { addressesLoad: () => load as never } : {}),
    };
    render(<OrderDeliveryInfo vm={feeOrder(1)} />);
    expect(screen.getByTestId('order.delivery.link')).toHaveTextContent(link);
    shown.forEach((value) =>
      expect(screen.getByTestId('order.delivery')).toHaveTextContent(value, { exact: false }),
    );
    // 이영희 is the recipient of the addresses that are not primary, so this holds for each row of
    // the table, including the one where hers is the sole address.
    expect(screen.queryByText('이영희')).toBeNull();
    // The empty and the failed state exclude each other: a failed load must not also claim that no
    // address is registered.
    ['order.delivery.none', 'order.delivery.failed'].forEach((id) =>
      expect(screen.queryByTestId(id) !== null).toBe(id === state),
    );
    if (state === 'order.delivery.none') {
      expect(screen.getByText('등록된 주소지가 없습니다.')).toBeTruthy();
    }
  });

  it('the link opens the address list; a result comes back and reloads the addresses', async () => {
    const opened: string[] = [];
    let reloads = 0;
    extra = {
      navigation: {
        ...orderDeps().navigation,
        toNamed: async (name: string) => {
          opened.push(name);
          return true;
        },
      },
      reloadAddresses: () => {
        reloads += 1;
      },
    };
    render(<OrderDeliveryInfo vm={feeOrder(1)} />);
    fireEvent.press(screen.getByTestId('order.delivery.link'));
    // The reload follows the promise returned by `toNamed`, so the pending microtasks have to run,
    // inside `act`, before the counts are read.
    await act(() => flushMicrotasks(4));
    expect([opened, reloads]).toEqual([['/address_list_page'], 1]);
  });

  it('"다시 시도" of failed addresses reloads them', () => {
    let reloads = 0;
    extra = {
      addressesLoad: () => ({ isFailed: true, isLoading: false }) as never,
      reloadAddresses: () => {
        reloads += 1;
      },
    };
    render(<OrderDeliveryInfo vm={feeOrder(1)} />);
    fireEvent.press(screen.getByText('다시 시도'));
    expect(reloads).toBe(1);
  });

  it('the request menu: "직접 입력" opens the text field, another preset closes it', () => {
    extra = { addresses: () => [address(2, true, '김철수')] };
    render(<OrderDeliveryInfo vm={feeOrder(1)} />);
    const menu = () => screen.getByTestId('order.delivery.request');
    // Makes one full round: opens the menu, finds its seven entries, picks one, then checks that
    // the menu has closed and its field shows the choice.
    const pick = (msg: string) => {
      fireEvent.press(menu());
      expect(screen.getAllByRole('menuitem')).toHaveLength(7);
      fireEvent.press(screen.getByText(msg));
      expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
      expect(menu()).toHaveTextContent(msg);
    };
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    // Nothing is preselected, so the field is empty until the first pick.
    expect(menu()).toHaveTextContent('', { exact: true });
    pick('직접 입력');
    expect(screen.getByTestId('order.delivery.request_text')).toBeTruthy();
    expect(screen.getByText('0/50')).toBeTruthy();
    pick('배송 전 연락바랍니다.');
    expect(screen.queryByTestId('order.delivery.request_text')).toBeNull();
  });

  it('a box order has no delivery section', () => {
    render(<OrderDeliveryInfo vm={boxOrder(1)} />);
    expect(screen.queryByTestId('order.delivery')).toBeNull();
  });
});

describe('the payment notices of a box order', () => {
  const guide = (contentsType: string, contents: string) =>
    MbrServiceGuideResDto.fromJson({ contentsType, contents });

  // Both notices are loaded, so the closed state at the start comes from the fold and not from
  // missing text. Opening one must leave the other closed.
  it.each([
    ['trade', '교환, 환불 안내'],
    ['delivery', '상품 보관 및 배송 안내'],
  ])('"%s" opens on a press and closes on the next', (row, title) => {
    const vm = boxOrder(1);
    runInAction(() => {
      vm.tradeNotice = guide('CONTENT_02', '<p>교환</p>');
      vm.deliveryNotice = guide('CONTENT_03', '<p>배송</p>');
    });
    render(<OrderAgreement vm={vm} />);
    const body = () => screen.queryByTestId(`order.notice.${row}.body`);
    expect(body()).toBeNull();
    fireEvent.press(screen.getByText(title));
    expect(body()).not.toBeNull();
    const other = row === 'trade' ? 'delivery' : 'trade';
    expect(screen.queryByTestId(`order.notice.${other}.body`)).toBeNull();
    fireEvent.press(screen.getByText(title));
    expect(body()).toBeNull();
  });

  // The row can be opened before its text has arrived; it then has no body to draw instead of an
  // empty one.
  it('the order notice shows when it came; an open row without its text shows no body', () => {
    const vm = boxOrder(1);
    render(<OrderAgreement vm={vm} />);
    expect(screen.queryByTestId('order.notice.order')).toBeNull();
    fireEvent.press(screen.getByText('교환, 환불 안내'));
    expect(screen.queryByTestId('order.notice.trade.body')).toBeNull();
    // The notice arrives after the first render, so the change is wrapped in `act` to have the
    // section redrawn before the next check.
    act(() => {
      runInAction(() => {
        vm.orderNotice = guide('CONTENT_01', '<p>결제</p>');
      });
    });
    expect(screen.getByTestId('order.notice.order')).toBeTruthy();
  });

  it('a delivery-fee order has no notices', () => {
    render(<OrderAgreement vm={feeOrder(1)} />);
    expect(screen.queryByText('결제 안내')).toBeNull();
  });
});

describe('the page', () => {
  // The page draws the state set here: its view model's own loads never start.
  beforeEach(() => KVContainer.setFrameScheduler(() => undefined));
  // Undoes the override above, which would otherwise hold back frame work in cases that run later.
  afterEach(() => KVContainer.setFrameScheduler(undefined));

  it.each([
    ['a box order', () => boxOrder(1), '주문/결제', false],
    ['a delivery-fee order', () => feeOrder(1), '배송신청/주문', true],
  ])('%s: its title, and the colour strip only for goods', (_t, make, title, strip) => {
    // The page is rendered without props and takes its view model from the container, so the
    // registration has to come first.
    KVContainer.put(RandomBoxOrderVM, make());
    render(<RandomBoxOrderPage />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('💡 당첨 상품의 색상은 랜덤으로 배송됩니다.') !== null).toBe(strip);
    // Strip and delivery section appear together for goods, while the notices belong to the box
    // order, so one flag decides all three checks.
    expect(screen.queryByTestId('order.delivery') === null).toBe(!strip);
    expect(screen.queryByTestId('order.notice') !== null).toBe(!strip);
  });

  it('the coupon divider shows once the coupons have come', () => {
    const vm = boxOrder(1);
    KVContainer.put(RandomBoxOrderVM, vm);
    render(<RandomBoxOrderPage />);
    expect(screen.queryByTestId('order.coupon_divider')).toBeNull();
    act(() => {
      // Zero usable coupons still counts as an answer: the divider waits for the list to arrive,
      // not for a coupon to be usable.
      withCoupons(vm, 0);
    });
    expect(screen.getByTestId('order.coupon_divider')).toBeTruthy();
  });
});
