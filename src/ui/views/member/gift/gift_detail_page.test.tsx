/*
 * Renders the voucher page over a real view model whose server calls, clock, vibration and order
 * route are replaced, then checks what the member sees and can press. showPage puts that view
 * model into KVContainer before rendering, because the page picks it up from there, and hands back
 * the scheduler and the recorded orders. The voucher arrives through a promise, so each test
 * flushes before it looks at the loaded page. A held button steps as far as the test advances the
 * scheduler, without real waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KVContainer } from '@/core/di/kv_container';
import { KVRouteContext } from '@/core/routes/route_context';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVManualScheduler } from '@/core/utils/kv_scheduler';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { GiftGoodsDetailResDto } from '@/server/model/gift_goods_records';

import { GiftDetailPage } from './gift_detail_page';
import { GIFT_REPEAT_MS, GiftDetailVM } from './gift_detail_vm';
import { GIFT_TEXTS } from './gift_texts';

/**
 * Wrapped in act so that the renders caused by the arriving answers are done before the next
 * expectation reads the screen.
 */
const flush = () => act(() => flushMicrotasks(10));

/**
 * Has one fee with a lowered rate and one with equal rates, so both ways of drawing a fee are on
 * screen. cancelAble is left out, which must count as cancellable.
 */
const VOUCHER = {
  id: 2001,
  affiliate: '스타벅스',
  goodsNm: '카페 아메리카노 T',
  totalPrice: 4_700,
  description: '모바일 교환권',
  chargeList: [
    { payMethod: 'CREDIT', showCharge: 2.5, decideCharge: 3 },
    { payMethod: 'KAKAO', showCharge: 3, decideCharge: 3 },
  ],
};

/**
 * Fields in options.voucher replace those of VOUCHER, and notice: false makes the guide call
 * answer with undefined.
 */
function showPage(options: { voucher?: Record<string, unknown>; notice?: boolean } = {}) {
  const scheduler = new KVManualScheduler();
  const orders: [number, number][] = [];
  KVContainer.put(
    GiftDetailVM,
    new GiftDetailVM({
      api: {
        retrieveDetailV2UsingGET3: async () =>
          GiftGoodsDetailResDto.fromJson({ ...VOUCHER, ...options.voucher }),
      },
      guides: {
        retrieveTypeAndContentsTypeUsingGET3: async () =>
          options.notice === false
            ? undefined
            : MbrServiceGuideResDto.fromJson({ contents: '<p>유효기간 93일</p>' }),
      },
      request: (future) => future(),
      vibrate: () => undefined,
      scheduler,
      openOrder: (argument) => orders.push(argument),
      commonCode: (group, code) => `${group}:${code}`,
    }),
  );
  // The page reads the voucher id from the route's arguments, so the provider has to supply 2001
  // here.
  const view = render(
    <KVRouteContext.Provider
      value={{ key: 'gd-1', name: '/gift_detail_page', arguments: 2001, parameters: {} }}
    >
      <GiftDetailPage />
    </KVRouteContext.Provider>,
  );
  return { view, scheduler, orders };
}

const count = () => screen.getByTestId('gift_detail.count');
const total = () => screen.getByTestId('gift_detail.total');

// Leaves no view model of an earlier test for the page to find.
beforeEach(() => KVContainer.reset());

describe('GiftDetailPage', () => {
  it('shows the voucher, each fee (a lowered rate after the struck one), SMS delivery and the total', async () => {
    showPage();
    // Before the answers arrive the page has no voucher, and even the buy button is missing.
    expect(screen.queryByText(GIFT_TEXTS.buy)).toBeNull();
    await flush();
    expect(screen.getByText('스타벅스')).toBeTruthy();
    expect(screen.getByTestId('gift_detail.name')).toHaveTextContent('카페 아메리카노 T');
    expect(screen.getByText('총 금액 (결제대행수수료 미포함)')).toBeTruthy();
    expect(screen.getByRole('button', { name: '수량 빼기' })).toHaveTextContent('-');
    expect(screen.getByRole('button', { name: '수량 추가' })).toHaveTextContent('+');
    // The price, and the total of one.
    expect(screen.getAllByText('4,700원')).toHaveLength(2);
    expect(screen.getByTestId('gift_detail.fee.0')).toHaveTextContent('신용/체크카드 3% 2.50%');
    expect(screen.getByTestId('gift_detail.fee.1')).toHaveTextContent('카카오페이 3%');
    expect(screen.getByText(GIFT_TEXTS.deliveryBySms)).toBeTruthy();
    expect(total()).toHaveTextContent('4,700원');
    expect(screen.getByTestId('gift_detail.description')).toHaveTextContent(
      '상품 설명모바일 교환권유효기간 93일',
    );
    expect(screen.queryByText(GIFT_TEXTS.notCancellableNote)).toBeNull();
  });

  // Just an explicit false brings the note; null does not. With no notice the whole description
  // block is gone, although the voucher has a description of its own.
  it.each([
    [false, true],
    [true, false],
    [null, false],
  ])('a voucher with cancelAble %j shows the no-cancel note: %j', async (cancelAble, note) => {
    showPage({ voucher: { cancelAble }, notice: false });
    await flush();
    expect(screen.queryByText(GIFT_TEXTS.notCancellableNote) !== null).toBe(note);
    expect(screen.queryByTestId('gift_detail.description')).toBeNull();
  });

  it('shows no brand, name or description the voucher does not have', async () => {
    showPage({ voucher: { affiliate: null, goodsNm: null, description: null } });
    await flush();
    expect(screen.getByTestId('gift_detail.brand')).toHaveTextContent('');
    expect(screen.getByTestId('gift_detail.name')).toHaveTextContent('');
    expect(screen.getByTestId('gift_detail.description')).toHaveTextContent(
      '상품 설명유효기간 93일',
    );
    expect(screen.queryByText('스타벅스')).toBeNull();
  });

  // The first "-" is refused at 1. Two "+" give 3 and 3 × 4,700 = 14,100, which leaves the unit
  // price as the single "4,700원" on screen. One "-" then gives 2, the count that the order
  // carries.
  it('counts with "+" and "-" between 1 and 10, the total following, and buys that count', async () => {
    const { orders } = showPage();
    await flush();
    const minus = screen.getByRole('button', { name: '수량 빼기' });
    const plus = screen.getByRole('button', { name: '수량 추가' });
    fireEvent.press(minus);
    expect(count()).toHaveTextContent('1');
    fireEvent.press(plus);
    fireEvent.press(plus);
    expect(count()).toHaveTextContent('3');
    expect(total()).toHaveTextContent('14,100원');
    expect(screen.getByText('4,700원')).toBeTruthy();
    fireEvent.press(minus);
    expect(count()).toHaveTextContent('2');
    fireEvent.press(screen.getByText(GIFT_TEXTS.buy));
    expect(orders).toEqual([[2001, 2]]);
  });

  it('a held "+" steps every 100 ms until let go, and never past the page', async () => {
    const { view, scheduler } = showPage();
    await flush();
    const plus = screen.getByRole('button', { name: '수량 추가' });
    // Fires the long press handler alone, with no tap before it, so three intervals lead from 1 to
    // 4.
    fireEvent(plus, 'longPress');
    act(() => scheduler.advance(GIFT_REPEAT_MS * 3));
    expect(count()).toHaveTextContent('4');
    fireEvent(plus, 'pressOut');
    act(() => scheduler.advance(GIFT_REPEAT_MS * 3));
    expect(count()).toHaveTextContent('4');

    // No release is sent this time: unmounting has to stop the repeat by itself. The count is then
    // read from the container, since the page that showed it is gone.
    fireEvent(plus, 'longPress');
    view.unmount();
    act(() => scheduler.advance(GIFT_REPEAT_MS * 3));
    expect(KVContainer.find(GiftDetailVM).count).toBe(4);
  });
});
