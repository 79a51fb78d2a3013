/*
 * Renders the gift order page over a real view model whose collaborators are fakes, and checks
 * what the member sees and can change. The helper puts the member controller and the view model
 * into the container before rendering, then starts the view model by hand. Its answers arrive as
 * promises, so a test flushes them before it looks at the loaded page. Time stands still until a
 * test advances the manual scheduler. A last table checks the names shown for payment methods.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KEnvironment } from '@/config/k_environment';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { GiftGoodsDetailResDto, GiftGradeResDto } from '@/server/model/gift_goods_records';
import { MemberMeResDto } from '@/server/model/member_records';

import { GiftOrderPage, methodLabel } from './gift_order_page';
import { GiftOrderVM, type GiftOrderVMDeps } from './gift_order_vm';

setUpCallWrapperFakes();

/**
 * The sale price is what the voucher row shows, while the sums use the total price: three pieces
 * make 3 × 4,700 = 14,100.
 */
const GOODS = GiftGoodsDetailResDto.fromJson({
  id: 7,
  affiliate: '스타벅스',
  goodsNm: '아메리카노 T',
  salePrice: 4_500,
  totalPrice: 4_700,
  chargeList: [
    { payMethod: 'CREDIT', chargePrice: 300 },
    { payMethod: 'NAVER_POINT', chargePrice: 1_250 },
  ],
});

/**
 * The fakes answer through chained promises, so several rounds of microtasks are run; `act` lets
 * React apply the resulting updates before the next check.
 */
const flush = () => act(() => flushMicrotasks(10));

function showPage(
  options: { modifyPhone?: boolean; memberLoaded?: boolean; goods?: GiftGoodsDetailResDto } = {},
) {
  // Errors, busy notices and failures all land in this one list, so a test that compares it whole
  // also notices a message it did not expect.
  const shown: string[] = [];
  // The controller's own request answers with nothing, so a member is present only if set below.
  const me = KVContainer.put(
    MeController,
    new MeController({ meUsingGET9: async () => undefined }),
  );
  // Leaving the option out counts as loaded; only an explicit false leaves the controller without
  // a member.
  if (options.memberLoaded !== false) {
    me.setMe(Object.assign(new MemberMeResDto(), { id: 1, cellphone: '01012345678' }), false);
  }
  // The route's arguments [7, 3] ask for voucher 7 and a count of three, which the amounts in the
  // first test rest on.
  const deps = {
    apis: {
      retrieveDetailV2UsingGET3: async () => options.goods ?? GOODS,
      retrieveGradeUsingGET3: async () =>
        GiftGradeResDto.fromJson({ modifyPhone: options.modifyPhone ?? false }),
      orderForGiftGoodsV2UsingPOST4: async () => undefined,
    },
    route: { key: 'g#1', name: '/gift_order_page', arguments: [7, 3], parameters: {} },
    call: (future, onSuccess) => void future.then(onSuccess),
    request: (call) => call(),
    showCallError: () => undefined,
    memberPhone: () => '01012345678',
    isFirstEnter: () => false,
    setFirstEnter: () => undefined,
    // Never settles, so a payment that was started would stay pending and could not change the
    // page during a test.
    callPayGiftGoods: () => new Promise(() => undefined),
    dialogs: {
      error: (m) => shown.push(m),
      busy: (m) => shown.push(m),
      warning: () => undefined,
      success: () => undefined,
      failure: (m) => shown.push(m),
      unknown: () => undefined,
    },
    toHistory: () => undefined,
    toMainHome: () => undefined,
    scheduler: new KVManualScheduler(new Date(2026, 11, 28)),
    vibrate: () => undefined,
    log: () => undefined,
  } satisfies GiftOrderVMDeps;
  const vm = KVContainer.put(GiftOrderVM, new GiftOrderVM(deps));
  // Called before the render but its answers are still pending then, which is what lets the first
  // test see the page without amounts.
  vm.onReady();
  const view = render(<GiftOrderPage />);
  // The dependencies are checked with `satisfies` and not annotated, so the scheduler keeps its
  // manual type and a test can call `advance` on it.
  return { vm, shown, scheduler: deps.scheduler, view };
}

/**
 * A row's label and value are read as one text without a gap, hence expectations such as '주문
 * 수량3개'.
 */
const amount = (row: string) => screen.getByTestId(`gift_order.amounts.${row}`);

describe('GiftOrderPage', () => {
  it('shows the voucher and the amounts of the count ordered, and the fee of the method chosen', async () => {
    showPage();
    // No amount is shown before the voucher has come: never a 0.
    expect(screen.queryByTestId('gift_order.amounts')).toBeNull();
    await flush();
    expect(screen.getByTestId('gift_order.goods')).toHaveTextContent('스타벅스아메리카노 T4,500원');
    expect(amount('count')).toHaveTextContent('주문 수량3개');
    expect(amount('goods')).toHaveTextContent('총 상품 금액14,100원');
    expect(amount('fee')).toHaveTextContent('결제 수수료0원');
    expect(amount('pay')).toHaveTextContent('최종 결제 금액14,100원');

    const naver = screen.getByRole('radio', { name: '네이버포인트' });
    expect(naver).not.toBeChecked();
    fireEvent.press(naver);
    expect(naver).toBeChecked();
    expect(screen.getByRole('radio', { name: '신용/체크카드' })).not.toBeChecked();
    // The fee is charged per piece: 3 × 1,250 = 3,750, and 14,100 + 3,750 = 17,850. Until a method
    // is chosen the fee is 0.
    expect(amount('fee')).toHaveTextContent('결제 수수료3,750원');
    expect(amount('pay')).toHaveTextContent('최종 결제 금액17,850원');
  });

  it.each([
    [false, false],
    [true, true],
  ])('lets the member change the phone when the grade allows it (%j)', async (grade, editable) => {
    const { vm } = showPage({ modifyPhone: grade });
    await flush();
    const phone = screen.getByTestId('gift_order.recipient.phone');
    expect(phone.props.value).toBe('01012345678');
    expect(phone.props.editable).toBe(editable);
    // When the grade forbids a change, the typed number must reach neither the view model nor the
    // field; both keep the member's own.
    fireEvent.changeText(phone, '01099998888');
    const typed = editable ? '01099998888' : '01012345678';
    expect(vm.recipientPhone).toBe(typed);
    expect(screen.getByTestId('gift_order.recipient.phone').props.value).toBe(typed);
  });

  // Each consent is paired with the flag of another one, which must stay false when the first is
  // ticked. `as const` keeps the flag names literal, so they can index the view model.
  it.each([
    ['구매 유의사항 내용 확인 및 동의(필수)', 'strangerFraudGift'],
    ['3자 사기 내용 확인 및 동의(필수)', 'purchasePrecautionsGift'],
    ['구매 조건 확인 및 결제 진행 동의(필수)', 'strangerFraudGift'],
  ] as const)('ticks and unticks "%s" on its own', async (name, other) => {
    const { vm } = showPage();
    await flush();
    const consent = screen.getByRole('checkbox', { name });
    fireEvent.press(consent);
    expect(consent).toBeChecked();
    expect(vm[other]).toBe(false);
    fireEvent.press(consent);
    expect(consent).not.toBeChecked();
  });

  it('opens the terms that have a page', async () => {
    // The spy replaces the navigation, so the press opens nothing and only the route and address
    // passed are compared.
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    showPage();
    await flush();
    // Two of the three consents have a page to open; the last one, the purchase confirmation, has
    // no link.
    expect(screen.getAllByRole('link', { name: '+보기' })).toHaveLength(2);
    expect(screen.queryByTestId('gift_order.terms.confirm.view')).toBeNull();
    fireEvent.press(screen.getByTestId('gift_order.terms.stranger_fraud.view'));
    expect(toNamed).toHaveBeenCalledWith(KVRouteNames.webView, {
      arguments: KEnvironment.shared.strangerFraudGiftUrl,
    });
  });

  it('leaves the phone empty while the member is not in yet, and shows no blank brand or name', async () => {
    // The fake `memberPhone` still returns a number here, so the empty field shows that it follows
    // the member controller. The voucher has no brand or name, and its row must read as the price
    // alone.
    showPage({
      memberLoaded: false,
      goods: GiftGoodsDetailResDto.fromJson({ id: 7, salePrice: 4_500, chargeList: [] }),
    });
    await flush();
    expect(screen.getByTestId('gift_order.recipient.phone').props.value).toBe('');
    expect(screen.getByTestId('gift_order.goods')).toHaveTextContent('4,500원');
  });

  it('takes its view model out when it closes, so that the next order starts afresh', async () => {
    const { view } = showPage();
    await flush();
    view.unmount();
    // A view model left in the container would carry its chosen method and consents into the next
    // order.
    expect(KVContainer.maybeFind(GiftOrderVM)).toBeUndefined();
  });

  it('"결제하기" runs the checks once a burst of presses ends', async () => {
    const { shown, scheduler } = showPage();
    await flush();
    // Two presses, then the clock moves by 200: a single message means the checks ran once for
    // both. Its text shows that a missing payment method is reported before the unticked consents.
    fireEvent.press(screen.getByText('결제하기'));
    fireEvent.press(screen.getByText('결제하기'));
    act(() => scheduler.advance(200));
    expect(shown).toEqual(['결제 수단을 선택해주세요.']);
  });
});

describe('methodLabel', () => {
  // Case is ignored, so 'naver_point' finds its label, and 'NAVER' is a method distinct from
  // 'NAVER_POINT'. A null method gives an empty text and not the word "null".
  it.each([
    ['CREDIT', '신용/체크카드'],
    ['naver_point', '네이버포인트'],
    ['NAVER', '네이버페이'],
    // A method the app does not know shows as the server named it.
    ['BITCOIN', 'BITCOIN'],
    [null, ''],
  ])('%j is shown as %j', (method, label) => {
    expect(methodLabel(method)).toBe(label);
  });
});
