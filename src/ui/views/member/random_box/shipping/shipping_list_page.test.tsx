/*
 * Mounts the delivery list page over a spied API method and checks which pages it asks for and
 * what its rows read. A test queues its answers through `openPage`, runs `settle` so that timers
 * and promises finish, and then reads the screen or `ShippingListVM.to`. The page numbers
 * collected by the spy show paging and retry, while the row texts show day headings, status and
 * counts. Navigation is spied on too, so the detail page is never opened here.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteContext } from '@/core/routes/route_context';
import { KVRouteNames } from '@/core/routes/route_names';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVCachedNetworkImage } from '@/core/utils/kv_image_utils';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import { GoodsDeliveryListResDto } from '@/server/model/order_delivery_records';
import { ShippingListPage } from './shipping_list_page';
import { ShippingListVM } from './shipping_list_vm';
import { ShippingPaymentDetailVM } from './shipping_payment_detail_vm';

setUpCallWrapperFakes();

/** Three deliveries: two asked on 16 December (Seoul), one the day before. */
const PAGE = GoodsDeliveryListResDto.fromJson({
  total: 3,
  items: [
    {
      orderId: 41,
      kvOrderId: 31,
      mainTitle: '무선 이어폰 외 2건',
      status: '배송 준비 중',
      goodsCount: 3,
      totalPaymentPrice: 3000,
      orderDateTime: '2026-12-16T06:00:00Z',
    },
    {
      orderId: 42,
      kvOrderId: 32,
      mainTitle: '보조 배터리',
      mainImage: '/goods/42/main.png',
      status: '배송 중',
      goodsCount: 1,
      totalPaymentPrice: 5000,
      orderDateTime: '2026-12-16T01:00:00Z',
    },
    {
      orderId: 43,
      kvOrderId: 33,
      mainTitle: '텀블러',
      status: '배송 완료',
      goodsCount: 12,
      totalPaymentPrice: 12000,
      orderDateTime: '2026-12-15T05:00:00Z',
    },
    { orderId: 44, kvOrderId: 34, goodsCount: 1, totalPaymentPrice: 3000 },
  ],
});

/**
 * Opens the page with one queued answer per request, in order. The route context is needed because
 * the page registers its bindings under the route's key.
 */
function openPage(answers: (() => Promise<GoodsDeliveryListResDto | undefined>)[]) {
  const pages: number[] = [];
  jest
    .spyOn(AppMbrRandomBoxControllerApi._instance, 'retrieveDeliveryUsingGET3')
    .mockImplementation((page) => {
      // Recorded before the answer is made, so a request that fails is counted as well.
      pages.push(page);
      // `shift` uses up the queue; once it is empty, each further request gets `PAGE`. An empty
      // `answers` therefore means a normal list from the start.
      return (answers.shift() ?? (() => Promise.resolve(PAGE)))();
    });
  render(
    <KVRouteContext.Provider
      value={{ key: 'list-1', name: '/shipping_list_page', arguments: undefined, parameters: {} }}
    >
      <ShippingListPage />
    </KVRouteContext.Provider>,
  );
  // The same array the spy goes on filling, so a test can compare it again after a later scroll or
  // retry.
  return pages;
}

/**
 * Both halves are needed: the timers let delayed work start, and the microtasks let the promises
 * it made resolve. `act` applies the resulting renders before the test reads the screen.
 */
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(50);
    await flushMicrotasks(10);
  });

/**
 * The pattern needs at least one character, so a status or title drawn as an empty string is left
 * out of the result. Row 44 relies on this: it yields two texts, not four.
 */
const rowTexts = (orderId: number) =>
  within(screen.getByTestId(`shipping_list.row_${orderId}`))
    .getAllByText(/.+/)
    .map((text) => text.props.children as string);

describe('ShippingListPage', () => {
  it('asks for the next page when the member scrolls to the end', async () => {
    // The total of 25 is above the four rows handed over, which leaves a further page to ask for.
    const first = GoodsDeliveryListResDto.fromJson({ total: 25, items: PAGE.toJson().items });
    const pages = openPage([() => Promise.resolve(first)]);
    await settle();
    // The content is 2000 high and the window 800, so the end is reached at y = 1200. At 600 there
    // are still 600 left below the window, and no request may follow.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('shipping_list.scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
    scroll(600);
    await settle();
    expect(pages).toEqual([1]);
    scroll(1200);
    await settle();
    expect(pages).toEqual([1, 2]);
  });

  it('shows the deliveries under the day they were asked, with their status and count', async () => {
    const pages = openPage([]);
    await settle();
    expect(pages).toEqual([1]);
    // The fee payment detail, opened over this list, finds its view model here.
    expect(KVContainer.isRegistered(ShippingPaymentDetailVM)).toBe(true);
    expect(screen.getByTestId('shipping_list.band')).toHaveTextContent(
      '상품 3개당 배송비 단 돈 3,000원!',
      { exact: false },
    );
    expect(rowTexts(41)).toEqual([
      '2026.12.16 배송 신청',
      '배송 준비 중',
      '무선 이어폰 외 2건',
      '개수 : 3개 / 배송비 : 3,000원',
      '상세조회',
    ]);
    const picture = within(screen.getByTestId('shipping_list.row_42')).UNSAFE_getByType(
      KVCachedNetworkImage,
    );
    expect(picture.props.url).toContain('goods/42/main.png');
    // The same day heads only its first delivery.
    expect(rowTexts(42)).toEqual([
      '배송 중',
      '보조 배터리',
      '개수 : 1개 / 배송비 : 5,000원',
      '상세조회',
    ]);
    // The first text is the day heading, because 15 December differs from the day of the row
    // above; the fourth is the count line.
    expect(rowTexts(43)[0]).toBe('2026.12.15 배송 신청');
    expect(rowTexts(43)[3]).toBe('개수 : 12개 / 배송비 : 12,000원');
    // A delivery without a date, title or status has no heading and nothing in their place.
    expect(rowTexts(44)).toEqual(['개수 : 1개 / 배송비 : 3,000원', '상세조회']);
  });

  it('"상세조회" and the picture open the detail with the row\'s own record', async () => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    openPage([]);
    await settle();
    const row = within(screen.getByTestId('shipping_list.row_42'));
    fireEvent.press(row.getByRole('button', { name: '상세조회' }));
    // The picture is found by the goods' title, which is its accessible name.
    fireEvent.press(row.getByRole('button', { name: '보조 배터리' }));
    // Checked before the loop, which would pass without comparing anything if no call had been
    // made.
    expect(toNamed).toHaveBeenCalledTimes(2);
    for (const [route, options] of toNamed.mock.calls)
      expect([route, options]).toEqual([
        KVRouteNames.shippingDetail,
        { arguments: ShippingListVM.to.deliveries[1] },
      ]);
    expect(ShippingListVM.to.deliveries[1].orderId).toBe(42);
  });

  it('a status a cancellation writes into the record shows on its row', async () => {
    openPage([]);
    await settle();
    // The record is changed in place, as a cancellation does, and `recordChanged` then tells the
    // list about it. The row is expected to follow without another request.
    const record = ShippingListVM.to.deliveries[0];
    act(() => {
      record.status = '배송 취소 요청됨';
      ShippingListVM.to.recordChanged(record);
    });
    expect(screen.getByTestId('shipping_list.status_41')).toHaveTextContent('배송 취소 요청됨');
  });

  it.each([
    [
      'no deliveries',
      '배송조회 건이 없습니다',
      () => Promise.resolve(GoodsDeliveryListResDto.fromJson({ total: 0, items: [] })),
    ],
    ['a failed first page', '다시 시도', () => Promise.reject(new Error('offline'))],
  ])('with %s shows "%s"', async (_c, text, answer) => {
    const pages = openPage([answer]);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('shipping_list.row_41')).toBeNull();
    // The empty list ends here; only the failed page has a retry to press.
    if (text !== '다시 시도') return;
    expect(screen.queryByText('배송조회 건이 없습니다')).toBeNull();
    fireEvent.press(screen.getByText('다시 시도'));
    await settle();
    // The one queued answer was the failure, so the retry gets `PAGE`. It asks for page 1 again,
    // not page 2.
    expect(pages).toEqual([1, 1]);
    expect(screen.getByTestId('shipping_list.row_41')).toBeTruthy();
  });
});
